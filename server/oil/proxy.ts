import type { Context, Hono } from 'hono';
import { readCapped, TooLargeError } from './readCapped';

export const OIL_PRICE_PATH = '/oilservice/OilPrice.asmx';

export interface OilPriceProxyOptions {
  /** Host name, optionally with a port, of the real service. */
  readonly upstreamHost: string;
  /** Always HTTPS to the real service; tests talk plain HTTP to a stand-in on loopback. */
  readonly scheme?: 'https:' | 'http:';
  readonly timeoutMs?: number;
  readonly maxRequestBytes?: number;
  readonly maxAnswerBytes?: number;
  readonly fetch?: typeof fetch;
}

// The app's envelope is under 1 KB and a day's price list a few KB; anything far larger is
// not this service talking.
const DEFAULT_MAX_REQUEST_BYTES = 16 * 1024;
const DEFAULT_MAX_ANSWER_BYTES = 512 * 1024;
const DEFAULT_TIMEOUT_MS = 10_000;

function failure(c: Context, status: 413 | 415 | 502 | 504, reason: string): Response {
  console.warn(`Oil-price proxy: ${reason}`);
  c.header('Cache-Control', 'no-store');
  return c.text(reason, status);
}

function isTimeout(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
}

/**
 * Forwards the app's one request to the real service. Nothing of the browser's goes along
 * but the envelope and its content type (and a SOAPAction, should a client send one):
 * no cookies, no addresses, no identifying headers.
 */
export function mountOilPriceProxy(app: Hono, options: OilPriceProxyOptions): void {
  const {
    upstreamHost,
    scheme = 'https:',
    timeoutMs = DEFAULT_TIMEOUT_MS,
    maxRequestBytes = DEFAULT_MAX_REQUEST_BYTES,
    maxAnswerBytes = DEFAULT_MAX_ANSWER_BYTES,
  } = options;
  const upstreamUrl = `${scheme}//${upstreamHost}${OIL_PRICE_PATH}`;

  app.post(OIL_PRICE_PATH, async (c) => {
    const contentType = c.req.header('content-type') ?? '';
    if (!/^text\/xml\s*(;|$)/i.test(contentType)) return failure(c, 415, `Content-Type "${contentType}" is not text/xml`);
    let envelope: Uint8Array<ArrayBuffer>;
    try {
      envelope = await readCapped(c.req.raw.body, c.req.header('content-length'), maxRequestBytes);
    } catch (error) {
      if (error instanceof TooLargeError) return failure(c, 413, `Request refused: ${error.message}`);
      throw error;
    }

    const headers: Record<string, string> = { 'Content-Type': contentType };
    const soapAction = c.req.header('soapaction');
    if (soapAction !== undefined) headers.SOAPAction = soapAction;
    // One limit for the whole exchange: connecting, waiting, and reading the answer.
    const signal = AbortSignal.timeout(timeoutMs);
    try {
      const send = options.fetch ?? globalThis.fetch;
      const answer = await send(upstreamUrl, { method: 'POST', headers, body: envelope, redirect: 'manual', signal });
      if (answer.status >= 300 && answer.status < 400) {
        await answer.body?.cancel();
        return failure(c, 502, `The service redirected (HTTP ${answer.status}); redirects are not followed`);
      }
      const body = await readCapped(answer.body, answer.headers.get('content-length'), maxAnswerBytes);
      return new Response(body, {
        status: answer.status,
        headers: { 'Content-Type': answer.headers.get('content-type') ?? 'text/xml; charset=utf-8', 'Cache-Control': 'no-store' },
      });
    } catch (error) {
      if (error instanceof TooLargeError) return failure(c, 502, `Answer refused: ${error.message}`);
      if (isTimeout(error) || signal.aborted) return failure(c, 504, `No answer from the service within ${timeoutMs} ms`);
      return failure(c, 502, `The service could not be reached: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
}
