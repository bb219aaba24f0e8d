/*
 * Checks that a repeated read can be answered ahead of the app, and that such an answer matches
 * the app's own byte for byte. The first group calls `heldKey` on made-up requests to see which
 * ones share a key, and compares ANSWER_HEADERS with the headers `answerReply` really reads. The
 * second group runs a real server over a CountingDatabase and talks to it through raw sockets.
 * There the `reachedApp` counter tells a held answer from a fresh one, since both look the same to
 * the client.
 */
import type { ServerType } from '@hono/node-server';
import type { IncomingMessage } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { Hono } from 'hono';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen } from '../listen';
import { mountLocalCatalogue } from '.';
import { ANSWER_HEADERS, heldKey } from './heldAnswers';
import { answerReply, DEFAULT_LIMITS, LocalCatalogue, type CatalogueDatabase } from './LocalCatalogue';
import type { Rows } from './localDatabase';
import type { ReadSql } from './readRequest';

const ANON_KEY = 'local-test-key';
const KEY_HEADERS = `apikey: ${ANON_KEY}\r\nAuthorization: Bearer ${ANON_KEY}\r\n`;

/**
 * `rawHeaders` is Node's flat list of names and values in turn, repeats included. The object has
 * these four fields and nothing else, so a `heldKey` that came to read another would find it
 * undefined here.
 */
function incoming(method: string, url: string, rawHeaders: readonly string[], httpVersion = '1.1'): IncomingMessage {
  return { method, url, rawHeaders: [...rawHeaders], httpVersion } as unknown as IncomingMessage;
}

describe('the key of a request whose answer may be held', () => {
  const base = ['Host', 'catalogue.test', 'apikey', ANON_KEY, 'User-Agent', 'a'];
  const key = heldKey(incoming('GET', '/rest/v1/car_prices?select=price', base));

  it.each([...ANSWER_HEADERS].map((name) => ({ name })))('tells apart requests that differ only in $name', ({ name }) => {
    const other = [...base, name, 'another value'];
    expect(heldKey(incoming('GET', '/rest/v1/car_prices?select=price', other))).not.toBe(key);
  });

  it.each([
    { name: 'the same request from another client program', method: 'GET', url: '/rest/v1/car_prices?select=price', headers: ['host', 'catalogue.test', 'APIKEY', ANON_KEY, 'User-Agent', 'b'], same: true },
    { name: 'another query', method: 'GET', url: '/rest/v1/car_prices?select=price&make=eq.BMW', headers: base, same: false },
    // Node keeps only the first of two Authorization headers; the answer reads them joined.
    { name: 'a header repeated', method: 'GET', url: '/rest/v1/car_prices?select=price', headers: [...base, 'apikey', 'stolen'], same: false },
  ])('$name', ({ method, url, headers, same }) => {
    // Comparing to a boolean lets one table hold both kinds of case. The first one changes the
    // case of header names and the User-Agent, and must still give the same key.
    expect(heldKey(incoming(method, url, headers)) === key).toBe(same);
  });

  it.each([
    { name: 'a HEAD', method: 'HEAD', version: '1.1' },
    { name: 'a write', method: 'POST', version: '1.1' },
    { name: 'a read over HTTP/1.0', method: 'GET', version: '1.0' },
  ])('is none for $name', ({ method, version }) => {
    expect(heldKey(incoming(method, '/rest/v1/car_prices', base, version))).toBeUndefined();
  });

  it('covers every header a read\'s answer reads', async () => {
    const read: string[] = [];
    const catalogue = new LocalCatalogue(new CountingDatabase(), FAKE_COLUMNS, DEFAULT_LIMITS);
    // Between them the requests take both ways of sending the key, as a header and in the query
    // string, and send the optional headers a read looks at.
    const requests = [
      new Request('http://catalogue.test/rest/v1/car_prices?select=price', { headers: { apikey: ANON_KEY, Origin: 'http://elsewhere.test', Range: '0-1', Prefer: 'count=exact', 'Accept-Profile': 'public', Accept: 'application/json' } }),
      new Request('http://catalogue.test/rest/v1/car_prices?select=price&apikey=local-test-key', { headers: { 'Range-Unit': 'items', Range: '0-1' } }),
    ];
    for (const request of requests) {
      const headers = request.headers;
      // Notes each name asked for, then returns the real value. It offers `get` alone, so reading
      // the headers in another way would throw instead of going unnoticed.
      const recording = { get: (name: string) => (read.push(name.toLowerCase()), headers.get(name)) };
      const reply = await answerReply({ method: request.method, url: request.url, headers: recording } as unknown as Request, () => Promise.resolve(catalogue), ANON_KEY);
      // A lasting reply shows the request got as far as the database read. One refused early would
      // have read fewer headers, and the check below would prove little.
      expect(reply.lasting).toBe(true);
    }
    expect(read.filter((name) => !ANSWER_HEADERS.has(name))).toEqual([]);
  });
});

/** A database that answers every read at once with one row naming its parameters, and counts them. */
class CountingDatabase implements CatalogueDatabase {
  reads = 0;
  /** While set, reads wait for it. */
  gate: Promise<void> | undefined;

  async readAsAnon({ parameters, countSql }: ReadSql): Promise<Rows> {
    // Counted before the wait, so a test can see that a read has begun while it is still held up.
    this.reads += 1;
    await this.gate;
    return { json: JSON.stringify([{ asked: parameters }]), count: 1, ...(countSql === undefined ? {} : { total: 1 }) };
  }

