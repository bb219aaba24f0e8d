/*
 * Checks that NGV standing as a word of its own gives the per-kilogram unit and other names the
 * per-litre one.
 */
import { describe, expect, it } from 'vitest';
import { priceUnit } from './priceUnit';

describe('the unit of a fuel price', () => {
  // Only a neighbouring Latin letter breaks the word: "ก๊าซNGV" counts, "NGVX" does not.
  it.each([
    { name: 'NGV as the service names it', product: 'แก๊ส NGV', unit: 'บาท/กก.' },
    { name: 'NGV alone, in any letter case', product: 'ngv', unit: 'บาท/กก.' },
    { name: 'NGV straight after Thai letters', product: 'ก๊าซNGV', unit: 'บาท/กก.' },
    { name: 'a diesel', product: 'ดีเซล B7', unit: 'บาท/ลิตร' },
    { name: 'a gasohol', product: 'เบนซินแก๊สโซฮอล์ 95', unit: 'บาท/ลิตร' },
    { name: 'NGV inside a longer Latin word', product: 'Super NGVX', unit: 'บาท/ลิตร' },
  ])('$name', ({ product, unit }) => {
    expect(priceUnit(product)).toBe(unit);
  });
});
