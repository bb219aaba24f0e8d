/*
 * Exercises the local oil-price service through the same mount function the server uses, calling
 * the Hono app in process with no port opened. A request is a SOAP envelope sent by one helper,
 * with cookies choosing a scenario or naming the test that records it; another helper parses the
 * answer back into fuels. The first group checks the answers: normal, compressed, faulty, cut off
 * and timed out. The second checks the recorder: what it keeps, who may read it, and that it is
 * absent unless switched on.
 */
import { gunzipSync } from 'node:zlib';
import { XMLParser } from 'fast-xml-parser';
import { Hono } from 'hono';
import { describe, expect, it, vi } from 'vitest';
import { mountOilPrice } from '.';
import { LOCAL_FUELS } from './answers';
import { LAST_REQUEST_PATH, RECORDING_COOKIE, SCENARIO_COOKIE, type RecordedRequest } from './localService';

/**
 * Prefixes are dropped so paths read "Envelope.Body". Values stay text, since "19.00" parsed as a
 * number would no longer equal the listed price. FUEL is forced to an array because a list of one
 * product would otherwise parse to a single object.
 */
const parser = new XMLParser({ removeNSPrefix: true, parseTagValue: false, isArray: (name) => name === 'FUEL' });

/**
 * One FUEL element as parsed, with the price still text.
 */
interface AnsweredFuel {
  readonly PRICE_DATE: string;
  readonly PRODUCT: string;
  readonly PRICE: string;
}

/** Reads an answer the way the real service's is read: the envelope, then the escaped document in its result. */
function readAnswer(text: string): { readonly namespace: string; readonly fuels: readonly AnsweredFuel[] } {
  // The casts check nothing at run time: an answer of another shape, such as a SOAP fault, makes
  // the property access below throw, which fails the test.
  type Answer = { Envelope: { Body: { GetOilPriceResponse: { GetOilPriceResult: string } } } };
  // A second parser, because attributes are ignored by default and the namespace is one. It keeps
  // the prefixes, hence "soap:Envelope" in the path.
  const withNamespace = new XMLParser({ ignoreAttributes: false }).parse(text) as {
    'soap:Envelope': { 'soap:Body': { GetOilPriceResponse: Record<string, string> } };
  };
  // Parsing the envelope also unescapes its text, so the result is the inner price document as XML
  // source, ready for a parse of its own.
  const result = (parser.parse(text) as Answer).Envelope.Body.GetOilPriceResponse.GetOilPriceResult;
  const fuels = (parser.parse(result) as { PTTOR_DS: { FUEL: AnsweredFuel[] } }).PTTOR_DS.FUEL;
  return { namespace: withNamespace['soap:Envelope']['soap:Body'].GetOilPriceResponse['@_xmlns'] ?? '', fuels };
}

/** The app's request for 5 May 2024, as it goes on the wire. */
function envelope(namespace = 'http://www.pttor.com'): string {
  // The indentation and the XML comment are part of the body, so the service has to read a request
  // that starts with blanks.
  return [
    `<soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:ptt="${namespace}">`,
    '<soapenv:Header/>',
    '<soapenv:Body>',
    '<ptt:GetOilPrice>',
    '<!--Optional:-->',
    '<ptt:Language>th</ptt:Language>',
    '<ptt:DD>5</ptt:DD>',
    '<ptt:MM>5</ptt:MM>',
    '<ptt:YYYY>2024</ptt:YYYY>',
    '</ptt:GetOilPrice>',
    '</soapenv:Body>',
    '</soapenv:Envelope>',
  ]
    .map((line) => `    ${line}`)
    .join('\n');
}

/**
 * An undefined upstream host is what selects the local service instead of the proxy. The recorder
 * stays off unless a test asks for it.
 */
function localApp({ recorder = false } = {}): Hono {
  const app = new Hono();
  mountOilPrice(app, { upstreamHost: undefined, localRecorder: recorder });
  return app;
}

