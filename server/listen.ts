import { getRequestListener, type ServerType } from '@hono/node-server';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Hono } from 'hono';

/** How long a client may take to send a request; past either, Node answers 408 and closes. */
export interface RequestDeadlines {
  /** From the first byte to the end of the headers. */
  readonly headersMs: number;
  /** From the first byte to the end of the body: the app's requests are small, or have none. */
  readonly requestMs: number;
  /** Node looks for late requests only this often, so a deadline may be passed by as much. */
  readonly checkEveryMs: number;
}

// Node's own defaults (60 s and 300 s, looked at every 30 s) let a client that drips its request
// hold a connection for minutes.
export const REQUEST_DEADLINES: RequestDeadlines = { headersMs: 10_000, requestMs: 15_000, checkEveryMs: 1_000 };

export interface ListenOptions {
  readonly port: number;
  readonly host: string;
  readonly deadlines?: RequestDeadlines;
  /**
   * Answers a request before the app sees it, or returns false to leave it to the app: for
   * answers that are ready to be written, which need none of the app's Request and Response.
   */
  readonly answerAhead?: (incoming: IncomingMessage, outgoing: ServerResponse) => boolean;
}

/** Serves the app over HTTP/1.1 with deadlines for slow clients. */
export function listen(app: Hono, { port, host, deadlines = REQUEST_DEADLINES, answerAhead }: ListenOptions, onListening?: (info: AddressInfo) => void): ServerType {
  const appListener = getRequestListener(app.fetch, { hostname: host });
  const server = createServer(
    { headersTimeout: deadlines.headersMs, requestTimeout: deadlines.requestMs, connectionsCheckingInterval: deadlines.checkEveryMs },
    answerAhead === undefined
      ? appListener
      : (incoming, outgoing) => {
          if (!answerAhead(incoming, outgoing)) void appListener(incoming, outgoing);
        },
  );
  server.listen(port, host, () => onListening?.(server.address() as AddressInfo));
  return server;
}
