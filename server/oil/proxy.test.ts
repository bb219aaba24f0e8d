/*
 * Drives the mounted oil-price routes in process through `app.request`, against a real HTTP server
 * on loopback, and checks both what the caller gets back and what reached the service. Most tests
 * share that one server: it stores each request in `received` once its body has ended, then passes
 * the response to `respond`. Both are reset before each test, so a test that wants another answer
 * assigns `respond` before it posts. An empty `received` is the proof that a request was refused
 * without being forwarded. Tests that need a stalling or closed service start their own.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Hono } from 'hono';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountOilPrice } from '.';

// The setup replaces fetch in each test so that nothing leaves unnoticed; the proxy is given
// the real one, held to the loopback stand-in below.
const realFetch = globalThis.fetch;
/**
 * Compares the host name without the port, since ports are picked at run time. The proxy calls
 * this inside its own try, so a throw here comes out as a 502 with this message in its text, not
 * as an exception in the test.
 */
function loopbackFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const url = new URL(input instanceof Request ? input.url : input);
  if (url.hostname !== '127.0.0.1') throw new Error(`The proxy tried to reach ${url.host}`);
  return realFetch(input, init);
}

interface Received {
  readonly method: string | undefined;
  readonly url: string | undefined;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

let upstream: Server;
/**
 * Known only once `beforeAll` has run, so it must be read inside a test and not while the
 * `it.each` tables are being built.
 */
let port: number;
let received: Received[] = [];
let respond: (response: ServerResponse) => void;

beforeAll(async () => {
  upstream = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is stored before the answer starts, so a test can read `received` as soon as its
    // `post` resolves.
    request.on('end', () => {
      received.push({ method: request.method, url: request.url, headers: request.headers, body: Buffer.concat(chunks) });
      respond(response);
    });
  });
  // Port 0 lets the system choose a free port, so runs side by side do not collide.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  port = (upstream.address() as AddressInfo).port;
});

afterAll(async () => {
  // `close` calls back only when no connection is left, and fetch keeps its sockets open for
  // reuse, so they are cut first.
  upstream.closeAllConnections();
  await new Promise((resolve) => upstream.close(resolve));
});

beforeEach(() => {
  received = [];
  respond = (response) => response.writeHead(200, { 'Content-Type': 'text/xml; charset=utf-8' }).end('<answer/>');
  // The proxy warns on every refusal and failure, which these tests cause on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// Far more time than a loopback answer takes on a machine many times slower than ours: only
// the tests of the time limit itself shorten it, against a service that never finishes.
const LIMITS = { maxRequestBytes: 1000, maxAnswerBytes: 2000, timeoutMs: 60_000, bodyTimeoutMs: 60_000 };

/**
 * The default host is worked out at each call, so it sees the port set in `beforeAll`; passing
 * `undefined` picks it too. `limits` is spread after `LIMITS`, so a test shortens one limit and
 * keeps the rest.
 */
function proxyApp(host = `127.0.0.1:${port}`, limits: Partial<typeof LIMITS> = {}, namespace?: string): Hono {
  const app = new Hono();
  mountOilPrice(app, { upstreamHost: host, ...(namespace === undefined ? {} : { namespace }), upstream: { scheme: 'http:', fetch: loopbackFetch, ...LIMITS, ...limits } });
  return app;
}

/**
 * The leading spaces and the line break would not survive trimming or re-serialising, so comparing
 * with this text shows that the body went through untouched.
 */
const ENVELOPE = '    <soapenv:Envelope>\n    </soapenv:Envelope>';

/**
 * Headers are merged last, so a test's own replace the default content type. The key must be
 * spelled `Content-Type`: in another case both would be kept, and `Headers` would join them into
 * one value.
 */
function post(app: Hono, init: Omit<RequestInit, 'headers'> & { headers?: Record<string, string> } = {}, path = '/oilservice/OilPrice.asmx') {
  return app.request(path, { method: 'POST', body: ENVELOPE, ...init, headers: { 'Content-Type': 'text/xml; charset=utf-8', ...init.headers } });
}

/**
 * Gives all its bytes in one chunk with no length announced, so only counting what arrives can
 * find it too long.
 */
function streamOf(size: number): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      controller.enqueue(new Uint8Array(size).fill(0x41));
      controller.close();
    },
  });
}