/**
 * Shared by the tests, so the recorder test can compare the kept bytes with the very text that was
 * sent.
 */
const ENVELOPE = envelope();

/**
 * Posts a body to the service path. Given headers override the default content type, while the
 * Cookie header is built from the cookies argument, joined as "a=1; b=2", and left out when there
 * are none.
 */
function ask(app: Hono, cookies: Record<string, string> = {}, body: string = ENVELOPE, headers: Record<string, string> = {}) {
  const cookie = Object.entries(cookies).map(([name, value]) => `${name}=${value}`).join('; ');
  return app.request('/oilservice/OilPrice.asmx', {
    method: 'POST',
    body,
    headers: { 'Content-Type': 'text/xml; charset=utf-8', ...headers, ...(cookie ? { Cookie: cookie } : {}) },
  });
}

describe('the local oil-price service', () => {
  it('answers a normal day with every product, in order, dated the day asked for', async () => {
    const response = await ask(localApp());
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/xml; charset=utf-8');
    const { namespace, fuels } = readAnswer(await response.text());
    expect(namespace).toBe('http://www.pttor.com');
    // Compared as lists of pairs, so a wrong order fails as well as a wrong price.
    expect(fuels.map((fuel) => [fuel.PRODUCT, fuel.PRICE])).toEqual(LOCAL_FUELS.map((fuel) => [fuel.product, fuel.price]));
    // The set collapses equal dates; a single member proves that all rows carry the same one.
    expect(new Set(fuels.map((fuel) => fuel.PRICE_DATE))).toEqual(new Set(['5/5/2024 5:00:00 AM']));
  });

  it.each([
    { name: 'gzip when the browser takes it', acceptEncoding: 'gzip, deflate, br', encoding: 'gzip' },
    { name: 'as it is when the browser takes no encoding', acceptEncoding: 'identity', encoding: null },
  ])('sends its answer $name, the same XML either way', async ({ acceptEncoding, encoding }) => {
    const app = localApp();
    // Asked without Accept-Encoding, so this is the uncompressed text both cases are measured
    // against.
    const plain = await (await ask(app)).text();
    const answer = await ask(app, {}, ENVELOPE, { 'Accept-Encoding': acceptEncoding });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('Content-Encoding')).toBe(encoding);
    // Expected on the uncompressed answer too, since a shared cache must not hand one browser's
    // encoding to another.
    expect(answer.headers.get('Vary')).toMatch(/Accept-Encoding/i);
    // Read as bytes because an in-process answer is not unzipped on the way, as a browser would
    // do.
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect((encoding === 'gzip' ? gunzipSync(bytes) : bytes).toString('utf8')).toBe(plain);
    // Equality alone would also hold for two answers without a single fuel.
    expect(readAnswer(plain).fuels.length).toBeGreaterThan(0);
  });

  it('answers in the namespace it was asked in', async () => {
    // A namespace other than the usual one shows that the answer repeats what was asked and not a
    // constant.
    expect(readAnswer(await (await ask(localApp(), {}, envelope('urn:example:oil'))).text()).namespace).toBe('urn:example:oil');
  });

  it.each([
    { scenario: 'one-product', products: ['ดีเซล B7'], date: '5/5/2024 5:00:00 AM' },
    { scenario: 'pm-date', products: LOCAL_FUELS.map((fuel) => fuel.product), date: '5/5/2024 10:30:00 PM' },
  ])('answers $scenario', async ({ scenario, products, date }) => {
    const { fuels } = readAnswer(await (await ask(localApp(), { [SCENARIO_COOKIE]: scenario })).text());
    expect(fuels.map((fuel) => fuel.PRODUCT)).toEqual(products);
    expect(fuels[0]?.PRICE_DATE).toBe(date);
  });

  // "empty" is the odd one out: it reports success with no body at all, so a client cannot rely on
  // the status to notice it.
  it.each([
    { scenario: 'html-error', status: 500, contentType: 'text/html; charset=UTF-8', body: /^<!DOCTYPE html>\n<html>.*Server Error/s },
    { scenario: 'soap-fault', status: 500, contentType: 'text/xml; charset=utf-8', body: /<soap:Body><soap:Fault><faultcode>soap:Server<\/faultcode><faultstring>Server was unable/ },
    { scenario: 'empty', status: 200, contentType: 'text/xml; charset=utf-8', body: /^$/ },
  ])('answers $scenario', async ({ scenario, status, contentType, body }) => {
    const response = await ask(localApp(), { [SCENARIO_COOKIE]: scenario });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(contentType);
    expect(await response.text()).toMatch(body);
  });

  // Where the cut falls is left open. The answer must hold something, be shorter than the whole,
  // and match its beginning.
  it('answers truncated with the first part of a normal day', async () => {
    const app = localApp();
    const whole = await (await ask(app)).text();
    const cut = await (await ask(app, { [SCENARIO_COOKIE]: 'truncated' })).text();
    expect(cut.length).toBeGreaterThan(0);
    expect(cut.length).toBeLessThan(whole.length);
    expect(whole.startsWith(cut)).toBe(true);
  });

  it('answers a SOAP fault to a request that is not the envelope', async () => {
    // Well-formed XML with an empty Body, so it is the missing operation that is refused and not
    // broken markup.
    const response = await ask(localApp(), {}, '<soapenv:Envelope xmlns:soapenv="x"><soapenv:Body/></soapenv:Envelope>');
    expect(response.status).toBe(500);
    expect(await response.text()).toContain('<faultstring>Server was unable to read request.');
  });

  it('answers 408 to a body that stops coming, after its five seconds on a fake clock', async () => {
    // Must come before the request, or the service's deadline would be set on the real clock and
    // advancing the fake one would do nothing.
    vi.useFakeTimers();
    try {
      // Delivers one chunk and is never closed, so whoever reads the body waits until the
      // deadline.
      const dripping = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('<soapenv:Envelope'));
        },
      });
      let status: number | undefined;
      // Not awaited: the answer comes only once the clock below is moved, so waiting here would
      // hang. The "duplex" option is required for a request whose body is a stream.
      void Promise.resolve(localApp().request('/oilservice/OilPrice.asmx', { method: 'POST', body: dripping, duplex: 'half', headers: { 'Content-Type': 'text/xml' } } as RequestInit)).then(
        (response) => (status = response.status),
      );
      // Checked on both sides of the limit: nothing at 4,999 ms, 408 one millisecond later. The
      // async form lets pending promises run as the clock moves.
      await vi.advanceTimersByTimeAsync(4_999);
      expect(status).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(status).toBe(408);
    } finally {
      // Restored even when an assertion fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('tells a mistyped scenario apart from a failing service', async () => {
    // An underscore in place of the hyphen. The status is 400, where the failing scenarios use
    // 500, and the message names the valid spelling.
    const response = await ask(localApp(), { [SCENARIO_COOKIE]: 'one_product' });
    expect(response.status).toBe(400);
    expect(await response.text()).toMatch(/one-product/);
  });
});

