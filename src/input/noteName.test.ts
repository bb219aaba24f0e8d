/*
 * Checks that a name comes out well-formed, composed and within the length limit, and that the
 * length is counted in code points. Besides its expected text, each normalising case has to
 * survive a UTF-8 round trip and a second pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { normaliseNoteName, NOTE_NAME_MAX_CHARACTERS, noteNameLength } from './noteName';

describe('normaliseNoteName', () => {
  // The last case tells code points from code units: 199 letters and two emoji are 201 characters
  // but 203 units. Keeping 200 characters leaves 201 units, with the first emoji whole.
  it.each([
    { name: 'a plain Thai name is kept as typed', text: 'ฮอนด้า ซิตี้ คันแรก', stored: 'ฮอนด้า ซิตี้ คันแรก' },
    { name: 'a lone high surrogate is replaced', text: 'a\ud800b', stored: 'a\ufffdb' },
    { name: 'a lone low surrogate at the end is replaced', text: 'ab\udc00', stored: 'ab\ufffd' },
    { name: 'two surrogates in the wrong order are each replaced', text: '\udc00\ud800', stored: '\ufffd\ufffd' },
    { name: 'a proper pair is kept', text: 'รถ 🚗', stored: 'รถ 🚗' },
    { name: 'a decomposed letter is composed', text: 'Cafe\u0301', stored: 'Caf\u00e9' },
    { name: 'a name of the longest length is kept', text: 'ก'.repeat(NOTE_NAME_MAX_CHARACTERS), stored: 'ก'.repeat(NOTE_NAME_MAX_CHARACTERS) },
    { name: 'a longer one is cut', text: 'ก'.repeat(NOTE_NAME_MAX_CHARACTERS + 5), stored: 'ก'.repeat(NOTE_NAME_MAX_CHARACTERS) },
    {
      name: 'the cut never splits a surrogate pair',
      text: `${'a'.repeat(NOTE_NAME_MAX_CHARACTERS - 1)}🚗🚗`,
      stored: `${'a'.repeat(NOTE_NAME_MAX_CHARACTERS - 1)}🚗`,
    },
  ])('$name', ({ text, stored }) => {
    const normalised = normaliseNoteName(text);
    expect(normalised).toBe(stored);
    // UTF-8, as the store keeps text, gives the same name back.
    expect(new TextDecoder().decode(new TextEncoder().encode(normalised))).toBe(normalised);
    // Normalising is settled: what the field shows after one pass is what a save stores.
    expect(normaliseNoteName(normalised)).toBe(normalised);
  });

  it('counts characters as a person does: an emoji is one', () => {
    // The string's length is 4, because the emoji takes two code units; iterating by code point
    // gives 3.
    expect(noteNameLength('รถ🚗')).toBe(3);
  });
});
