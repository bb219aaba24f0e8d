/*
 * Runs the announcer on a fake clock, with a callback that collects what it says in an array. Each
 * test feeds it values through `update`, moves the clock by a chosen part of the pause and
 * compares the array, so timing is exact and no real time passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ANNOUNCE_AFTER_PAUSE_MS, createPauseAnnouncer } from './pauseAnnouncer';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function announcer() {
  const said: string[] = [];
  return { said, announcer: createPauseAnnouncer((text) => said.push(text)) };
}

describe('createPauseAnnouncer', () => {
  it('says nothing while keystrokes come faster than the pause, then only the last value', () => {
    const { said, announcer: instalment } = announcer();
    for (const text of ['1 บาท/เดือน', '12 บาท/เดือน', '123 บาท/เดือน']) {
      instalment.update(text);
      // One millisecond short of the pause: each update clears the timer of the one before, so the
      // last figure has waited 999 ms and the next millisecond releases it alone.
      vi.advanceTimersByTime(ANNOUNCE_AFTER_PAUSE_MS - 1);
    }
    expect(said).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(said).toEqual(['123 บาท/เดือน']);
  });

  it('does not repeat a value already said, even after a detour through another', () => {
    const { said, announcer: instalment } = announcer();
    instalment.update('9,584 บาท/เดือน');
    vi.advanceTimersByTime(ANNOUNCE_AFTER_PAUSE_MS);
    // A digit typed and deleted again within the pause.
    instalment.update('95,834 บาท/เดือน');
    // Going back cancels the timer of 95,834, and as 9,584 is the value last said, no new timer
    // starts.
    instalment.update('9,584 บาท/เดือน');
    vi.advanceTimersByTime(ANNOUNCE_AFTER_PAUSE_MS * 3);
    expect(said).toEqual(['9,584 บาท/เดือน']);
  });

  it('drops a pending value when the calculation becomes incomplete, and on dispose', () => {
    const { said, announcer: instalment } = announcer();
    instalment.update('15,563 บาท/เดือน');
    instalment.update(undefined);
    vi.advanceTimersByTime(ANNOUNCE_AFTER_PAUSE_MS * 2);
    instalment.update('16,652 บาท/เดือน');
    instalment.dispose();
    vi.advanceTimersByTime(ANNOUNCE_AFTER_PAUSE_MS * 2);
    expect(said).toEqual([]);
  });
});
