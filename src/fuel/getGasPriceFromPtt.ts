import type { GasPriceModel } from './GasPriceModel';
import { OilPriceAnswerError, OilPriceStatusError } from './oilPriceErrors';
import { buildOilPriceEnvelope, OIL_PRICE_CONTENT_TYPE, OIL_PRICE_PATH, requestDate, requestDateText } from './oilPriceRequest';
import { postForWholeAnswer, type PostForWholeAnswer } from './oilPriceTransport';

/** A day's prices in the service's order, and their date as the title shows it. */
export interface GasPrices {
  readonly prices: readonly GasPriceModel[];
  readonly priceDateText: string;
}

export interface GasPriceFetchOptions {
  /** The service's XML namespace URI (a build setting). */
  readonly namespace: string;
  readonly post?: PostForWholeAnswer;
  readonly now?: () => Date;
  readonly log?: (line: string) => void;
  readonly timeoutMs?: number;
  /** Ends a task: the answer is read in several short ones. By default the next task. */
  readonly between?: () => Promise<void>;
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
  post = postForWholeAnswer,
  now = () => new Date(),
  log = console.log,
  timeoutMs = TIMEOUT_MS,
  between,
}: GasPriceFetchOptions): Promise<GasPrices> {
  const date = requestDate(now());
  log(`current date: ${requestDateText(date)}`);
  const envelope = buildOilPriceEnvelope(namespace, date);

  // Fetched beside the request, so that the answer is read as soon as it is in.
  const reader = import('./readOilPriceAnswer');
  // Should the request fail first, this one's failure would otherwise go unheard.
  reader.catch(() => undefined);
  const answer = await post({ path: OIL_PRICE_PATH, contentType: OIL_PRICE_CONTENT_TYPE, body: envelope, timeoutMs });
  const text = decodeBody(answer.bytes, answer.contentType);
  log(`xml response: ${text}`);
  if (answer.status < 200 || answer.status > 299) throw new OilPriceStatusError(answer.status);

  const { readOilPriceAnswer } = await reader;
  return readOilPriceAnswer(text, log, between);
}