describe('the request the local service received', () => {
  // Without a test name no cookie is sent, whereas an empty name sends the cookie with an empty
  // value; the two are tried separately below.
  function lastRequest(app: Hono, test?: string, accept = 'application/json'): Promise<Response> {
    return Promise.resolve(app.request(LAST_REQUEST_PATH, { headers: { Accept: accept, ...(test === undefined ? {} : { Cookie: `${RECORDING_COOKIE}=${test}` }) } }));
  }

  it('is kept byte for byte, for each test on its own', async () => {
    const app = localApp({ recorder: true });
    await ask(app, { [RECORDING_COOKIE]: 'first' });
    // Differs from the first body by one trailing newline, so trimmed text or requests mixed up
    // between tests would show.
    await ask(app, { [RECORDING_COOKIE]: 'second' }, `${ENVELOPE}\n`);

    const first = (await (await lastRequest(app, 'first')).json()) as RecordedRequest;
    expect(first.method).toBe('POST');
    expect(first.path).toBe('/oilservice/OilPrice.asmx');
    expect(first.headers['content-type']).toBe('text/xml; charset=utf-8');
    expect(Buffer.from(first.bodyBase64, 'base64').equals(Buffer.from(ENVELOPE, 'utf8'))).toBe(true);

    const second = (await (await lastRequest(app, 'second')).json()) as RecordedRequest;
    expect(Buffer.from(second.bodyBase64, 'base64').toString('utf8')).toBe(`${ENVELOPE}\n`);
  });

  it("keeps nothing of a visitor's identity, and shows a request to its own test only", async () => {
    const app = localApp({ recorder: true });
    // Headers that a browser or the proxies before the server may add. Of these only User-Agent is
    // expected to be kept.
    const identifying = {
      Authorization: 'Bearer VISITOR-TOKEN',
      'Proxy-Authorization': 'Basic VISITOR-TOKEN',
      'X-Forwarded-For': '203.0.113.7',
      'X-Forwarded-Host': 'visitor.example',
      'X-Real-IP': '203.0.113.7',
      Forwarded: 'for=203.0.113.7',
      Via: '1.1 visitor-proxy',
      'User-Agent': 'Mozilla/5.0 (Linux; Android 14)',
    };
    // The session cookie travels in the same header as the recording cookie, so keeping that
    // header whole would leak it.
    await ask(app, { session: 'VISITOR-SECRET', [RECORDING_COOKIE]: 'visitor' }, ENVELOPE, identifying);
    // A visitor without the test cookie is not recorded at all.
    await ask(app, { session: 'OTHER-SECRET' }, ENVELOPE, identifying);

    const answer = await lastRequest(app, 'visitor');
    const text = await answer.text();
    expect(answer.status).toBe(200);
    // An exact list of names, so any further header that gets kept fails the test, the Cookie
    // header included.
    expect(Object.keys((JSON.parse(text) as RecordedRequest).headers).sort()).toEqual(['content-type', 'user-agent']);
    // Searches the raw answer, so a secret is found in whichever field it turns up.
    expect(text).not.toMatch(/SECRET|VISITOR-TOKEN|203\.0\.113|visitor\.example|visitor-proxy/);

    // The four requests start as the list is built and are awaited in turn; the name passed to
    // expect tells which case failed.
    for (const [name, request] of [
      ['no cookie', lastRequest(app)],
      ['no cookie, as a page', lastRequest(app, undefined, 'text/html')],
      ['an empty test name', lastRequest(app, '')],
      ['another test', lastRequest(app, 'other')],
    ] as const) {
      const other = await request;
      expect(other.status, name).toBe(404);
      expect(await other.text(), name).not.toMatch(/SECRET|visitor/i);
    }
  });

  it.each([
    { name: 'with no setting', options: {} },
    { name: 'with the recorder off', options: { localRecorder: false } },
  ])('does not exist on a server $name', async ({ options }) => {
    // Built here and not with localApp, which passes a recorder setting in any case and so could
    // not test its absence.
    const app = new Hono();
    mountOilPrice(app, { upstreamHost: undefined, ...options });
    // A page's fallback must not answer in its place either.
    app.get('*', (c) => c.html('<!doctype html><title>the app</title>'));
    await ask(app, { session: 'VISITOR-SECRET', [RECORDING_COOKIE]: 'visitor' });
    // The recording cookie changes nothing for the price request itself, which is answered as
    // usual.
    expect((await ask(app, { [RECORDING_COOKIE]: 'visitor' })).status).toBe(200);
    // Asked both as a script and as a page, since the catch-all route above would serve HTML to
    // either if the path were left unhandled.
    for (const accept of ['application/json', 'text/html']) {
      const answer = await lastRequest(app, 'visitor', accept);
      expect(answer.status).toBe(404);
      expect(await answer.text()).not.toMatch(/SECRET|the app/);
    }
  });
});
