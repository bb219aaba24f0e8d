/*
 * Checks `readCapped` against a fake clock, so that a five-second deadline costs no real waiting.
 * `trickle` schedules the body's chunks on that clock, `watch` records how the read settles, and
 * each test advances the time before looking at the outcome. The fake timers have to be in place
 * before a body or a read is created, since both set their timeouts at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readCapped, SlowBodyError, TooLargeError } from './readCapped';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A body that sends each chunk after its delay, and ends after the last only if asked to. */
function trickle(chunks: readonly { readonly afterMs: number; readonly text: string }[], { ends }: { ends: boolean }): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      let at = 0;
      for (const { afterMs, text } of chunks) {
        // Delays add up: 2,000, 2,000 and 999 put the last chunk at 4,999 ms, one short of a 5,000
        // ms deadline.
        at += afterMs;
        setTimeout(() => controller.enqueue(new TextEncoder().encode(text)), at);
      }
      // Due at the same moment as the last chunk but scheduled after it, so the chunk is queued
      // before the stream closes.
      if (ends) setTimeout(() => controller.close(), at);
    },
  });
}

/** The read's outcome so far: still waiting, its bytes as text, or what it failed with. */
function watch(reading: Promise<Uint8Array>): () => unknown {
  let outcome: unknown = 'pending';
  // Handling the rejection here also keeps an expected failure from surfacing as an unhandled one
  // while the clock advances.
  reading.then(
    (bytes) => (outcome = new TextDecoder().decode(bytes)),
    (error: unknown) => (outcome = error),
  );
  return () => outcome;
}

describe('reading a body against a deadline', () => {
  it('gives up on a body that stops coming, at the deadline and not before', async () => {
    const outcome = watch(readCapped(trickle([{ afterMs: 10, text: '<soap' }], { ends: false }), undefined, { maxBytes: 100, deadlineMs: 5_000 }));
    await vi.advanceTimersByTimeAsync(4_999);
    expect(outcome()).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(outcome()).toBeInstanceOf(SlowBodyError);
    // Nothing left behind to fire later.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { name: 'in one piece', chunks: [{ afterMs: 0, text: '<soap/>' }] },
    {
      name: 'slowly, but whole before the deadline',
      chunks: [
        { afterMs: 2_000, text: '<so' },
        { afterMs: 2_000, text: 'ap' },
        { afterMs: 999, text: '/>' },
      ],
    },
  ])('reads a body that comes $name', async ({ chunks }) => {
    const outcome = watch(readCapped(trickle(chunks, { ends: true }), undefined, { maxBytes: 100, deadlineMs: 5_000 }));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(outcome()).toBe('<soap/>');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('still refuses a body over the cap as it arrives', async () => {
    // No length is declared, so only the count of arriving bytes can refuse this: 101 against a
    // cap of 100.
    const outcome = watch(readCapped(trickle([{ afterMs: 10, text: 'A'.repeat(101) }], { ends: false }), undefined, { maxBytes: 100, deadlineMs: 5_000 }));
    await vi.advanceTimersByTimeAsync(10);
    expect(outcome()).toBeInstanceOf(TooLargeError);
  });
});
