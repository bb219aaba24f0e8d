/*
 * Pins the names safeFileName gives: a table of typed names with their results, then the length
 * limit, whose inputs are built by repetition.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './fileName';

describe('safeFileName', () => {
  it.each([
    { name: 'a Thai name keeps its vowels and tone marks', input: 'รถคันใหม่ของแม่', expected: 'รถคันใหม่ของแม่.png' },
    { name: 'spaces become one dash', input: 'Honda  City   2024', expected: 'Honda-City-2024.png' },
    { name: 'a path cannot climb out', input: '../../etc/passwd', expected: 'etc-passwd.png' },
    { name: 'no hidden file, no extension of its own', input: '.bashrc.exe', expected: 'bashrc-exe.png' },
    { name: 'quotes, slashes and control characters go', input: 'a"b\\c/d:e*f?g<h>i|j\u0000k\nl', expected: 'a-b-c-d-e-f-g-h-i-j-k-l.png' },
    { name: 'a name of nothing but symbols', input: '!!!', expected: 'pemrova.png' },
    { name: 'an empty name', input: '', expected: 'pemrova.png' },
    { name: 'a name Windows keeps for a device', input: 'CON', expected: 'pemrova-CON.png' },
    { name: 'decomposed text is composed first', input: 'Cafe\u0301', expected: 'Café.png' },
  ])('$name', ({ input, expected }) => {
    expect(safeFileName(input, 'png', 'pemrova')).toBe(expected);
  });

  it('cuts a long name to 60 characters without leaving a dash at the end', () => {
    // The 59 letters, the dash made from the space and four more letters come to 64 characters.
    // The cut at 60 leaves the dash last, and the trim after the cut removes it, so 59 letters
    // remain.
    const cut = safeFileName(`${'ก'.repeat(59)} ขขขข`, 'png', 'pemrova');
    expect(cut).toBe(`${'ก'.repeat(59)}.png`);
    // The 60 kept characters and the four of ".png" make 64.
    expect(Array.from(safeFileName('ข'.repeat(200), 'png', 'pemrova'))).toHaveLength(64);
  });
});
