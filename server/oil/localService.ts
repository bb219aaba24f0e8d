import type { Context, Hono } from 'hono';
import { getCookie } from 'hono/cookie';
import { XMLParser } from 'fast-xml-parser';
import { HTML_ERROR_PAGE, LOCAL_FUELS, priceAnswer, priceDateText, soapFault, type PriceDay } from './answers';
import { DEFAULT_BODY_TIMEOUT_MS, DEFAULT_OIL_PRICE_NAMESPACE, OIL_PRICE_CONTENT_TYPE, OIL_PRICE_PATH } from './proxy';
import { readCapped, SlowBodyError, TooLargeError } from './readCapped';

/**
 * The cookie that picks what the local service answers, e.g. `pemrova-oil-scenario=pm-date`.
 * A cookie rather than a server setting: each browser context (each test) picks its own.
 */
export const SCENARIO_COOKIE = 'pemrova-oil-scenario';
/**
 * Names the slot the recorder keeps a request in: only a request that carries it is kept, and
 * only to a client that carries the same is it shown, so parallel tests each read their own.
 */
export const RECORDING_COOKIE = 'pemrova-oil-test';
export const LAST_REQUEST_PATH = '/__local/oil/last-request';

export const OIL_SCENARIOS = ['normal', 'one-product', 'pm-date', 'html-error', 'soap-fault', 'empty', 'truncated'] as const;
export type OilScenario = (typeof OIL_SCENARIOS)[number];

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** Lower-case names, as received. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body's exact bytes. */
  readonly bodyBase64: string;
}

export interface LocalOilServiceOptions {
  /** Keep each test's last request for the browser tests to read; only a server started for them does. */
  readonly recorder: boolean;
  readonly bodyTimeoutMs?: number;
}

const MAX_REQUEST_BYTES = 16 * 1024;
// Enough for every test of a run; the oldest go first.
const MAX_RECORDINGS = 500;
const MAX_TEST_NAME_LENGTH = 200;
// Never kept: what would identify the person behind the browser or the way they came.
const UNRECORDED_HEADER = /^(cookie|authorization|proxy-authorization|forwarded|via|x-forwarded-.+|x-real-ip)$/;
const MORNING = '5:00:00 AM';
const EVENING = '10:30:00 PM';

const requestParser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '@', parseTagValue: false, processEntities: false });

interface PriceRequest {
  readonly day: PriceDay;
  readonly namespace: string;
}

function localName(name: string): string {
  return name.slice(name.indexOf(':') + 1);
}

function member(node: unknown, name: string): unknown {
  if (typeof node !== 'object' || node === null) return undefined;
  const key = Object.keys(node).find((candidate) => !candidate.startsWith('@') && localName(candidate) === name);
  return key === undefined ? undefined : (node as Record<string, unknown>)[key];
}

function attributesOf(node: unknown): Record<string, string> {
  if (typeof node !== 'object' || node === null) return {};
  return Object.fromEntries(Object.entries(node).filter((entry): entry is [string, string] => entry[0].startsWith('@') && typeof entry[1] === 'string'));
}

/** Reads the day asked for, as the real service does; undefined for anything else. */
function readPriceRequest(body: string): PriceRequest | undefined {
  if (/<!DOCTYPE/i.test(body)) return undefined;
  let document: unknown;
  try {
    document = requestParser.parse(body);
  } catch {
    return undefined;
  }
  const envelope = member(document, 'Envelope');
  const call = member(member(envelope, 'Body'), 'GetOilPrice');
  const number = (name: string): number => {
    const text = member(call, name);
    return typeof text === 'string' && /^\d{1,4}$/.test(text.trim()) ? Number(text) : Number.NaN;
  };
  const day = { day: number('DD'), month: number('MM'), year: number('YYYY') };
  const valid = new Date(Date.UTC(day.year, day.month - 1, day.day));
  if (Number.isNaN(valid.getTime()) || valid.getUTCDate() !== day.day || valid.getUTCMonth() !== day.month - 1) return undefined;
  const callName = typeof envelope === 'object' && envelope !== null ? Object.keys(member(envelope, 'Body') ?? {}).find((key) => localName(key) === 'GetOilPrice') : undefined;
  const prefix = callName?.includes(':') ? callName.slice(0, callName.indexOf(':')) : undefined;
  const namespace = (prefix === undefined ? undefined : attributesOf(envelope)[`@xmlns:${prefix}`]) ?? DEFAULT_OIL_PRICE_NAMESPACE;
  return { day, namespace };
}

