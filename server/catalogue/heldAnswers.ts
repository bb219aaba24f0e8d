import type { IncomingMessage, ServerResponse } from 'node:http';
import { AnswerCache, type AnswerCacheLimits } from './answerCache';

/**
 * Every request header a read's answer depends on: the URL's host, then what the gateway and
 * PostgREST read of a GET (see `answer`). A header missing here would let two requests that
 * are answered differently share one held answer.
 */
export const ANSWER_HEADERS: ReadonlySet<string> = new Set(['host', 'origin', 'apikey', 'authorization', 'accept-profile', 'accept', 'range', 'range-unit', 'prefer']);

/** An answer as it goes out: the status, the headers in order, and the body already encoded. */
export interface HeldAnswer {
  readonly status: number;
  readonly headers: readonly (readonly [string, string])[];
  readonly body: Buffer;
}

/**
 * What identifies a request whose answer can be held: a GET over HTTP/1.1 (over 1.0 Node
 * frames an answer otherwise), by its target as sent and each header its answer depends on,
 * in the order sent. Repeated headers all count, since the answer reads them joined. Two
 * spellings of one request get two keys, which only costs a second entry.
 */
export function heldKey(incoming: IncomingMessage): string | undefined {
  if (incoming.method !== 'GET' || incoming.httpVersion !== '1.1') return undefined;
  let key = incoming.url ?? '';
  const raw = incoming.rawHeaders;
  for (let i = 0; i < raw.length; i += 2) {
    const name = (raw[i] as string).toLowerCase();
    if (ANSWER_HEADERS.has(name)) key += `\n${name}:${raw[i + 1] as string}`;
  }
  return key;
}

function weight(answer: HeldAnswer): number {
  let bytes = answer.body.byteLength;
  for (const [name, value] of answer.headers) bytes += name.length + value.length;
  return bytes;
}

/**
 * The catalogue's answers to requests it has answered before, ready to be written as they
 * are, so that a request already answered costs only its HTTP work and not the app's: no
 * Request or Response objects, no routing, no parsing of its query. The full path decides
 * what is held; this only repeats it.
 */
export class HeldAnswers {
  private readonly answers: AnswerCache<HeldAnswer>;

  constructor(limits: AnswerCacheLimits) {
    this.answers = new AnswerCache(limits, weight);
  }

  hold(key: string, status: number, headers: Readonly<Record<string, string>>, body: string): void {
    this.answers.set(key, { status, headers: Object.entries(headers), body: Buffer.from(body, 'utf8') });
  }

  /** Writes the held answer to this request, if there is one; false leaves the request untouched. */
  serve(incoming: IncomingMessage, outgoing: ServerResponse): boolean {
    const key = heldKey(incoming);
    const held = key === undefined ? undefined : this.answers.get(key);
    if (!held) return false;
    // Headers set one by one, not passed to writeHead, so that Node frames the answer exactly
    // as it does the app's: its own headers, then the length it counts from the body.
    outgoing.statusCode = held.status;
    for (const [name, value] of held.headers) outgoing.setHeader(name, value);
    outgoing.end(held.body);
    return true;
  }

  clear(): void {
    this.answers.clear();
  }

  get size(): number {
    return this.answers.size;
  }
}
