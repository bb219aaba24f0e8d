/**
 * Reads the oil-price service's answer with the browser's own XML parser, which costs the
 * first screen no code and reads the answer in the same task that receives it.
 */
import { GasPriceModel } from './GasPriceModel';
import { OilPriceAnswerError } from './oilPriceErrors';

const FIELDS = ['PRICE_DATE', 'PRODUCT', 'PRICE'] as const;

function parseDocument(text: string, what: string): Element {
  // SOAP forbids a document type declaration; it is where entity expansion attacks live, so
  // it is refused before the parser could expand anything.
  if (/<!DOCTYPE/i.test(text)) throw new OilPriceAnswerError(`${what} has a DOCTYPE`);
  const document = new DOMParser().parseFromString(text, 'text/xml');
  // The parser does not throw: it reports a document that is not well-formed with a
  // parsererror element, next to whatever it read before the fault.
  const fault = document.getElementsByTagName('parsererror')[0];
  if (fault) {
    // A browser puts its message in a div between two headings; others give the bare text.
    const message = (fault.getElementsByTagName('div')[0] ?? fault).textContent ?? '';
    throw new OilPriceAnswerError(`${what} is not well-formed XML: ${message.trim()}`);
  }
  return document.documentElement;
}

// SOAP does not fix the prefixes; elements are found by their local names.
function childrenNamed(parent: Element, name: string): Element[] {
  return Array.from(parent.children).filter((child) => child.localName === name);
}

function element(parent: Element, name: string, path: string): Element {
  const [found, ...more] = childrenNamed(parent, name);
  if (!found) throw new OilPriceAnswerError(`${path} has no ${name}`);
  if (more.length > 0) throw new OilPriceAnswerError(`${path}/${name} is not one element`);
  return found;
}

/** Texts stay texts: "38.60" must not become 38.6, nor " ดีเซล" lose its space. */
function text(parent: Element, name: string, path: string): string {
  const found = element(parent, name, path);
  if (found.children.length > 0) throw new OilPriceAnswerError(`${path}/${name} is not one element holding text`);
  return found.textContent ?? '';
}

function rootElement(document: string, name: string, what: string): Element {
  const root = parseDocument(document, what);
  if (root.localName !== name) throw new OilPriceAnswerError(`${what} is a ${root.localName}, not a ${name}`);
  return root;
}

function faultMessage(body: Element): string | undefined {
  const [fault] = childrenNamed(body, 'Fault');
  if (!fault) return undefined;
  const [faultString] = childrenNamed(fault, 'faultstring');
  return faultString?.textContent ?? 'no faultstring';
}

function priceList(document: string): GasPriceModel[] {
  const fuels = childrenNamed(rootElement(document, 'PTTOR_DS', 'The price document'), 'FUEL');
  if (fuels.length === 0) throw new OilPriceAnswerError('PTTOR_DS has no FUEL');
  return fuels.map((fuel, index) => {
    const path = `PTTOR_DS/FUEL[${index + 1}]`;
    const [priceDate, product, price] = FIELDS.map((field) => text(fuel, field, path)) as [string, string, string];
    return new GasPriceModel(priceDate, product, price);
  });
}

/**
 * The whole list or an error: a SOAP fault, an unexpected shape or one bad product fails it
 * all, so that the screen never shows part of a day's prices.
 */
export function parseOilPriceAnswer(answer: string): GasPriceModel[] {
  const envelope = rootElement(answer, 'Envelope', 'The answer');
  const body = element(envelope, 'Body', 'Envelope');
  const fault = faultMessage(body);
  if (fault !== undefined) throw new OilPriceAnswerError(`The service answered with a SOAP fault: ${fault}`);
  const response = element(body, 'GetOilPriceResponse', 'Envelope/Body');
  // The price document travels as escaped text inside the result; its own escapes are
  // decoded when it is parsed in turn.
  return priceList(text(response, 'GetOilPriceResult', 'Envelope/Body/GetOilPriceResponse'));
}
