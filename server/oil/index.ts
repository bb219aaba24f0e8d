import type { Hono } from 'hono';
import { compress } from 'hono/compress';
import { LAST_REQUEST_PATH, mountLocalOilPriceService } from './localService';
import { mountOilPriceProxy, OIL_PRICE_PATH, type OilPriceProxyOptions } from './proxy';

export interface OilPriceServiceOptions {
  /** The real service's host to forward to; absent: the local stand-in answers. */
  readonly upstreamHost: string | undefined;
  /** The service's XML namespace, which names the SOAPAction of its one operation. */
  readonly namespace?: string;
  /** Whether the local stand-in keeps each test's last request (browser tests only). */
  readonly localRecorder?: boolean;
  /** How the proxy reaches the real host: tests point it at a stand-in on loopback. */
  readonly upstream?: Omit<OilPriceProxyOptions, 'upstreamHost'>;
}

/** The same-origin path of the oil-price service: a proxy to the real one, or a local stand-in. */
export function mountOilPrice(app: Hono, { upstreamHost, namespace, localRecorder = false, upstream = {} }: OilPriceServiceOptions): void {
  // The day's list is a few kilobytes of XML that shrinks to a fifth, and the fuel tab waits
  // for all of it: a slow link is the one place that matters.
  app.use(OIL_PRICE_PATH, compress());
  if (upstreamHost === undefined) {
    mountLocalOilPriceService(app, { recorder: localRecorder });
  } else {
    mountOilPriceProxy(app, { ...upstream, upstreamHost, ...(namespace === undefined ? {} : { namespace }) });
    // The local service's test hooks do not exist in front of a real service.
    app.all(LAST_REQUEST_PATH, (c) => c.text('Not found', 404));
  }
  app.all(OIL_PRICE_PATH, (c) => {
    c.header('Allow', 'POST');
    return c.text('Method not allowed', 405);
  });
}
