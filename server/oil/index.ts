import type { Hono } from 'hono';

export interface OilPriceServiceOptions {
  /** The real service's host to forward to; absent: the local stand-in answers. */
  readonly upstreamHost: string | undefined;
}

/** The same-origin path of the oil-price service: a proxy to the real one, or a local stand-in. */
export function mountOilPrice(_app: Hono, _options: OilPriceServiceOptions): void {}
