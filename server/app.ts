import { serveStatic } from '@hono/node-server/serve-static';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { Hono } from 'hono';
import { mountLocalCatalogue } from './catalogue';
import { mountOilPrice } from './oil';

export interface ServerAppOptions {
  /** The built app (`vite build`). */
  readonly distDir: string;
  readonly localCatalogueAnonKey: string;
  readonly oilPriceHost: string | undefined;
}

const NO_CACHE = 'no-cache';
// Vite names these by their content hash, so a browser may keep them for good.
const IMMUTABLE = 'public, max-age=31536000, immutable';

export function createServerApp({ distDir, localCatalogueAnonKey, oilPriceHost }: ServerAppOptions): Hono {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(`No built app in ${distDir}: run "npm run build" first`);
  }
  const app = new Hono();

  app.use('*', async (c, next) => {
    await next();
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Referrer-Policy', 'no-referrer');
  });

  // The services first: their paths must never be answered by the app's files.
  mountLocalCatalogue(app, { anonKey: localCatalogueAnonKey });
  mountOilPrice(app, { upstreamHost: oilPriceHost });

  app.use(
    '*',
    serveStatic({
      root: distDir,
      onFound: (path, c) => {
        c.header('Cache-Control', path.includes('/assets/') ? IMMUTABLE : NO_CACHE);
      },
    }),
  );

  // Any other page address is the app itself; its own navigator decides what to show.
  app.get('*', async (c, next) => {
    const wantsPage = c.req.header('accept')?.includes('text/html') ?? false;
    if (!wantsPage || c.req.path.startsWith('/rest/') || c.req.path.startsWith('/oilservice/')) return next();
    c.header('Cache-Control', NO_CACHE);
    return serveStatic({ root: distDir, path: 'index.html' })(c, next);
  });

  app.notFound((c) => c.text('Not found', 404));
  return app;
}
