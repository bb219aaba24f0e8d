import type { ServerType } from '@hono/node-server';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { Hono } from 'hono';
import { afterEach, describe, expect, it } from 'vitest';
import { listen } from './listen';

let server: ServerType | undefined;

afterEach(async () => {
  if (!server) return;
  const closing = server;
  server = undefined;
  await new Promise((resolve) => closing.close(resolve));
});

async function start(): Promise<number> {
  const app = new Hono();
  // A body cut off by the deadline ends its read with an error; no answer can reach that client.
  app.post('/echo', async (c) => c.text(await c.req.text().catch(() => '')));
  app.get('/', (c) => c.text('home'));
  // Deadlines far shorter than production's, against clients that never finish: what is
  // asserted does not depend on how fast the machine is.
  const started = listen(app, { port: 0, host: '127.0.0.1', deadlines: { headersMs: 100, requestMs: 200, checkEveryMs: 20 } });
  server = started;
  await new Promise<void>((resolve) => started.once('listening', resolve));
  return (started.address() as AddressInfo).port;
}

/** Sends the start of a request, never the rest, and reads what comes back until the server closes. */
function sendAndStall(port: number, start: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(start));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('error', reject);
    socket.on('close', () => resolve(answer));
  });
}

describe('the server with request deadlines', () => {
  it.each([
    { name: 'headers that never end', start: 'GET / HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: text/html\r\n' },
    { name: 'a body that never ends', start: 'POST /echo HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\nContent-Length: 100\r\n\r\nA' },
    { name: 'nothing after connecting but one byte', start: 'G' },
  ])('answers 408 and closes the connection on $name', async ({ start: begin }) => {
    const answer = await sendAndStall(await start(), begin);
    expect(answer).toMatch(/^HTTP\/1\.1 408 Request Timeout\r\n/);
  });

  it('still answers a client that sends its request whole', async () => {
    const port = await start();
    const answer = await sendAndStall(port, 'POST /echo HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 5\r\nConnection: close\r\n\r\nhello');
    expect(answer).toMatch(/^HTTP\/1\.1 200 OK\r\n[\s\S]*\r\n\r\nhello$/);
  });
});
