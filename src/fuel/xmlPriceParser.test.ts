// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { OilPriceAnswerError } from './oilPriceErrors';
import { parseOilPriceAnswer } from './xmlPriceParser';

const SOAP = 'http://schemas.xmlsoap.org/soap/envelope/';

/**
 * The values go in unescaped, so a case can pass references or even tags: a price of "1", a
 * closing tag, an opening tag and "2" makes two PRICE elements.
 */
function fuel({ product = 'ดีเซล', price = '29.94', date = '5/16/2024 5:00:00 AM' } = {}): string {
  return `<FUEL><PRICE_DATE>${date}</PRICE_DATE><PRODUCT>${product}</PRODUCT><PRICE>${price}</PRICE></FUEL>`;
}

function priceDocument(...fuels: string[]): string {
  return `<PTTOR_DS>${fuels.join('')}</PTTOR_DS>`;
}

/** The price document as the service sends it: escaped as the text of the result. */
function escaped(document: string): string {
  // The ampersand goes first, or the references written for the angle brackets would be escaped
  // again. A reference already in the document is thus escaped twice: the envelope's parse undoes
  // one layer, the price document's parse the other.
  return document.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The prefix is declared here and nowhere else, so a body that uses "soap:" itself, like the fault
 * case, needs the default prefix to be well formed.
 */
function envelope(body: string, prefix = 'soap'): string {
  return `<?xml version="1.0" encoding="utf-8"?><${prefix}:Envelope xmlns:${prefix}="${SOAP}"><${prefix}:Body>${body}</${prefix}:Body></${prefix}:Envelope>`;
}

/**
 * The result is inserted as it stands: each case decides whether it is escaped text, a CDATA
 * section or real elements.
 */
function answer(result: string, prefix = 'soap'): string {
  return envelope(`<GetOilPriceResponse xmlns="http://www.pttor.com"><GetOilPriceResult>${result}</GetOilPriceResult></GetOilPriceResponse>`, prefix);
}

/**
 * Plain objects, so that toEqual compares the three texts of a row; a refused answer still throws
 * through it.
 */
const rows = (answerText: string) => parseOilPriceAnswer(answerText).map((model) => model.toJson());

describe('reading the oil-price answer', () => {
  it('gives every product in the order sent, texts untouched', () => {
    // Each text would change under some tidying: trimming would take the spaces around the second
    // product, and reading prices as numbers would make 38.60 into 38.6 and fail on the comma in
    // 1,234.5.
    const document = priceDocument(
      fuel({ product: 'ดีเซล B7', price: '29.94' }),
      fuel({ product: ' Super Power GSH95 ', price: '38.60', date: '5/16/2024 10:30:00 PM' }),
      fuel({ product: 'เบนซิน', price: '1,234.5' }),
    );
    expect(rows(answer(escaped(document)))).toEqual([
      { PRICE_DATE: '5/16/2024 5:00:00 AM', PRODUCT: 'ดีเซล B7', PRICE: '29.94' },
      { PRICE_DATE: '5/16/2024 10:30:00 PM', PRODUCT: ' Super Power GSH95 ', PRICE: '38.60' },
      { PRICE_DATE: '5/16/2024 5:00:00 AM', PRODUCT: 'เบนซิน', PRICE: '1,234.5' },
    ]);
  });

  // The two numeric references, one decimal and one hexadecimal, are the first two characters of
  // the expected Thai name. In the pretty-printed case the line breaks and indents become text
  // nodes, which the search through child elements passes over.
  it.each([
    { name: 'a single FUEL is a list of one', result: escaped(priceDocument(fuel())), products: ['ดีเซล'] },
    { name: 'an escaped ampersand is one "&"', result: escaped(priceDocument(fuel({ product: 'A &amp; B' }))), products: ['A & B'] },
    { name: 'escaped angle brackets inside a name stay text', result: escaped(priceDocument(fuel({ product: 'A &lt;B&gt;' }))), products: ['A <B>'] },
    { name: 'numeric character references', result: escaped(priceDocument(fuel({ product: '&#3604;&#x0E35;เซล' }))), products: ['ดีเซล'] },
    { name: 'a "$" is data like any other character', result: escaped(priceDocument(fuel({ product: 'Diesel $1' }))), products: ['Diesel $1'] },
    {
      name: 'a pretty-printed document with its own declaration',
      result: escaped(`<?xml version="1.0" standalone="yes"?>\n<PTTOR_DS>\n  ${fuel({ product: 'E20' })}\n  ${fuel({ product: 'E85' })}\n</PTTOR_DS>\n`),
      products: ['E20', 'E85'],
    },
    { name: 'the document in a CDATA section', result: `<![CDATA[${priceDocument(fuel({ product: 'E85' }))}]]>`, products: ['E85'] },
  ])('$name', ({ result, products }) => {
    expect(rows(answer(result)).map((row) => row.PRODUCT)).toEqual(products);
  });

  // The parser compares local names only, so the prefix a server picks makes no difference.
  it.each(['s', 'soapenv'])('accepts the envelope prefix "%s"', (prefix) => {
    expect(rows(answer(escaped(priceDocument(fuel())), prefix))).toHaveLength(1);
  });
});

describe('answers that are refused whole', () => {
  // Two products, so that cutting just before "E20" leaves the first one complete while the
  // envelope's own end is missing.
  const good = answer(escaped(priceDocument(fuel(), fuel({ product: 'E20' }))));

  // The reason shows which step refused the answer. A DOCTYPE inside the result is escaped, so the
  // check on the envelope does not see it and the one on the price document does. The fault is
  // looked for before GetOilPriceResponse; otherwise its text would be lost behind a missing
  // element. An empty result passes the envelope's checks and fails only when parsed as a
  // document. FUEL is counted from 1 in the messages, so the second product is FUEL[2].
  it.each([
    { name: 'empty', text: '', reason: /not well-formed/ },
    { name: 'an HTML error page', text: '<html><head><title>500</title></head><body><h1>Server Error<br></h1></body></html>', reason: /not well-formed/ },
    { name: 'cut off after the first product', text: good.slice(0, good.indexOf('E20')), reason: /not well-formed/ },
    // Read alone, it would give its first product.
    { name: 'a price document without its end', text: answer(escaped(priceDocument(fuel(), fuel({ product: 'E20' })).replace('</PTTOR_DS>', ''))), reason: /not well-formed/ },
    { name: 'a DOCTYPE on the envelope', text: answer(escaped(priceDocument(fuel({ product: '&a;' })))).replace('?>', '?><!DOCTYPE x [<!ENTITY a "ดีเซล">]>'), reason: /DOCTYPE/ },
    { name: 'a DOCTYPE on the price document', text: answer(escaped(`<!DOCTYPE PTTOR_DS [<!ENTITY a "x">]>${priceDocument(fuel({ product: '&a;' }))}`)), reason: /DOCTYPE/ },
    {
      name: 'a SOAP fault',
      text: envelope('<soap:Fault><faultcode>soap:Server</faultcode><faultstring>Server was unable to process request.</faultstring></soap:Fault>'),
      reason: /SOAP fault: Server was unable to process request\./,
    },
    { name: 'another root element', text: '<Envelope2><Body/></Envelope2>', reason: /not a Envelope/ },
    { name: 'a body without the response', text: envelope('<Other/>'), reason: /has no GetOilPriceResponse/ },
    { name: 'an empty result', text: answer(''), reason: /not well-formed/ },
    { name: 'the document as elements, not escaped text', text: answer(priceDocument(fuel())), reason: /not one element holding text/ },
    { name: 'another document in the result', text: answer(escaped(`<NewDataSet>${fuel()}</NewDataSet>`)), reason: /not a PTTOR_DS/ },
    { name: 'no FUEL', text: answer(escaped('<PTTOR_DS></PTTOR_DS>')), reason: /has no FUEL/ },
    {
      name: 'one product without its price',
      text: answer(escaped(priceDocument(fuel(), '<FUEL><PRICE_DATE>5/16/2024 5:00:00 AM</PRICE_DATE><PRODUCT>E20</PRODUCT></FUEL>'))),
      reason: /FUEL\[2\] has no PRICE/,
    },
    { name: 'a product with two prices', text: answer(escaped(priceDocument(fuel({ price: '1</PRICE><PRICE>2' })))), reason: /FUEL\[1\]\/PRICE is not one element/ },
    { name: 'an HTML entity XML does not know', text: answer(escaped(priceDocument(fuel({ product: 'A&nbsp;B' })))), reason: /not well-formed/ },
    { name: 'a reference to a character XML forbids', text: answer(escaped(priceDocument(fuel({ product: 'A&#0;' })))), reason: /not well-formed/ },
  ])('$name', ({ text, reason }) => {
    // Parsed twice because toThrow checks either the class or the message: the class alone would
    // let a case pass for the wrong reason.
    expect(() => parseOilPriceAnswer(text)).toThrow(OilPriceAnswerError);
    expect(() => parseOilPriceAnswer(text)).toThrow(reason);
  });
});
