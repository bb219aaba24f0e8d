/*
 * Checks that a price list survives the trip through storage, and that storage which is empty,
 * damaged or refusing ends in no list rather than an error. KeptGasPrices takes a function
 * returning its storage, so a test can hand in a Map or a storage that throws. Two readers given
 * the same Map see the same list, as the class holds no copy of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { GasPriceModel } from './GasPriceModel';
import type { GasPrices } from './getGasPriceFromPtt';
import { KEPT_PRICES_KEY, KeptGasPrices, type PriceStorage } from './keptGasPrices';

const DAY: GasPrices = {
  priceDateText: 'วันอาทิตย์ที่ 5 พฤษภาคม พ.ศ. 2567',
  prices: [new GasPriceModel('5/5/2024 5:00:00 AM', 'ดีเซล B7', '32.94'), new GasPriceModel('5/5/2024 5:00:00 AM', 'แก๊ส NGV', '19.00')],
};

function memoryStorage(initial?: string): PriceStorage & { items: Map<string, string> } {
  // Without an initial text the Map stays empty and getItem gives null, as for a key never
  // written. A given text goes in unparsed, so damaged JSON reaches read() as it is.
  const items = new Map<string, string>(initial === undefined ? [] : [[KEPT_PRICES_KEY, initial]]);
  return { items, getItem: (key) => items.get(key) ?? null, setItem: (key, value) => void items.set(key, value) };
}

describe('the prices kept on the device', () => {
  it('gives back the last list kept, products, prices and date as they were received', () => {
    const storage = memoryStorage();
    const kept = new KeptGasPrices(() => storage);
    // Both lists go under the one key, so the second replaces the first instead of joining it.
    kept.keep({ priceDateText: 'an older day', prices: [new GasPriceModel('4/5/2024 5:00:00 AM', 'ดีเซล', '32.00')] });
    kept.keep(DAY);
    const read = kept.read();
    expect(read?.priceDateText).toBe(DAY.priceDateText);
    expect(read?.prices.map((price) => price.toJson())).toEqual(DAY.prices.map((price) => price.toJson()));
    // Another page, another run: the same storage, a new reader.
    expect(new KeptGasPrices(() => storage).read()?.prices).toHaveLength(2);
  });

  it.each([
    { name: 'nothing kept yet', stored: undefined },
    { name: 'not JSON', stored: '{"priceDateText":' },
    { name: 'no date', stored: JSON.stringify({ prices: DAY.prices.map((price) => price.toJson()) }) },
    { name: 'an empty list', stored: JSON.stringify({ priceDateText: DAY.priceDateText, prices: [] }) },
    { name: 'a price that is a number', stored: JSON.stringify({ priceDateText: 'x', prices: [{ PRICE_DATE: 'd', PRODUCT: 'p', PRICE: 32.94 }] }) },
    { name: 'null', stored: 'null' },
  ])('has nothing to show for $name', ({ stored }) => {
    expect(new KeptGasPrices(() => memoryStorage(stored)).read()).toBeUndefined();
  });

  it('shows nothing and breaks nothing where the browser refuses storage', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The function itself throws, before any getItem or setItem; read and keep both call it inside
    // their try.
    const refused = new KeptGasPrices(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
    expect(refused.read()).toBeUndefined();
    expect(() => refused.keep(DAY)).not.toThrow();

    const full: PriceStorage = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    };
    expect(() => new KeptGasPrices(() => full).keep(DAY)).not.toThrow();
    // One warning from each failed keep; the failed read gives undefined without a warning.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
