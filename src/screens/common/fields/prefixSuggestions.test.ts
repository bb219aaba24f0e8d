import { describe, expect, it } from 'vitest';
import { prefixSuggestions } from './prefixSuggestions';

const OPTIONS = ['Abarth', 'ABC', 'Cab4 1.9', 'abz', 'ตัวท็อป 2.0 (AT)', 'ตัวอย่าง'];

describe('prefix suggestions', () => {
  it.each([
    { name: 'every option for an empty text', text: '', found: OPTIONS },
    { name: 'any letter case, in the options\' order, never a match further in', text: 'ab', found: ['Abarth', 'ABC', 'abz'] },
    { name: 'an upper-case text', text: 'AB', found: ['Abarth', 'ABC', 'abz'] },
    { name: 'Thai text', text: 'ตัว', found: ['ตัวท็อป 2.0 (AT)', 'ตัวอย่าง'] },
    { name: 'blanks, dots and parentheses as they are', text: 'ตัวท็อป 2.0 (', found: ['ตัวท็อป 2.0 (AT)'] },
    { name: 'nothing', text: 'zz', found: [] },
  ])('offers $name', ({ text, found }) => {
    expect(prefixSuggestions(OPTIONS, text)).toEqual(found);
  });
});