function xml(c: Context, text: string, status: 200 | 500 = 200): Response {
  c.header('Content-Type', OIL_PRICE_CONTENT_TYPE);
  c.header('Cache-Control', 'no-store');
  return c.body(text, status);
}

function answer(c: Context, scenario: OilScenario, request: PriceRequest): Response {
  const { day, namespace } = request;
  switch (scenario) {
    case 'normal':
      return xml(c, priceAnswer(namespace, LOCAL_FUELS, priceDateText(day, MORNING)));
    case 'one-product':
      return xml(c, priceAnswer(namespace, LOCAL_FUELS.filter((fuel) => fuel.product === 'ดีเซล B7'), priceDateText(day, MORNING)));
    case 'pm-date':
      return xml(c, priceAnswer(namespace, LOCAL_FUELS, priceDateText(day, EVENING)));
    case 'html-error':
      c.header('Cache-Control', 'no-store');
      return c.html(HTML_ERROR_PAGE, 500);
    case 'soap-fault':
      return xml(c, soapFault('Server was unable to process request. ---> The price list is not available.'), 500);
    case 'empty':
      return xml(c, '');
    case 'truncated': {
      const whole = priceAnswer(namespace, LOCAL_FUELS, priceDateText(day, MORNING));
      return xml(c, whole.slice(0, Math.floor(whole.length / 2)));
    }
  }
}

function isScenario(value: string): value is OilScenario {
  return (OIL_SCENARIOS as readonly string[]).includes(value);
}

/**
 * A stand-in for the oil-price service when no real one is configured, so that the fuel tab
 * works on a fresh clone and tests can make it misbehave on purpose.
 */
export function mountLocalOilPriceService(app: Hono, { recorder, bodyTimeoutMs = DEFAULT_BODY_TIMEOUT_MS }: LocalOilServiceOptions): void {
  const recordings = new Map<string, RecordedRequest>();
  const testOf = (c: Context): string | undefined => {
    const test = getCookie(c, RECORDING_COOKIE);
    return test && test.length <= MAX_TEST_NAME_LENGTH ? test : undefined;
  };

  app.post(OIL_PRICE_PATH, async (c) => {
    const scenario = getCookie(c, SCENARIO_COOKIE) ?? 'normal';
    if (!isScenario(scenario)) return c.text(`Unknown ${SCENARIO_COOKIE} "${scenario}"; one of: ${OIL_SCENARIOS.join(', ')}`, 400);
    let bytes: Uint8Array;
    try {
      bytes = await readCapped(c.req.raw.body, c.req.header('content-length'), { maxBytes: MAX_REQUEST_BYTES, deadlineMs: bodyTimeoutMs });
    } catch (error) {
      if (error instanceof TooLargeError) return c.text(error.message, 413);
      if (error instanceof SlowBodyError) return c.text(error.message, 408);
      throw error;
    }

    const test = recorder ? testOf(c) : undefined;
    if (test !== undefined) {
      recordings.delete(test);
      recordings.set(test, {
        method: c.req.method,
        path: new URL(c.req.url).pathname + new URL(c.req.url).search,
        headers: Object.fromEntries([...c.req.raw.headers].filter(([name]) => !UNRECORDED_HEADER.test(name))),
        bodyBase64: Buffer.from(bytes).toString('base64'),
      });
      if (recordings.size > MAX_RECORDINGS) recordings.delete(recordings.keys().next().value ?? '');
    }

    const request = readPriceRequest(new TextDecoder().decode(bytes));
    if (!request) return xml(c, soapFault('Server was unable to read request. ---> There is an error in XML document (1, 1).'), 500);
    return answer(c, scenario, request);
  });

  if (!recorder) {
    app.all(LAST_REQUEST_PATH, (c) => c.text('Not found', 404));
    return;
  }
  app.get(LAST_REQUEST_PATH, (c) => {
    const test = testOf(c);
    const recorded = test === undefined ? undefined : recordings.get(test);
    c.header('Cache-Control', 'no-store');
    return recorded ? c.json(recorded) : c.json({ error: 'No request recorded for this test' }, 404);
  });
}
