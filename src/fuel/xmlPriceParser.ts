/**
 * Reads the oil-price service's answer. Loaded on demand, with its XML library, so that
 * neither weighs on the first screen.
 */
import { XMLParser, XMLValidator, type EntityDecoderOptions } from 'fast-xml-parser';
import { GasPriceModel } from './GasPriceModel';
import { OilPriceAnswerError } from './oilPriceErrors';

const TEXT = '#text';
const FIELDS = ['PRICE_DATE', 'PRODUCT', 'PRICE'] as const;

const XML_ENTITIES: Readonly<Record<string, string>> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };
const REFERENCE = /&(?:#x([0-9A-Fa-f]+)|#([0-9]+)|([A-Za-z_][\w.-]*));/g;

function characterFromCode(code: number, reference: string): string {
  const allowed = code === 0x9 || code === 0xa || code === 0xd || (code >= 0x20 && code <= 0xd7ff) || (code >= 0xe000 && code <= 0xfffd) || (code >= 0x10000 && code <= 0x10ffff);
  if (!allowed) throw new OilPriceAnswerError(`${reference} is not an XML character`);
  return String.fromCodePoint(code);
}

/**
 * XML's own references only, in one pass: "&amp;lt;" is the text "&lt;", never "<". The
 * library's default leaves numeric references such as "&#3604;" undecoded.
 */
const xmlEntityDecoder: EntityDecoderOptions = {
  decode: (text) =>
    text.replace(REFERENCE, (reference, hex: string | undefined, decimal: string | undefined, name: string | undefined) => {
      if (hex !== undefined) return characterFromCode(Number.parseInt(hex, 16), reference);
      if (decimal !== undefined) return characterFromCode(Number.parseInt(decimal, 10), reference);
      const named = name === undefined ? undefined : XML_ENTITIES[name];
      if (named === undefined) throw new OilPriceAnswerError(`${reference} is not an XML entity`);
      return named;
    }),
  addInputEntities: (entities) => {
    if (Object.keys(entities).length > 0) throw new OilPriceAnswerError('Entity declarations are not accepted');
  },
  setExternalEntities: () => undefined,
  setXmlVersion: () => undefined,
  reset: () => undefined,
};

const parser = new XMLParser({
  ignoreAttributes: true,
  // SOAP does not fix the prefixes; elements are found by their local names.
  removeNSPrefix: true,
  ignoreDeclaration: true,
  ignorePiTags: true,
  // Texts stay texts: "38.60" must not become 38.6, nor " ดีเซล" lose its space.
  parseTagValue: false,
  trimValues: false,
  isArray: (tagName) => tagName === 'FUEL',
  entityDecoder: xmlEntityDecoder,
});

type XmlNode = Readonly<Record<string, unknown>>;

function isNode(value: unknown): value is XmlNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseDocument(text: string, what: string): XmlNode {
  // SOAP forbids a document type declaration; it is where entity expansion attacks live.
  if (/<!DOCTYPE/i.test(text)) throw new OilPriceAnswerError(`${what} has a DOCTYPE`);
  // The parser alone returns whatever it read of a document cut off mid-way.
  // eslint-disable-next-line @typescript-eslint/no-deprecated -- its successor, fast-xml-validator, is not a dependency of ours
  const validation = XMLValidator.validate(text);
  if (validation !== true) {
    throw new OilPriceAnswerError(`${what} is not well-formed XML: ${validation.err.msg} (line ${validation.err.line})`);
  }
  const root: unknown = parser.parse(text);
  if (!isNode(root)) throw new OilPriceAnswerError(`${what} has no root element`);
  return root;
}

function child(node: XmlNode, name: string, path: string): unknown {
  if (!Object.hasOwn(node, name)) throw new OilPriceAnswerError(`${path} has no ${name}`);
  return node[name];
}

function element(node: XmlNode, name: string, path: string): XmlNode {
  const value = child(node, name, path);
  // An element with only text (or nothing) in it comes out as a string.
  if (!isNode(value)) throw new OilPriceAnswerError(`${path}/${name} is not one element with children`);
  return value;
}

function text(node: XmlNode, name: string, path: string): string {
  const value = child(node, name, path);
  if (typeof value !== 'string') throw new OilPriceAnswerError(`${path}/${name} is not one element holding text`);
  return value;
}

/** The root, or its text when it has no child elements. */
function rootElement(document: XmlNode, name: string, what: string): XmlNode | string {
  const names = Object.keys(document).filter((key) => key !== TEXT);
  if (names.length !== 1 || names[0] !== name) throw new OilPriceAnswerError(`${what} is a ${names.join(', ') || 'nothing'}, not a ${name}`);
  const root = document[name];
  if (typeof root !== 'string' && !isNode(root)) throw new OilPriceAnswerError(`${what} is not one ${name}`);
  return root;
}

function faultMessage(body: XmlNode): string | undefined {
  if (!Object.hasOwn(body, 'Fault')) return undefined;
  const fault = body.Fault;
  if (isNode(fault) && typeof fault.faultstring === 'string') return fault.faultstring;
  return 'no faultstring';
}

function priceList(document: string): GasPriceModel[] {
  const priceSet = rootElement(parseDocument(document, 'The price document'), 'PTTOR_DS', 'The price document');
  const fuels = isNode(priceSet) && Object.hasOwn(priceSet, 'FUEL') ? priceSet.FUEL : undefined;
  if (!Array.isArray(fuels) || fuels.length === 0) throw new OilPriceAnswerError('PTTOR_DS has no FUEL');
  return fuels.map((fuel: unknown, index) => {
    const path = `PTTOR_DS/FUEL[${index + 1}]`;
    if (!isNode(fuel)) throw new OilPriceAnswerError(`${path} has none of ${FIELDS.join(', ')}`);
    const [priceDate, product, price] = FIELDS.map((field) => text(fuel, field, path)) as [string, string, string];
    return new GasPriceModel(priceDate, product, price);
  });
}

/**
 * The whole list or an error: a SOAP fault, an unexpected shape or one bad product fails it
 * all, so that the screen never shows part of a day's prices.
 */
export function parseOilPriceAnswer(answer: string): GasPriceModel[] {
  const envelope = rootElement(parseDocument(answer, 'The answer'), 'Envelope', 'The answer');
  if (!isNode(envelope)) throw new OilPriceAnswerError('The answer has an empty Envelope');
  const body = element(envelope, 'Body', 'Envelope');
  const fault = faultMessage(body);
  if (fault !== undefined) throw new OilPriceAnswerError(`The service answered with a SOAP fault: ${fault}`);
  const response = element(body, 'GetOilPriceResponse', 'Envelope/Body');
  // The price document travels as escaped text inside the result; its own escapes are
  // decoded when it is parsed in turn.
  return priceList(text(response, 'GetOilPriceResult', 'Envelope/Body/GetOilPriceResponse'));
}
