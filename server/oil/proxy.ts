import type { Context, Hono } from 'hono';
import { readCapped, SlowBodyError, TooLargeError } from './readCapped';

export const OIL_PRICE_PATH = '/oilservice/OilPrice.asmx';
/** The namespace the service is built with; a server setting may name another. */
export const DEFAULT_OIL_PRICE_NAMESPACE = 'http://www.pttor.com';
/** The only operation the proxy forwards, and the one the local stand-in answers. */
export const OIL_PRICE_OPERATION = 'GetOilPrice';

export interface OilPriceProxyOptions {
  /** Host name, optionally with a port, of the real service. */
  readonly upstreamHost: string;
  /** The service's XML namespace, which names the operation's SOAPAction. */
  readonly namespace?: string;
  /** Always HTTPS to the real service; tests talk plain HTTP to a stand-in on loopback. */
  readonly scheme?: 'https:' | 'http:';
  /** For the whole exchange with the service: connecting, waiting, and reading its answer. */
  readonly timeoutMs?: number;
  /** For the browser's request body to arrive. */
  readonly bodyTimeoutMs?: number;
  readonly maxRequestBytes?: number;
  readonly maxAnswerBytes?: number;
  readonly fetch?: typeof fetch;
}

// The app's envelope is under 1 KB and a day's price list a few KB; anything far larger is
// not this service talking.
const DEFAULT_MAX_REQUEST_BYTES = 16 * 1024;
const DEFAULT_MAX_ANSWER_BYTES = 512 * 1024;
const DEFAULT_TIMEOUT_MS = 10_000;
/** 16 KiB comes in well within this over any phone network; a client dripping it does not. */
export const DEFAULT_BODY_TIMEOUT_MS = 5_000;
/** What the service is sent and what the browser is answered with, whatever either says. */
export const OIL_PRICE_CONTENT_TYPE = 'text/xml; charset=utf-8';

/** SOAP 1.1's action URI of an operation as .asmx services name it: the namespace, a slash, the name. */
export function soapActionOf(namespace: string): string {
  return `${namespace.endsWith('/') ? namespace : `${namespace}/`}${OIL_PRICE_OPERATION}`;
}

function failure(c: Context, status: 400 | 408 | 413 | 415 | 502 | 504, reason: string): Response {
  console.warn(`Oil-price proxy: ${reason}`);
  c.header('Cache-Control', 'no-store');
  return c.text(reason, status);
}

function isTimeout(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
}

function unquoted(text: string): string {
  const trimmed = text.trim();
  return trimmed.length >= 2 && trimmed.startsWith('"') && trimmed.endsWith('"') ? trimmed.slice(1, -1) : trimmed;
}

/** The media type's parameters, names in lower case: `text/xml; charset="UTF-8"` → { charset: 'UTF-8' }. */
function parametersOf(contentType: string): Map<string, string> {
  const parameters = new Map<string, string>();
  for (const part of contentType.split(';').slice(1)) {
    const equals = part.indexOf('=');
    if (equals > 0) parameters.set(part.slice(0, equals).trim().toLowerCase(), unquoted(part.slice(equals + 1)));
  }
  return parameters;
}

/** Why the browser's request is not the one operation's, or undefined when it is. */
function refusal(contentType: string, soapAction: string | undefined, action: string): { status: 400 | 415; reason: string } | undefined {
  if (!/^\s*text\/xml\s*(;|$)/i.test(contentType)) return { status: 415, reason: `Content-Type "${contentType}" is not text/xml` };
  const parameters = parametersOf(contentType);
  const charset = parameters.get('charset');
  // The envelope is sent on as UTF-8, so it must be UTF-8 already.
  if (charset !== undefined && !/^utf-8$/i.test(charset)) return { status: 415, reason: `Content-Type "${contentType}" is not UTF-8` };
  for (const asked of [soapAction, parameters.get('action')]) {
    if (asked !== undefined && unquoted(asked) !== action) return { status: 400, reason: `The action "${asked}" is not ${OIL_PRICE_OPERATION}, the one operation served here` };
  }
  return undefined;
}

/**
 * Forwards the app's one request to the real service. Nothing of the browser's goes along but
 * the envelope: the service is sent its one operation's action and content type, whatever the
 * browser said, and no cookies, addresses or identifying headers.
 */
export function mountOilPriceProxy(app: Hono, options: OilPriceProxyOptions): void {
  const {
    upstreamHost,
    namespace = DEFAULT_OIL_PRICE_NAMESPACE,
    scheme = 'https:',
    timeoutMs = DEFAULT_TIMEOUT_MS,
    bodyTimeoutMs = DEFAULT_BODY_TIMEOUT_MS,
    maxRequestBytes = DEFAULT_MAX_REQUEST_BYTES,
    maxAnswerBytes = DEFAULT_MAX_ANSWER_BYTES,
  } = options;
  const upstreamUrl = `${scheme}//${upstreamHost}${OIL_PRICE_PATH}`;
  const action = soapActionOf(namespace);
  const headers = { 'Content-Type': OIL_PRICE_CONTENT_TYPE, SOAPAction: `"${action}"` };

  app.post(OIL_PRICE_PATH, async (c) => {
    const refused = refusal(c.req.header('content-type') ?? '', c.req.header('soapaction'), action);
    if (refused) return failure(c, refused.status, refused.reason);
    let envelope: Uint8Array<ArrayBuffer>;
    try {
      envelope = await readCapped(c.req.raw.body, c.req.header('content-length'), { maxBytes: maxRequestBytes, deadlineMs: bodyTimeoutMs });
    } catch (error) {
      if (error instanceof TooLargeError) return failure(c, 413, `Request refused: ${error.message}`);
      if (error instanceof SlowBodyError) return failure(c, 408, `Request refused: ${error.message}`);
      throw error;
    }

    const signal = AbortSignal.timeout(timeoutMs);
    try {
      const send = options.fetch ?? globalThis.fetch;
      const answer = await send(upstreamUrl, { method: 'POST', headers, body: envelope, redirect: 'manual', signal });
      if (answer.status >= 300 && answer.status < 400) {
        await answer.body?.cancel();
        return failure(c, 502, `The service redirected (HTTP ${answer.status}); redirects are not followed`);
      }
      const body = await readCapped(answer.body, answer.headers.get('content-length'), { maxBytes: maxAnswerBytes });
      // Served from the app's own origin, so never as anything a browser would run or render:
      // the app only ever reads it as XML.
      return new Response(body, {
        status: answer.status,
        headers: { 'Content-Type': OIL_PRICE_CONTENT_TYPE, 'X-Content-Type-Options': 'nosniff', 'Cache-Control': 'no-store' },
      });
    } catch (error) {
      if (error instanceof TooLargeError) return failure(c, 502, `Answer refused: ${error.message}`);
      if (isTimeout(error) || signal.aborted) return failure(c, 504, `No answer from the service within ${timeoutMs} ms`);
      return failure(c, 502, `The service could not be reached: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
}
