/*
 * Checks the lookup from product name to picture path from both sides: names that must give a
 * path, and near misses that must give undefined. The two tables together pin the match as exact.
 */
import { describe, expect, it } from 'vitest';
import { assetImageMapping } from './assetImageMapping';

describe('product pictures', () => {
  it.each([
    { name: 'Super Power Diesel', picture: '/gas_images/super_power_diesel.jpeg' },
    { name: 'ดีเซล', picture: '/gas_images/diesel.jpeg' },
    { name: 'ดีเซล B20', picture: '/gas_images/diesel_b20.jpeg' },
    { name: 'เบนซิน', picture: '/gas_images/benzene.jpeg' },
    { name: 'เบนซินแก๊สโซฮอล์ 95', picture: '/gas_images/gas_95.jpeg' },
    { name: 'เบนซินแก๊สโซฮอล์ 91', picture: '/gas_images/gas_91.jpeg' },
    { name: 'เบนซินแก๊สโซฮอล์ E20', picture: '/gas_images/e20.jpeg' },
    { name: 'เบนซินแก๊สโซฮอล์ E85', picture: '/gas_images/e85.jpeg' },
    { name: 'ดีเซล B7', picture: '/gas_images/diesel_b7.jpeg' },
    { name: 'Super Power GSH95', picture: '/gas_images/super_gasohol_95.jpeg' },
  ])('$name', ({ name, picture }) => {
    // The expected paths start at "/", so these rows hold only while BASE_URL is "/" in the test
    // run.
    expect(assetImageMapping(name)).toBe(picture);
  });

  // Some near misses contain a name that does have a picture: trimming " ดีเซล" or ignoring case
  // in "ดีเซล b7" would find one, and the row would fail.
  it.each([
    { case: 'letter case', name: 'ดีเซล b7' },
    { case: 'a missing space', name: 'ดีเซลB7' },
    { case: 'a doubled space', name: 'ดีเซล  B7' },
    { case: 'a leading space', name: ' ดีเซล' },
    { case: 'a trailing space', name: 'Super Power Diesel ' },
    { case: 'an extra space in the grade', name: 'Super Power GSH 95' },
    { case: 'English letter case', name: 'super power diesel' },
    { case: 'a product without a picture', name: 'แก๊ส NGV' },
    { case: 'a name that is a property of every object', name: 'constructor' },
    { case: 'the empty name', name: '' },
  ])('no picture for $case', ({ name }) => {
    expect(assetImageMapping(name)).toBeUndefined();
  });
});
