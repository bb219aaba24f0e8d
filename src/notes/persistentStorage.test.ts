/*
 * Runs requestPersistentStorage against stubbed navigator objects and checks both its boolean
 * answer and whether it goes on to ask the browser. The function reads globalThis.navigator at
 * each call, so a stub set just before the call takes effect without loading the module again.
 */
import { describe, expect, it, vi } from 'vitest';
import { requestPersistentStorage } from './persistentStorage';

describe('requestPersistentStorage', () => {
  it.each([
    { name: 'already persistent: true, without asking again', persisted: true, persist: false, result: true, asked: false },
    { name: 'granted: true', persisted: false, persist: true, result: true, asked: true },
    { name: 'declined: false', persisted: false, persist: false, result: false, asked: true },
  ])('$name', async ({ persisted, persist, result, asked }) => {
    const storage = { persisted: vi.fn(() => Promise.resolve(persisted)), persist: vi.fn(() => Promise.resolve(persist)) };
    vi.stubGlobal('navigator', { storage });

    expect(await requestPersistentStorage()).toBe(result);
    // An origin that is already persistent returns before persist() is reached, hence 0 calls; in
    // that row persist would answer false, so asking anyway would also spoil the result.
    expect(storage.persist).toHaveBeenCalledTimes(asked ? 1 : 0);
  });

  it.each([
    { name: 'no navigator.storage (an insecure page)', navigator: {} },
    { name: 'no persist()', navigator: { storage: {} } },
  ])('is false with $name', async ({ navigator }) => {
    vi.stubGlobal('navigator', navigator);
    expect(await requestPersistentStorage()).toBe(false);
  });

  it('is false and logs it when the browser throws', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection is caught only because the function awaits persist() inside its try.
    const failure = new DOMException('denied', 'InvalidStateError');
    vi.stubGlobal('navigator', { storage: { persisted: () => Promise.resolve(false), persist: () => Promise.reject(failure) } });

    expect(await requestPersistentStorage()).toBe(false);
    expect(warn).toHaveBeenCalledWith('Persistent storage could not be requested:', failure);
  });
});
