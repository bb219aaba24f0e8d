// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { getGasPriceFromPtt, type GasPriceFetchOptions } from './getGasPriceFromPtt';
import { OilPriceAnswerError } from './oilPriceErrors';
import type { WholeAnswer, XmlPost } from './oilPriceTransport';
import { buildOilPriceEnvelope } from './oilPriceRequest';

const NAMESPACE = 'http://www.pttor.com';

/**
 * Builds a SOAP answer in which the price document is escaped text inside the result element, so a
 * reader has to parse twice: the envelope first, then the text it holds.
 */
function answerText(fuels: readonly { date?: string; product: string; price: string }[]): string {
  const document = `<PTTOR_DS>${fuels
    .map(({ date = '5/16/2024 5:00:00 AM', product, price }) => `<FUEL><PRICE_DATE>${date}</PRICE_DATE><PRODUCT>${product}</PRODUCT><PRICE>${price}</PRICE></FUEL>`)
    .join('')}</PTTOR_DS>`;
  // The ampersand goes first; done last, it would turn a fresh &lt; into &amp;lt;.
  const result = document.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return `<?xml version="1.0" encoding="utf-8"?><soap:Envelope xmlns:soap="http://schemas.xmlsoap.org/soap/envelope/"><soap:Body><GetOilPriceResponse xmlns="${NAMESPACE}"><GetOilPriceResult>${result}</GetOilPriceResult></GetOilPriceResponse></soap:Body></soap:Envelope>`;
}

const TWO_PRODUCTS = answerText([
  { product: 'ดีเซล', price: '29.94' },
  { product: 'E20', price: '35.35' },
]);

/**
 * Starts one fetch with a fixed clock and a recorded log. The result is returned as a promise not
 * yet awaited, so that a test can expect a rejection; the lines are complete only once it has
 * settled.
 */
function run(response: () => Response | Promise<Response>, overrides: Partial<GasPriceFetchOptions> = {}) {
  const lines: string[] = [];
  // A Response is just a handy way to write the answer: the code under test receives its status,
  // content type and whole body as bytes.
  const send = vi.fn(async (_request: XmlPost): Promise<WholeAnswer> => {
    const answer = await response();
    return { status: answer.status, contentType: answer.headers.get('content-type'), bytes: await answer.arrayBuffer() };
  });
  const result = getGasPriceFromPtt({
    namespace: NAMESPACE,
    post: send,
    // Built from local fields, so it is 16 May 2024 by the clock of whichever machine runs the
    // test; month 4 is May.
    now: () => new Date(2024, 4, 16, 9, 30),
    log: (line) => lines.push(line),
    ...overrides,
  });
  return { result, lines, send };
}

/**
 * Gives a function that makes the Response when asked. Because init is spread last, headers passed
 * in it replace the default ones as a whole.
 */
const xml = (body: BodyInit, init: ResponseInit = {}) => () =>
  new Response(body, { status: 200, headers: { 'Content-Type': 'text/xml; charset=utf-8' }, ...init });

