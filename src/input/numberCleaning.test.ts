/*
 * Exercises the cleaning step alone, so expected texts have no thousands commas: grouping is a
 * later rule. The tables cover what is read or dropped, what refuses the whole edit, and what
 * happens to text that was in the field before the edit. The old value matters in the last two,
 * because a character is judged by whether the edit inserted it.
 */
import { describe, expect, it } from 'vitest';
import { field, notation } from './fieldNotation.testing';
import { cleanNumberInput } from './numberCleaning';

interface Case {
  name: string;
  old: string;
  proposed: string;
  shows: string;
}

describe('cleanNumberInput', () => {
  // Offsets are remapped by counting the kept characters before them. In "1, [234]" the selection
  // runs from 3 to 6 and the kept indexes are 0, 3, 4 and 5, so it becomes 1 to 4 in "1234".
  it.each<Case>([
    { name: 'keeps digits and a point', old: '|', proposed: '12.5|', shows: '12.5|' },
    { name: 'reads Thai digits', old: '|', proposed: '๑๒๓๔.๕๐|', shows: '1234.50|' },
    { name: 'reads full-width digits, point and comma', old: '|', proposed: '１，２３４．５|', shows: '1234.5|' },
    { name: 'drops spaces, no-break spaces and commas before the caret', old: '|', proposed: '1 2\u00a03,4|', shows: '1234|' },
    { name: 'drops separators after the caret without moving it', old: '|', proposed: '12|, 345', shows: '12|345' },
    { name: 'drops invisible direction marks', old: '|', proposed: '\u200e1234\u200f|', shows: '1234|' },
    { name: 'keeps a selection on the same digits', old: '|', proposed: '1, [234]', shows: '1[234]' },
    { name: 'lets a selection be cut', old: '[1,234]', proposed: '|', shows: '|' },
  ])('$name', ({ old, proposed, shows }) => {
    expect(notation(cleanNumberInput(field(old), field(proposed)))).toBe(shows);
  });

  // The signs show why position alone is not enough. From "-5" to "--5" the unchanged ends are "-"
  // and "5", so the inserted part is the second "-", which is refused. "1.2.3" gets through the
  // character check and fails on the count of points afterwards.
  it.each<Omit<Case, 'shows'>>([
    { name: 'an exponent', old: '|', proposed: '1e5|' },
    { name: 'Infinity', old: '|', proposed: 'Infinity|' },
    { name: 'NaN', old: '|', proposed: 'NaN|' },
    { name: 'a leading minus', old: '|', proposed: '-5|' },
    { name: 'a plus', old: '|', proposed: '+5|' },
    { name: 'a minus typed before a number', old: '|5', proposed: '-|5' },
    { name: 'a second minus before a sign the field has', old: '-|5', proposed: '--|5' },
    { name: 'letters among digits', old: '|', proposed: '12abc|' },
    { name: 'a Thai unit word', old: '|', proposed: '1,234 บาท|' },
    { name: 'a currency sign', old: '|', proposed: '฿100|' },
    { name: 'an emoji', old: '|', proposed: '1😀|' },
    { name: 'several points', old: '|', proposed: '1.2.3|' },
    { name: 'a second point typed', old: '1.5|', proposed: '1.5.|' },
    { name: 'two points next to each other', old: '1|2', proposed: '1..|2' },
    { name: 'junk pasted over a selection, which stays selected', old: '1[23]', proposed: '1abc|' },
  ])('refuses $name', ({ old, proposed }) => {
    const oldValue = field(old);
    // Identity matters here: the same object comes back, so the old selection survives the refused
    // paste.
    expect(cleanNumberInput(oldValue, field(proposed))).toBe(oldValue);
  });

  // Texts the screen wrote itself: an edit must not be refused for what was there before it.
  it.each<Case>([
    { name: 'a backspace into NaN clears it', old: 'NaN|', proposed: 'Na|', shows: '|' },
    { name: 'a digit typed after Infinity replaces it', old: 'Infinity|', proposed: 'Infinity5|', shows: '5|' },
    { name: 'a negative down payment keeps its sign when a digit goes', old: '-5800|', proposed: '-580|', shows: '-580|' },
    { name: 'a negative per cent keeps its sign when a digit is typed', old: '-2|0.0', proposed: '-21|0.0', shows: '-21|0.0' },
    { name: 'deleting the sign makes the number positive', old: '-|20.0', proposed: '|20.0', shows: '|20.0' },
  ])('$name', ({ old, proposed, shows }) => {
    // From "NaN" to "Na" nothing is inserted, so the leftover letters are dropped instead of
    // refusing the backspace. In "Infinity5" the inserted part is the "5" alone, and it is what
    // remains.
    expect(notation(cleanNumberInput(field(old), field(proposed)))).toBe(shows);
  });
});
