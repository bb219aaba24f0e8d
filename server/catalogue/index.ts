import type { Hono } from 'hono';

export interface CatalogueServiceOptions {
  /** The anonymous key requests must carry. */
  readonly anonKey: string;
}

/** The local price catalogue, answering as a hosted PostgREST project does. */
export function mountLocalCatalogue(_app: Hono, _options: CatalogueServiceOptions): void {}
