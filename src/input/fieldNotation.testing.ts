/*
 * Test notation for field values: "12|34" is the caret after "12", "1[23]4" selects "23".
 * Tables in this form show text and caret together, as a reader pictures the field.
 */
import type { InputRule, TextFieldValue } from './textFieldValue';

export function field(notation: string): TextFieldValue {
  const caret = notation.indexOf('|');
  if (caret !== -1) return { text: notation.replace('|', ''), selectionStart: caret, selectionEnd: caret };
  const start = notation.indexOf('[');
  const end = notation.indexOf(']');
  if (start === -1 || end < start) throw new Error(`No caret or selection in "${notation}"`);
  return { text: notation.replace('[', '').replace(']', ''), selectionStart: start, selectionEnd: end - 1 };
}

export function notation(value: TextFieldValue): string {
  const { text, selectionStart, selectionEnd } = value;
  if (selectionStart === selectionEnd) return `${text.slice(0, selectionStart)}|${text.slice(selectionStart)}`;
  return `${text.slice(0, selectionStart)}[${text.slice(selectionStart, selectionEnd)}]${text.slice(selectionEnd)}`;
}

/** What the browser proposes when `inserted` replaces the selection, as a paste or a keystroke. */
export function replaceSelection(value: TextFieldValue, inserted: string): TextFieldValue {
  const text = value.text.slice(0, value.selectionStart) + inserted + value.text.slice(value.selectionEnd);
  const caret = value.selectionStart + inserted.length;
  return { text, selectionStart: caret, selectionEnd: caret };
}

export const BACKSPACE = '⌫';
export const DELETE = '⌦';

function proposeKey(value: TextFieldValue, key: string): TextFieldValue {
  const { text, selectionStart: start, selectionEnd: end } = value;
  const deletes = key === BACKSPACE || key === DELETE;
  if (!deletes || start !== end) return replaceSelection(value, deletes ? '' : key);
  if (key === BACKSPACE) {
    const from = Math.max(start - 1, 0);
    return { text: text.slice(0, from) + text.slice(start), selectionStart: from, selectionEnd: from };
  }
  return { text: text.slice(0, start) + text.slice(start + 1), selectionStart: start, selectionEnd: start };
}

/** Presses each key in turn, ⌫ and ⌦ included, letting `rule` decide each edit. */
export function pressKeys(rule: InputRule, start: TextFieldValue, keys: string): TextFieldValue {
  return Array.from(keys).reduce((value, key) => rule(value, proposeKey(value, key)), start);
}