  close(): Promise<void> {
    return Promise.resolve();
  }
}

const FAKE_COLUMNS = new Map([['car_prices', ['id', 'make', 'model', 'variant', 'year_range', 'price']]]);

/** Sends one raw request on a connection of its own and reads the answer until the server closes it. */
function send(port: number, request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let answer = '';
    // With latin1 one byte becomes one character, so comparing two answers as strings compares
    // their bytes. The Date header is blanked at the end because the clock may tick between two
    // requests.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(answer.replace(/\r\nDate: [^\r]*/, '\r\nDate: -')));
  });
}

function get(target: string, headers = KEY_HEADERS, method = 'GET', version = '1.1'): string {
  // `headers` must be whole lines ending in CRLF, as the last CRLF here makes the blank line that
  // ends the head. Connection: close makes the server hang up, which is what `send` waits for.
  return `${method} ${target} HTTP/${version}\r\nHost: catalogue.test\r\nConnection: close\r\n${headers}\r\n`;
}

describe('answers held for requests answered before', () => {
  let server: ServerType;
  let port: number;
  let database: CountingDatabase;
  /** Requests the app itself answered, as opposed to those answered ahead of it. */
  let reachedApp = 0;

  beforeAll(async () => {
    database = new CountingDatabase();
    const app = new Hono();
    // Registered before the catalogue is mounted, so it runs ahead of the catalogue's routes and
    // counts a request whatever its answer.
    app.use('/rest/*', async (_c, next) => {
      reachedApp += 1;
      await next();
    });
    const catalogue = new LocalCatalogue(database, FAKE_COLUMNS, { ...DEFAULT_LIMITS, reads: { running: 1, waiting: 0 } });
    const answerAhead = mountLocalCatalogue(app, { anonKey: ANON_KEY, start: 'on-first-request', load: () => Promise.resolve(catalogue) });
    server = listen(app, { port: 0, host: '127.0.0.1', answerAhead });
    // Port 0 lets the system pick a free port, which is known once the server is listening.
    await new Promise<void>((resolve) => server.once('listening', resolve));
    port = (server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  it.each([
    { name: 'a read', request: get('/rest/v1/car_prices?select=price&make=eq.A'), status: 200, held: true },
    { name: 'a read from another origin', request: get('/rest/v1/car_prices?select=price&make=eq.A', `${KEY_HEADERS}Origin: http://elsewhere.test\r\n`), status: 200, held: true },
    { name: 'a page of a read, counted', request: get('/rest/v1/car_prices?select=price', `${KEY_HEADERS}Range: 0-0\r\nPrefer: count=exact\r\n`), status: 200, held: true },
    { name: 'a range past the rows, counted', request: get('/rest/v1/car_prices?select=price', `${KEY_HEADERS}Range: 5-\r\nPrefer: count=exact\r\n`), status: 416, held: true },
    { name: 'a column the relation lacks', request: get('/rest/v1/car_prices?select=colour'), status: 400, held: true },
    { name: 'a HEAD', request: get('/rest/v1/car_prices?select=price&make=eq.A', KEY_HEADERS, 'HEAD'), status: 200, held: false },
    { name: 'a read over HTTP/1.0', request: get('/rest/v1/car_prices?select=price&make=eq.A', KEY_HEADERS, 'GET', '1.0'), status: 200, held: false },
    { name: 'a read with a wrong key', request: get('/rest/v1/car_prices?select=price', 'apikey: stolen\r\n'), status: 401, held: false },
  ])('answers $name the second time byte for byte as the first', async ({ request, status, held }) => {
    // Counted as a difference because the cases share one server. A held case must also be a
    // request no earlier case has sent, or its first answer would already be held and the
    // difference would be 0, not 1.
    const before = reachedApp;
    const first = await send(port, request);
    const second = await send(port, request);
    expect(first.startsWith(`HTTP/1.1 ${status} `)).toBe(true);
    expect(second).toBe(first);
    expect(reachedApp - before).toBe(held ? 1 : 2);
  });

  it('does not hold a refusal for a full queue, and holds the answer once it is read', async () => {
    let open = (): void => undefined;
    database.gate = new Promise<void>((resolve) => (open = resolve));
    // Noted before the request goes out, so the loop below ends when this read reaches the
    // database. The loop yields with setImmediate because the server runs in this same process and
    // could not take the request otherwise.
    const readsBefore = database.reads;
    const waiting = send(port, get('/rest/v1/car_prices?select=price&make=eq.First'));
    // The one place for a read is taken, and no read may wait.
    while (database.reads === readsBefore) await new Promise((resolve) => setImmediate(resolve));
    const refused = await send(port, get('/rest/v1/car_prices?select=price&make=eq.Second'));
    expect(refused).toMatch(/^HTTP\/1\.1 503 /);
    open();
    database.gate = undefined;
    // Once this answer has arrived its read is over, so the next request finds the place free.
    expect(await waiting).toMatch(/^HTTP\/1\.1 200 /);

    const before = reachedApp;
    const answered = await send(port, get('/rest/v1/car_prices?select=price&make=eq.Second'));
    expect(answered).toMatch(/^HTTP\/1\.1 200 [\s\S]*\[\{"asked":\["Second"\]\}\]$/);
    expect(await send(port, get('/rest/v1/car_prices?select=price&make=eq.Second'))).toBe(answered);
    // Two requests, one of which reached the app: a held 503 would have made this 0, and an answer
    // that was not held would have made it 2.
    expect(reachedApp - before).toBe(1);
  });
});