describe('the oil-price proxy', () => {
  it('forwards the envelope byte for byte, with its content type and nothing of the browser', async () => {
    const response = await post(proxyApp(), {
      headers: {
        Cookie: 'pemrova-oil-scenario=html-error; session=secret',
        Authorization: 'Bearer secret',
        'User-Agent': 'Mozilla/5.0 (Linux; Android 14)',
        'X-Forwarded-For': '10.0.0.7',
        Referer: 'http://127.0.0.1/',
        'Accept-Language': 'th-TH',
      },
    });
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('<answer/>');
    expect(received).toHaveLength(1);
    const [request] = received;
    expect(request?.method).toBe('POST');
    expect(request?.url).toBe('/oilservice/OilPrice.asmx');
    expect(request?.body.toString('utf8')).toBe(ENVELOPE);
    expect(request?.headers['content-type']).toBe('text/xml; charset=utf-8');
    expect(request?.headers.soapaction).toBe('"http://www.pttor.com/GetOilPrice"');
    for (const header of ['cookie', 'authorization', 'x-forwarded-for', 'referer']) expect(request?.headers).not.toHaveProperty(header);
    // Node's fetch adds a user agent and an accept-language of its own, so these two can only be
    // checked for not being the browser's.
    expect(request?.headers['user-agent']).not.toContain('Android');
    expect(request?.headers['accept-language']).not.toBe('th-TH');
  });

  it.each([
    { name: 'no action (as the app sends)', headers: {} },
    { name: 'the operation\'s own action', headers: { SOAPAction: '"http://www.pttor.com/GetOilPrice"' } },
    { name: 'its action without quotes', headers: { SOAPAction: 'http://www.pttor.com/GetOilPrice' } },
    { name: 'extra content-type parameters', headers: { 'Content-Type': 'text/xml;charset="UTF-8"; boundary=x; action="http://www.pttor.com/GetOilPrice"' } },
    { name: 'another namespace set on the server', headers: { SOAPAction: '"urn:example:oil/GetOilPrice"' }, namespace: 'urn:example:oil/', action: '"urn:example:oil/GetOilPrice"' },
  ])('sends the service its one action and content type, for a request with $name', async ({ headers, namespace, action = '"http://www.pttor.com/GetOilPrice"' }) => {
    const app = namespace === undefined ? proxyApp() : proxyApp(undefined, {}, namespace);
    expect((await post(app, { headers })).status).toBe(200);
    expect(received[0]?.headers.soapaction).toBe(action);
    expect(received[0]?.headers['content-type']).toBe('text/xml; charset=utf-8');
  });

  // An empty action differs from a missing one: `""` loses its quotes and becomes an empty string,
  // which is not the operation's action, while an absent header is let through. The content type
  // is checked before the action.
  it.each([
    { name: 'an action naming another operation', headers: { SOAPAction: '"http://www.pttor.com/DeleteEverything"' }, status: 400 },
    { name: 'an action of another namespace', headers: { SOAPAction: '"http://evil.example/GetOilPrice"' }, status: 400 },
    { name: 'an empty action', headers: { SOAPAction: '""' }, status: 400 },
    { name: 'a content-type action naming another', headers: { 'Content-Type': 'text/xml; action="http://www.pttor.com/DeleteEverything"' }, status: 400 },
    { name: 'an envelope in another character set', headers: { 'Content-Type': 'text/xml; charset=iso-8859-1' }, status: 415 },
    { name: 'a body that is not XML', headers: { 'Content-Type': 'application/json' }, status: 415 },
  ])('refuses $name, without asking the service', async ({ headers, status }) => {
    expect((await post(proxyApp(), { headers })).status).toBe(status);
    expect(received).toEqual([]);
  });

  // A 500 keeps its status, but the response headers are built afresh: the script page arrives as
  // XML with `nosniff`, and the service's own `sniff` is replaced.
  it.each([
    { name: 'an HTML page with a script', status: 500, headers: { 'Content-Type': 'text/html', 'Set-Cookie': 'tracker=1', Server: 'IIS' }, body: '<html><script>alert(1)</script></html>' },
    { name: 'JavaScript', status: 200, headers: { 'Content-Type': 'application/javascript', 'X-Content-Type-Options': 'sniff' }, body: 'alert(1)' },
    { name: 'no content type', status: 200, headers: {}, body: '<answer/>' },
  ])("gives back the service's status and body as XML, and nothing else of its headers, for $name", async ({ status, headers, body }) => {
    respond = (response) => response.writeHead(status, headers).end(body);
    const response = await post(proxyApp());
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe('text/xml; charset=utf-8');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('set-cookie')).toBeNull();
    expect(response.headers.get('server')).toBeNull();
    expect(await response.text()).toBe(body);
  });

  it('answers 408 to a request body that never finishes arriving, without asking the service', async () => {
    // One byte, then nothing: a client dripping its body. A short limit against a body that never
    // ends, so nothing here depends on the machine's speed.
    const dripping = new ReadableStream<Uint8Array>({
      // The stream is never closed, so the read can end only by the 50 ms body limit; the limit on
      // the service's answer stays at 60 seconds.
      start(controller) {
        controller.enqueue(new Uint8Array([0x3c]));
      },
    });
    const response = await post(proxyApp(undefined, { bodyTimeoutMs: 50 }), { body: dripping, duplex: 'half' } as Omit<RequestInit, 'headers'>);
    expect(response.status).toBe(408);
    expect(received).toEqual([]);
  });

  it.each([
    { name: 'a declared length over the cap', init: { body: 'A'.repeat(1001) } },
    { name: 'an undeclared length over the cap', init: { body: streamOf(1001), duplex: 'half' } as Omit<RequestInit, 'headers'> },
  ])('refuses a request with $name, without asking the service', async ({ init }) => {
    const response = await post(proxyApp(), init);
    expect(response.status).toBe(413);
    expect(received).toEqual([]);
  });

  // The cap is inclusive: 1000 bytes pass where 1001 are refused.
  it('forwards a request just at the cap', async () => {
    expect((await post(proxyApp(), { body: 'A'.repeat(1000) })).status).toBe(200);
    expect(received[0]?.body).toHaveLength(1000);
  });

  it.each([
    { name: 'a declared length over the cap', write: (response: ServerResponse) => response.writeHead(200, { 'Content-Length': '2001' }).end('A'.repeat(2001)) },
    {
      name: 'an undeclared length over the cap',
      // Each part fits the 2000-byte cap alone, but 1500 + 600 = 2100 does not, so the running
      // total has to be checked.
      write: (response: ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'text/xml' });
        response.write('A'.repeat(1500));
        response.end('A'.repeat(600));
      },
    },
  ])('refuses an answer with $name', async ({ write }) => {
    respond = write;
    const response = await post(proxyApp());
    expect(response.status).toBe(502);
    // Other failures give 502 as well; the text shows that size was the reason.
    expect(await response.text()).toMatch(/Answer refused/);
  });

  // The first row stalls before any headers, while fetch is still waiting; the second stalls after
  // them, while the body is being read. One time limit has to cover both.
  it.each([
    { name: 'no answer at all', write: () => undefined },
    {
      name: 'an answer that stalls half-way',
      write: (response: ServerResponse) => {
        response.writeHead(200, { 'Content-Type': 'text/xml' });
        response.write('<soap:Envelope>');
      },
    },
  ])('gives up after its time limit on $name', async ({ write }) => {
    // A service of its own: on a slow machine the request given up on may reach it only after
    // this test has ended, and must not be counted by the next one.
    const stalled = createServer((request, response) => {
      // Discards the body; unless it is consumed, `end` does not fire and `write` would never run.
      request.resume();
      request.on('end', () => write(response));
    });
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    try {
      const response = await post(proxyApp(`127.0.0.1:${(stalled.address() as AddressInfo).port}`, { timeoutMs: 50 }));
      expect(response.status).toBe(504);
    } finally {
      stalled.closeAllConnections();
      await new Promise((resolve) => stalled.close(resolve));
    }
  });

  // Any 3xx becomes a 502, unlike a 500, which is passed on. The single entry in `received` shows
  // that the request had gone out.
  it('does not follow a redirect', async () => {
    respond = (response) => response.writeHead(302, { Location: 'http://127.0.0.1:1/elsewhere' }).end();
    const response = await post(proxyApp());
    expect(response.status).toBe(502);
    expect(received).toHaveLength(1);
  });

  it('answers 502 when the service cannot be reached', async () => {
    // Listening and then closing yields a port that was free a moment ago, so connecting to it is
    // refused at once instead of timing out as a 504.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const closedPort = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    expect((await post(proxyApp(`127.0.0.1:${closedPort}`))).status).toBe(502);
  });

  it.each(['GET', 'PUT', 'DELETE'])('refuses %s on the path', async (method) => {
    // A `Request` with method GET may not carry a body; the constructor throws.
    const response = await proxyApp().request('/oilservice/OilPrice.asmx', { method, ...(method === 'GET' ? {} : { body: ENVELOPE }) });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('POST');
    expect(received).toEqual([]);
  });

  // The rows hold functions because the app can be built only inside the test, when the port is
  // known.
  it.each([
    { name: 'another path of the service', request: (app: Hono) => post(app, {}, '/oilservice/Other.asmx') },
    { name: 'a path below it', request: (app: Hono) => post(app, {}, '/oilservice/OilPrice.asmx/GetOilPrice') },
    { name: "the local service's recording", request: (app: Hono) => app.request('/__local/oil/last-request') },
  ])('forwards nothing for $name', async ({ request }) => {
    expect((await request(proxyApp())).status).toBe(404);
    expect(received).toEqual([]);
  });
});
