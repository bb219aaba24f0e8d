/**
 * A field's text and selection, with offsets in UTF-16 code units as an input element counts
 * them, so that the UI can copy `selectionStart` and `selectionEnd` straight across.
 */
export interface TextFieldValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/**
 * One input rule of a field: given its value before an edit and the proposed value, the value
 * the field takes. A rule refuses an edit by returning `oldValue` itself, so callers can tell a
 * refusal from an accepted edit that happens to look the same.
 */
export type InputRule = (oldValue: TextFieldValue, newValue: TextFieldValue) => TextFieldValue;

export function textWithCaret(text: string, caret: number): TextFieldValue {
  return { text, selectionStart: caret, selectionEnd: caret };
}
