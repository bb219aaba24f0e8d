import type { TextFieldValue } from './textFieldValue';

/*
 * What a pasted or typed text may bring into a numeric field.
 *
 * - Thai digits and full-width digits, point and comma are read as their ASCII forms: a Thai
 *   keyboard or an East Asian input method types them, and they mean the same number.
 * - Spaces, commas and invisible format marks (as copied from documents and chats) are
 *   separators and are dropped; "," then comes back where grouping puts it.
 * - Anything else is refused, and the field keeps its old value: letters, "-", "+", a second
 *   point, currency signs. Dropping such characters would change the number rather than clean
 *   it: "1e5" is not 15, "-5" is not 5, "1.2.3" is nothing. This also keeps "NaN" and
 *   "Infinity" out, and leaves nothing that reads as a number in exponent form.
 *
 * Only characters the edit inserts are judged. A field can hold text the screen wrote itself,
 * such as a negative down payment when the discount exceeds the price, or an unreadable
 * result; refusing every edit of it would trap the user. Such leftovers are dropped instead,
 * except a leading "-" the field already had, which stays as the number's sign.
 */

const THAI_ZERO = 0x0e50;
const FULL_WIDTH_ZERO = 0xff10;
const LOOK_ALIKES = /[\u0e50-\u0e59\uff10-\uff19\uff0c\uff0e]/g;
const SEPARATOR = /^[\s,\p{Cf}]$/u;

function toAsciiForm(char: string): string {
  if (char === '\uff0e') return '.';
  if (char === '\uff0c') return ',';
  const code = char.charCodeAt(0);
  return String(code >= FULL_WIDTH_ZERO ? code - FULL_WIDTH_ZERO : code - THAI_ZERO);
}

function toAsciiForms(text: string): string {
  // Every look-alike is one code unit, as is its replacement, so selection offsets still hold.
  return text.replace(LOOK_ALIKES, toAsciiForm);
}

/** The part of the new text that the edit put in: what lies between the unchanged ends. */
function insertedRange(oldText: string, newText: string): { start: number; end: number } {
  const shorter = Math.min(oldText.length, newText.length);
  let start = 0;
  while (start < shorter && oldText[start] === newText[start]) start++;
  let unchangedEnd = 0;
  while (unchangedEnd < shorter - start && oldText[oldText.length - 1 - unchangedEnd] === newText[newText.length - 1 - unchangedEnd]) {
    unchangedEnd++;
  }
  return { start, end: newText.length - unchangedEnd };
}

/** Brings an edit of a numeric field down to a sign, digits and points, or refuses it. */
export function cleanNumberInput(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
  const text = toAsciiForms(newValue.text);
  const inserted = insertedRange(toAsciiForms(oldValue.text), text);

  const kept: number[] = [];
  for (let at = 0; at < text.length; at++) {
    const char = text[at] ?? '';
    const isInserted = at >= inserted.start && at < inserted.end;
    if ((char >= '0' && char <= '9') || char === '.') kept.push(at);
    else if (char === '-' && at === 0 && !isInserted) kept.push(at);
    else if (SEPARATOR.test(char)) continue;
    else if (isInserted) return oldValue;
  }

  const cleaned = kept.map((at) => text[at] ?? '').join('');
  if (cleaned.indexOf('.') !== cleaned.lastIndexOf('.')) return oldValue;

  function keptBefore(offset: number): number {
    return kept.filter((at) => at < offset).length;
  }

  return { text: cleaned, selectionStart: keptBefore(newValue.selectionStart), selectionEnd: keptBefore(newValue.selectionEnd) };
}
