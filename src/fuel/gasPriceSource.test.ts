/*
 * Follows one price request from start to take, with functions that return promises standing in
 * for the network. A begun request is handed over once and then forgotten, so a second take asks
 * again. The last case adds a storage held in memory and a queue in place of the timer, which lets
 * the test decide when the delayed write runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { GasPriceSource } from './gasPriceSource';
import { GasPriceModel } from './GasPriceModel';
import type { GasPrices } from './getGasPriceFromPtt';
import { KeptGasPrices, type PriceStorage } from './keptGasPrices';

/**
 * One shared object, so toBe can show that the very answer fetched is handed over, not a copy.
 */
const DAY: GasPrices = { prices: [], priceDateText: 'วันอาทิตย์ที่ 5 พฤษภาคม พ.ศ. 2567' };

describe('GasPriceSource', () => {
  it('hands the request begun at start to the first page, and asks afresh for any later one', async () => {
    const fetchPrices = vi.fn(() => Promise.resolve(DAY));
    const source = new GasPriceSource(fetchPrices);
    source.start();
    // A second start while a request is held must not send another.
    source.start();
    expect(fetchPrices).toHaveBeenCalledTimes(1);

    await expect(source.take()).resolves.toBe(DAY);
    expect(fetchPrices).toHaveBeenCalledTimes(1);
    await source.take();
    expect(fetchPrices).toHaveBeenCalledTimes(2);
  });

  it('lets a page made after the answer open with it, until that answer is taken', async () => {
    const source = new GasPriceSource(() => Promise.resolve(DAY));
    expect(source.arrived()).toBeUndefined();
    source.start();
    expect(source.arrived()).toBeUndefined();
    // A zero timeout runs after the promise callbacks already due, so the answer has been recorded
    // by the next line.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(source.arrived()).toBe(DAY);
    await source.take();
    expect(source.arrived()).toBeUndefined();
  });

  it('asks when a page is made even if nothing was begun', async () => {
    const fetchPrices = vi.fn(() => Promise.resolve(DAY));
    await expect(new GasPriceSource(fetchPrices).take()).resolves.toBe(DAY);
    expect(fetchPrices).toHaveBeenCalledTimes(1);
  });

  // Vitest fails the run on an unhandled rejection, which is what a bare start would leave.
  it('keeps a failure that arrives before any page for that page', async () => {
    const source = new GasPriceSource(() => Promise.reject(new Error('offline')));
    source.start();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(source.take()).rejects.toThrow('offline');
  });

  it('keeps each answer it hands over on the device, and keeps nothing of a failure', async () => {
    // Set up outside the source, so the test sees what outlives a single request.
    const items = new Map<string, string>();
    const storage: PriceStorage = { getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
    const day: GasPrices = { ...DAY, prices: [new GasPriceModel('5/5/2024 5:00:00 AM', 'ดีเซล B7', '32.94')] };
    // Used up in order: the first take succeeds, the second fails, and a third request would be
    // rejected as one too many.
    const answers = [() => Promise.resolve(day), () => Promise.reject(new Error('offline'))];
    const waiting: (() => void)[] = [];
    const source = new GasPriceSource(
      () => answers.shift()?.() ?? Promise.reject(new Error('asked too often')),
      new KeptGasPrices(() => storage),
      (run) => waiting.push(run),
    );
    expect(source.lastKept()).toBeUndefined();

    await source.take();
    // Not in the task that hands the answer to the page.
    expect(source.lastKept()).toBeUndefined();
    // Emptying the queue before running it matters below, where an empty queue proves that the
    // failed take scheduled no write.
    for (const run of waiting.splice(0)) run();
    expect(source.lastKept()).toEqual(day);
    await expect(source.take()).rejects.toThrow('offline');
    expect(waiting).toEqual([]);
    // The failure must leave the earlier list readable.
    expect(source.lastKept()).toEqual(day);
  });
});
