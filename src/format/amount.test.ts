/*
 * Runs the same texts through both readers, so that each row shows where they agree and where they
 * part. They part on texts with commas that form a number once the commas are dropped: such a row
 * has an amount but an undefined decimal.
 */
import { describe, expect, it } from 'vitest';
import { parseDecimal, readAmount } from './amount';

describe('reading number texts', () => {
  // For "1,0,00" the amount reader drops the commas and gets 1000, while parseDecimal's pattern
  // has no place for a comma. "1e400" and the 400 nines do match that pattern but convert to
  // Infinity, so it is the finiteness check that turns them into undefined.
  it.each([
    { name: 'grouped amount with satang', text: '1,234,567.50', amount: 1234567.5, decimal: undefined },
    { name: 'plain digits', text: '240000', amount: 240000, decimal: 240000 },
    { name: 'separators anywhere are dropped', text: '1,0,00', amount: 1000, decimal: undefined },
    { name: 'trailing point while decimals are typed', text: '1,000.', amount: 1000, decimal: undefined },
    { name: 'leading point', text: '.5', amount: 0.5, decimal: 0.5 },
    { name: 'surrounding spaces', text: ' 12.5 ', amount: 12.5, decimal: 12.5 },
    { name: 'exponent', text: '1e3', amount: 1000, decimal: 1000 },
    { name: 'signed', text: '-2.5', amount: -2.5, decimal: -2.5 },
    { name: 'empty', text: '', amount: undefined, decimal: undefined },
    { name: 'only spaces', text: '  ', amount: undefined, decimal: undefined },
    { name: 'only separators', text: ',,', amount: undefined, decimal: undefined },
    { name: 'lone point', text: '.', amount: undefined, decimal: undefined },
    { name: 'two points', text: '1.2.3', amount: undefined, decimal: undefined },
    { name: 'space inside', text: '1 000', amount: undefined, decimal: undefined },
    { name: 'letters', text: '12abc', amount: undefined, decimal: undefined },
    { name: 'hexadecimal', text: '0x10', amount: undefined, decimal: undefined },
    { name: 'named infinity', text: 'Infinity', amount: undefined, decimal: undefined },
    { name: 'named NaN', text: 'NaN', amount: undefined, decimal: undefined },
    { name: 'too large for a double', text: '1e400', amount: undefined, decimal: undefined },
    { name: 'too many digits for a double', text: '9'.repeat(400), amount: undefined, decimal: undefined },
  ])('$name', ({ text, amount, decimal }) => {
    expect(readAmount(text)).toBe(amount);
    expect(parseDecimal(text)).toBe(decimal);
  });
});