describe('fetching the day’s prices', () => {
  it('posts the envelope for today and gives the list with its Buddhist-era date', async () => {
    const { result, lines, send } = run(xml(TWO_PRODUCTS));
    const { prices, priceDateText } = await result;
    expect(prices.map((price) => price.toJson())).toEqual([
      { PRICE_DATE: '5/16/2024 5:00:00 AM', PRODUCT: 'ดีเซล', PRICE: '29.94' },
      { PRICE_DATE: '5/16/2024 5:00:00 AM', PRODUCT: 'E20', PRICE: '35.35' },
    ]);
    expect(priceDateText).toBe('วันพฤหัสบดีที่ 16 พฤษภาคม พ.ศ. 2567');

    expect(send).toHaveBeenCalledOnce();
    // The envelope's month counts from 1, unlike the Date's, so May goes out as 5.
    expect(send.mock.calls[0]?.[0]).toMatchObject({
      path: '/oilservice/OilPrice.asmx',
      contentType: 'text/xml; charset=utf-8',
      body: buildOilPriceEnvelope(NAMESPACE, { day: 16, month: 5, year: 2024 }),
    });

    // Compared whole, order included: the date, the raw answer, the three texts of each product in
    // turn, and the data lines only after the last product.
    expect(lines).toEqual([
      'current date: 16-5-2024',
      `xml response: ${TWO_PRODUCTS}`,
      'message: 5/16/2024 5:00:00 AM',
      'message: ดีเซล',
      'message: 29.94',
      'message: 5/16/2024 5:00:00 AM',
      'message: E20',
      'message: 35.35',
      'data: {"PRICE_DATE":"5/16/2024 5:00:00 AM","PRODUCT":"ดีเซล","PRICE":"29.94"}',
      'data: {"PRICE_DATE":"5/16/2024 5:00:00 AM","PRODUCT":"E20","PRICE":"35.35"}',
    ]);
  });

  it('dates the prices by the first product, whatever the clock of its time', async () => {
    // The products disagree on purpose: the first, at 10:30 PM on the 15th, decides the date, and
    // its late hour must not push it to the 16th.
    const answer = answerText([
      { date: '5/15/2024 10:30:00 PM', product: 'ดีเซล', price: '29.94' },
      { date: '5/16/2024 5:00:00 AM', product: 'E20', price: '35.35' },
    ]);
    await expect(run(xml(answer)).result).resolves.toMatchObject({ priceDateText: 'วันพุธที่ 15 พฤษภาคม พ.ศ. 2567' });
  });

  it('reads a long list in short tasks: none holds the parse together with the arrival, nor more than a few products\' lines', async () => {
    // Eleven products at no more than four to a task need at least three tasks, so a parse done in
    // one go would fail.
    const products = Array.from({ length: 11 }, (_, index) => ({ product: `P${index}`, price: `${30 + index}.00` }));
    const tasks: string[][] = [[]];
    const { result } = run(xml(answerText(products)), {
      log: (line) => tasks.at(-1)?.push(line),
      // Each pause opens a new list and log lines go to the newest one, so each inner list holds
      // the lines of one task.
      between: async () => {
        tasks.push([]);
        await Promise.resolve();
      },
    });
    await result;
    const all = tasks.flat();
    // Joined again, the tasks must give the products in their order, with none lost or repeated at
    // a task's edge.
    expect(all.filter((line) => line.startsWith('message: P'))).toEqual(products.map(({ product }) => `message: ${product}`));
    expect(all.filter((line) => line.startsWith('data: '))).toEqual(
      products.map(({ product, price }) => `data: ${JSON.stringify({ PRICE_DATE: '5/16/2024 5:00:00 AM', PRODUCT: product, PRICE: price })}`),
    );
    // The arrival's task ends with the raw answer's line; the parse and every product come after it.
    expect(tasks[0]?.at(-1)).toMatch(/^xml response: /);
    // Dates and prices begin with a digit, so the filter counts product names alone.
    for (const task of tasks.slice(1)) expect(task.filter((line) => line.startsWith('message: P')).length).toBeLessThanOrEqual(4);
  });

  it('reads the answer in the character set it names', async () => {
    // "ดีเซล" in windows-874, where Thai letters are U+0E00 + (byte - 0xA0).
    const thai = (text: string) => [...text].map((letter) => (letter.codePointAt(0) ?? 0) - 0x0e00 + 0xa0);
    // The marker holds the product's place, so its bytes can be put in separately; the text around
    // it is ASCII, which has the same bytes in both character sets.
    const answer = answerText([{ product: '@@', price: '29.94' }]);
    const [before, after] = answer.split('@@') as [string, string];
    // For example, U+0E14 becomes the byte 0xB4, which cannot start a character in UTF-8.
    const bytes = new Uint8Array([...new TextEncoder().encode(before), ...thai('ดีเซล'), ...new TextEncoder().encode(after)]);
    // The XML declaration still says utf-8, so the name comes out right only if the header's
    // character set decides.
    const { prices } = await run(xml(bytes, { headers: { 'Content-Type': 'text/xml; charset=windows-874' } })).result;
    expect(prices.map((price) => price.PRODUCT)).toEqual(['ดีเซล']);
  });
});

describe('a failed fetch shows nothing', () => {
  // A reason is either a pattern for the message or an error class, and toThrow takes both. The
  // byte 0xFF never occurs in UTF-8, so that row requires decoding to fail rather than put in a
  // replacement character.
  it.each([
    { name: 'an HTTP error status, even with a price list', response: xml(TWO_PRODUCTS, { status: 500 }), reason: /HTTP 500/ },
    { name: 'a first date that cannot be read', response: xml(answerText([{ date: '16.05.2024', product: 'E20', price: '35.35' }])), reason: /PRICE_DATE "16.05.2024"/ },
    { name: 'bytes that are not UTF-8', response: xml(new Uint8Array([0x3c, 0xff, 0x3e])), reason: TypeError },
    { name: 'an unknown character set', response: xml(TWO_PRODUCTS, { headers: { 'Content-Type': 'text/xml; charset=x-unknown' } }), reason: /unknown character set "x-unknown"/ },
  ])('$name', async ({ response, reason }) => {
    await expect(run(response).result).rejects.toThrow(reason);
  });

  it('logs the answer before refusing it', async () => {
    const { result, lines } = run(xml('<html>Bad gateway</html>', { status: 502 }));
    // The log is checked after the rejection has been awaited, when no more lines can come.
    await expect(result).rejects.toThrow(OilPriceAnswerError);
    expect(lines).toEqual(['current date: 16-5-2024', 'xml response: <html>Bad gateway</html>']);
  });

  it('passes on a request that never got an answer, having logged only the date', async () => {
    // The rejection comes from the transport itself, so there is no raw answer to log and the
    // TypeError must arrive as it is.
    const { result, lines } = run(() => Promise.reject(new TypeError('The request to /oilservice/OilPrice.asmx failed')));
    await expect(result).rejects.toThrow(TypeError);
    expect(lines).toEqual(['current date: 16-5-2024']);
  });
});
