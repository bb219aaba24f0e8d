import type { Hono } from 'hono';
import { answer, LocalCatalogue } from './LocalCatalogue';

export interface CatalogueServiceOptions {
  /** The anonymous key requests must carry. */
  readonly anonKey: string;
  /**
   * When the embedded database starts (it takes a second or two and a good deal of memory):
   * with the server, so the app's first catalogue request does not wait for it, or on the
   * first request. Either way requests that arrive meanwhile wait and are answered in full.
   */
  readonly start?: 'with-server' | 'on-first-request';
}

/** The local price catalogue, answering as a hosted PostgREST project does. */
export function mountLocalCatalogue(app: Hono, { anonKey, start = 'with-server' }: CatalogueServiceOptions): void {
  let catalogue: Promise<LocalCatalogue> | undefined;
  const ready = (): Promise<LocalCatalogue> => {
    if (!catalogue) {
      const startedAt = performance.now();
      catalogue = LocalCatalogue.start().then(
        (started) => {
          console.log(`Local price catalogue (sample data, made-up prices) ready in ${Math.round(performance.now() - startedAt)} ms`);
          return started;
        },
        (error: unknown) => {
          // The next request tries again rather than the service staying dead for good.
          catalogue = undefined;
          console.error('The local price catalogue did not start:', error);
          throw error;
        },
      );
    }
    return catalogue;
  };
  if (start === 'with-server') ready().catch(() => undefined);

  app.all('/rest/*', (c) => answer(c.req.raw, ready, anonKey));
}
