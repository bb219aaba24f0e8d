/*
 * Checks the font size reckoned from a name's length alone, at its limits, over a run of lengths
 * and with Thai marks that take no width.
 */
import { describe, expect, it } from 'vitest';
import { NAME_MAX_FONT_PX, NAME_MAX_LINES, NAME_MIN_FONT_PX, nameLines, noteNameFontSize } from './noteNameSize';

describe('the size of a saved note name on its card', () => {
  it.each([
    { name: 'a short name keeps the largest size', text: 'Honda City', size: NAME_MAX_FONT_PX },
    { name: 'a name of 200 letters, the longest allowed, goes down to the smallest', text: 'x'.repeat(200), size: NAME_MIN_FONT_PX },
    { name: 'a name just over four lines at the largest size steps down', text: 'x'.repeat(85), size: 20 },
  ])('$name', ({ text, size }) => {
    // At 21 px a line takes 21 letters, so four lines hold 84; the 85th forces 20 px, where a line
    // takes 22.
    expect(noteNameFontSize(text)).toBe(size);
  });

  it('fits every name it does not cut off in four lines, and takes the largest size that does', () => {
    for (let length = 1; length <= 200; length += 1) {
      const text = 'ก'.repeat(length);
      const size = noteNameFontSize(text);
      // The smallest size is left out because a name over 144 letters overflows four lines even
      // there.
      if (size > NAME_MIN_FONT_PX) {
        expect(nameLines(text, size)).toBeLessThanOrEqual(NAME_MAX_LINES);
        if (size < NAME_MAX_FONT_PX) expect(nameLines(text, size + 1)).toBeGreaterThan(NAME_MAX_LINES);
      }
    }
  });

  it('counts no room for the Thai vowels and tone marks written above or below a letter', () => {
    const letters = 'กขคงจฉชซ'.repeat(14);
    // Each letter gains a vowel and a tone mark, so 336 characters must still count as 112.
    const marked = [...letters].map((letter) => `${letter}\u0E34\u0E49`).join('');

    expect(nameLines(marked, 16)).toBe(nameLines(letters, 16));
    expect(noteNameFontSize(marked)).toBe(noteNameFontSize(letters));
  });
});
