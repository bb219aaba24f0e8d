import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Hono } from 'hono';
import { mountBuiltApp } from './builtApp';
import { mountLocalCatalogue, type AnswerAhead } from './catalogue';
import { mountOilPrice } from './oil';

export interface ServerAppOptions {
  /** The built app (`vite build`). */
  readonly distDir: string;
  readonly localCatalogueAnonKey: string;
  readonly oilPriceHost: string | undefined;
  readonly oilPriceNamespace?: string;
  /** The browser tests' recorder of oil-price requests; never on for visitors. */
  readonly localOilRecorder?: boolean;
}

export interface ServerApp {
  readonly app: Hono;
  /** What the server answers before the app sees the request (see `listen`). */
  readonly answerAhead: AnswerAhead;
}

export function createServerApp({ distDir, localCatalogueAnonKey, oilPriceHost, oilPriceNamespace, localOilRecorder = false }: ServerAppOptions): ServerApp {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`No built app in ${distDir}: run "npm run build" first`);
  }
  const app = new Hono();

  // Ahead of the middleware below, and so never reached by it: a header set on an answer after
  // its handler has made it copies the whole answer, which cut what the catalogue could serve
  // under load to a third. The catalogue sets these headers on its answers itself, and answers
  // a request it has answered before ahead of the app altogether.
  const answerAhead = mountLocalCatalogue(app, { anonKey: localCatalogueAnonKey });

  app.use('*', async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
  });

  // The services first: their paths must never be answered by the app's files.
  mountOilPrice(app, { upstreamHost: oilPriceHost, localRecorder: localOilRecorder, ...(oilPriceNamespace === undefined ? {} : { namespace: oilPriceNamespace }) });

  mountBuiltApp(app, distDir);

  app.notFound((c) => c.text('Not found', 404));
  return { app, answerAhead };
}
