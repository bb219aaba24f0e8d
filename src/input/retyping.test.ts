/*
 * Checks that text already in a field can be replayed through the real input rules, one character
 * at a time. The rules judge one character per step, so a bad one is lost without taking its
 * neighbours along. The caret is checked along with the text.
 */
import { describe, expect, it } from 'vitest';
import { field, notation } from './fieldNotation.testing';
import { applyNumericInputRules, applyWholeNumberInputRules } from './numericInput';
import { retypeThroughRules } from './retyping';

describe('retypeThroughRules', () => {
  // In "1.2.3" the second point is refused at "1.2.", leaving "1.2", and the "3" then makes
  // "1.23".
  it.each([
    { name: 'digits are grouped', typed: '1000000|', shows: '1,000,000|' },
    { name: 'a refused character is dropped, the digits around it kept', typed: '12a3|', shows: '123|' },
    { name: 'the third decimal is dropped, not the number', typed: '1.234|', shows: '1.23|' },
    { name: 'a second point is dropped', typed: '1.2.3|', shows: '1.23|' },
    { name: 'leading zeros go', typed: '007|', shows: '7|' },
    { name: 'Thai digits are read', typed: '๑๒๓๔|', shows: '1,234|' },
    { name: 'grouping typed by hand is kept as grouping', typed: '1,0000|', shows: '10,000|' },
    { name: 'the caret stays after the character it followed', typed: '1000|000', shows: '1,000|,000' },
    { name: 'a caret at the start stays there', typed: '|2500', shows: '|2,500' },
    { name: 'nothing typed', typed: '|', shows: '|' },
    { name: 'only refused characters leave the field empty', typed: 'abc|', shows: '|' },
  ])('$name', ({ typed, shows }) => {
    expect(notation(retypeThroughRules(applyNumericInputRules, field(typed)))).toBe(shows);
  });

  // "4." is refused, so "8" follows "4" directly; taken as one edit, "4.8" would lose both digits.
  it('drops a point from a whole-number field and keeps the months', () => {
    expect(notation(retypeThroughRules(applyWholeNumberInputRules, field('4.8|')))).toBe('48|');
  });
});
