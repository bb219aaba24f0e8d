/*
 * Runs the grouping rule and the comma step-over on whole field values written as short strings,
 * in which "|" is the caret and "[" and "]" are the ends of a selection. `field` turns such a
 * string into a value and `notation` turns a result back, so one string comparison covers both
 * text and selection. Refusals are checked by object identity instead. The two rules are tested
 * apart, so the step-over cases show text that has not been regrouped.
 */
import { describe, expect, it } from 'vitest';
import { field, notation } from './fieldNotation.testing';
import { groupThousands, stepOverDeletedComma } from './thousandsGrouping';

/**
 * `proposed` is the value handed to the rule and `shows` the value it returns, both in the caret
 * notation.
 */
interface Case {
  name: string;
  proposed: string;
  shows: string;
}

// Grouping looks at the old value only to refuse; an empty field stands for it here.
const empty = field('|');

describe('groupThousands', () => {
  // For "12,3456" the old comma is discarded and six digits remain. A comma is put in wherever the
  // count of digits still to come is a multiple of three, here after the third, which gives
  // "123,456".
  it.each<Case>([
    { name: 'groups a whole number', proposed: '1234567|', shows: '1,234,567|' },
    { name: 'leaves three digits alone', proposed: '999|', shows: '999|' },
    { name: 'keeps a point that ends the text', proposed: '1234.|', shows: '1,234.|' },
    { name: 'groups only the integer digits', proposed: '1234.5|', shows: '1,234.5|' },
    { name: 'keeps zeros at the end of the fraction', proposed: '1234.50|', shows: '1,234.50|' },
    { name: 'keeps the zero of 1.0 while decimals are typed', proposed: '1.0|', shows: '1.0|' },
    { name: 'regroups misplaced commas', proposed: '12,3456|', shows: '123,456|' },
    { name: 'drops the last comma', proposed: '1,23|', shows: '123|' },
    { name: 'keeps a long number out of exponent form', proposed: '12345678901234567890123|', shows: '12,345,678,901,234,567,890,123|' },
    { name: 'drops leading zeros', proposed: '0012|', shows: '12|' },
    { name: 'keeps one zero of a zero', proposed: '000|', shows: '0|' },
    { name: 'puts a zero before a leading point', proposed: '.5|', shows: '0.5|' },
    { name: 'keeps a sign', proposed: '-1234|', shows: '-1,234|' },
    { name: 'drops a sign with no number', proposed: '-|', shows: '|' },
    { name: 'leaves an empty text empty', proposed: '|', shows: '|' },
  ])('$name', ({ proposed, shows }) => {
    expect(notation(groupThousands(empty, field(proposed)))).toBe(shows);
  });

  // In "1,239|4,567" the caret is at offset 5, just after the 9. The regrouped text is
  // "12,394,567", where the 9 ends at offset 5 again, although one comma has moved from before the
  // 2 to after it. An added comma lands after a caret that follows the digit before it, which is
  // why "12|345" becomes "12|,345".
  it.each<Case>([
    { name: 'a comma appears after it', proposed: '12|345', shows: '12|,345' },
    { name: 'a comma appears before it', proposed: '123|4', shows: '1,23|4' },
    { name: 'it is at the start', proposed: '|1234', shows: '|1,234' },
    { name: 'a comma before it goes', proposed: '1,2|3', shows: '12|3' },
    { name: 'commas move on both sides', proposed: '1,239|4,567', shows: '12,39|4,567' },
    { name: 'it stands after a point with no digit before it', proposed: '.|5', shows: '0.|5' },
    { name: 'a zero is put before the point it stood at', proposed: '|.5', shows: '0|.5' },
    { name: 'the sign and a zero come before it', proposed: '-|.5', shows: '-0|.5' },
    { name: 'it stands before the sign', proposed: '|-.5', shows: '|-0.5' },
    { name: 'a leading zero before it goes', proposed: '0|5', shows: '|5' },
    { name: 'it follows a zero that is kept', proposed: '00|', shows: '0|' },
    { name: 'it follows the sign', proposed: '-|1234', shows: '-|1,234' },
    { name: 'a selection is kept, each end after its own character', proposed: '1,2[34]5', shows: '12[,34]5' },
  ])('keeps the caret after the character it followed when $name', ({ proposed, shows }) => {
    expect(notation(groupThousands(empty, field(proposed)))).toBe(shows);
  });

  it.each([
    { name: 'two points', proposed: '1.2.3|' },
    { name: 'a comma in the fraction', proposed: '1.2,3|' },
    { name: 'a letter', proposed: '12a|' },
    { name: 'a space', proposed: '1 234|' },
    { name: 'a sign that does not lead', proposed: '12-|' },
    { name: 'two signs', proposed: '--1|' },
  ])('refuses text with $name', ({ proposed }) => {
    const oldValue = field('12|');
    // `toBe` demands the very object passed in, because a refusal is told from an accepted edit by
    // identity; an equal copy would break that rule.
    expect(groupThousands(oldValue, field(proposed))).toBe(oldValue);
  });
});

describe('stepOverDeletedComma', () => {
  // In the first case the caret is at 1 before and after, and the character removed was the comma
  // at 1, so the old text returns with the caret at 2. Backspace moves the caret from 2 to 1, and
  // a selected comma has its old end at 2, so neither counts as a forward delete.
  it.each([
    { name: 'forward delete of the comma after the caret steps over it', old: '1|,234', proposed: '1|234', shows: '1,|234' },
    { name: 'forward delete of a digit is left alone', old: '1,|234', proposed: '1,|34', shows: '1,|34' },
    { name: 'backspace over a comma is left alone', old: '1,|234', proposed: '1|234', shows: '1|234' },
    { name: 'deleting a selected comma is left alone', old: '1[,]234', proposed: '1|234', shows: '1|234' },
  ])('$name', ({ old, proposed, shows }) => {
    expect(notation(stepOverDeletedComma(field(old), field(proposed)))).toBe(shows);
  });
});
