import { formatThaiCalendarDate } from '../format/thaiDate';
import type { GasPriceModel } from './GasPriceModel';
import { OilPriceAnswerError } from './oilPriceErrors';
import { buildOilPriceEnvelope, OIL_PRICE_CONTENT_TYPE, OIL_PRICE_PATH, requestDate, requestDateText } from './oilPriceRequest';
import { readPriceDate } from './priceDate';
// Only its type: the module itself is loaded on demand.
import type * as XmlPriceParser from './xmlPriceParser';

/** A day's prices in the service's order, and their date as the title shows it. */
export interface GasPrices {
  readonly prices: readonly GasPriceModel[];
  readonly priceDateText: string;
}

type ParserModule = typeof XmlPriceParser;

export interface GasPriceFetchOptions {
  /** The service's XML namespace URI (a build setting). */
  readonly namespace: string;
  readonly fetch?: typeof fetch;
  readonly now?: () => Date;
  readonly log?: (line: string) => void;
  readonly loadParser?: () => Promise<ParserModule>;
  readonly timeoutMs?: number;
}

// Longer than the server's own limit on the real service, so that its answer arrives first.
const TIMEOUT_MS = 20_000;

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? 'utf-8';
}

/** In the character set the answer names: a Thai service may well answer in windows-874. */
function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = charsetOf(contentType);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new OilPriceAnswerError(`The answer is in an unknown character set "${charset}"`);
  }
  return decoder.decode(bytes);
}

/**
 * Asks the service, through the app's own server, for today's prices. It resolves only with
 * the whole list and its date; any failure rejects, and nothing of the answer is kept.
 */
export async function getGasPriceFromPtt({
  namespace,
  fetch: send = globalThis.fetch,
  now = () => new Date(),
  log = console.log,
  loadParser = () => import('./xmlPriceParser'),
  timeoutMs = TIMEOUT_MS,
}: GasPriceFetchOptions): Promise<GasPrices> {
  const date = requestDate(now());
  log(`current date: ${requestDateText(date)}`);
  const envelope = buildOilPriceEnvelope(namespace, date);

  // Fetched while the request is under way; should the request fail first, this one's
  // failure would otherwise go unhandled.
  const parser = loadParser();
  parser.catch(() => undefined);

  const response = await send(OIL_PRICE_PATH, {
    method: 'POST',
    headers: { 'Content-Type': OIL_PRICE_CONTENT_TYPE },
    body: envelope,
    cache: 'no-store',
    signal: AbortSignal.timeout(timeoutMs),
  });
  const text = decodeBody(await response.arrayBuffer(), response.headers.get('content-type'));
  log(`xml response: ${text}`);
  if (!response.ok) throw new OilPriceAnswerError(`The service answered with HTTP ${response.status}`);

  const { parseOilPriceAnswer } = await parser;
  const prices = parseOilPriceAnswer(text);
  for (const price of prices) {
    log(`message: ${price.PRICE_DATE}`);
    log(`message: ${price.PRODUCT}`);
    log(`message: ${price.PRICE}`);
  }
  for (const price of prices) log(`data: ${JSON.stringify(price.toJson())}`);

  const first = prices[0];
  if (!first) throw new OilPriceAnswerError('The answer has no products');
  return { prices, priceDateText: formatThaiCalendarDate(readPriceDate(first.PRICE_DATE)) };
}
