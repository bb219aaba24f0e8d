/*
 * Exercises the two-decimal limit on its own, with no cleaning or grouping around it. Old and
 * proposed values are written in caret notation and parsed by field, so a case pins the caret or
 * selection along with the text. The first table reads accepted edits back through notation; the
 * second expects refusals.
 */
import { describe, expect, it } from 'vitest';
import { limitDecimals } from './decimalLimit';
import { field, notation } from './fieldNotation.testing';

interface Case {
  name: string;
  old: string;
  proposed: string;
  shows: string;
}

describe('limitDecimals', () => {
  it.each<Case>([
    { name: 'a second decimal is taken', old: '12.3|', proposed: '12.34|', shows: '12.34|' },
    { name: 'a whole number of any length is taken', old: '123456|', proposed: '1234567|', shows: '1234567|' },
    { name: 'digits before the point do not count', old: '12|.34', proposed: '125|.34', shows: '125|.34' },
    { name: 'a point alone becomes 0. with the caret after the point', old: '|', proposed: '.|', shows: '0.|' },
    { name: 'a point typed over a selection also becomes 0.', old: '[12]', proposed: '.|', shows: '0.|' },
    { name: 'a point before digits is left to the later rules', old: '|5', proposed: '.|5', shows: '.|5' },
  ])('$name', ({ old, proposed, shows }) => {
    expect(notation(limitDecimals(field(old), field(proposed)))).toBe(shows);
  });

  it.each<Omit<Case, 'shows'>>([
    { name: 'a third decimal, the caret staying where it was', old: '12.34|', proposed: '12.345|' },
    { name: 'a third decimal typed in the middle', old: '12.3|4', proposed: '12.35|4' },
    { name: 'a paste past the limit, the old selection kept', old: '1.[2]', proposed: '1.234|' },
    { name: 'a second point past the limit: 1.2.3', old: '1.2|', proposed: '1.2.|3' },
    { name: 'a second point past the limit: 1.234.5', old: '|', proposed: '1.234.5|' },
  ])('refuses $name', ({ old, proposed }) => {
    const oldValue = field(old);
    // toBe compares identity, so a refusal must return the old object itself, selection included;
    // an equal copy would fail. In "1.234" the point is at 1, so 5 - 1 - 1 = 3 characters follow
    // it, over the limit of 2.
    expect(limitDecimals(oldValue, field(proposed))).toBe(oldValue);
  });
});
