import type { InputRule, TextFieldValue } from './textFieldValue';

/**
 * A text that reached a field without passing its input rules (typed into the prerendered page
 * before the app's script ran), put through them as if it were typed now into an empty field,
 * one character at a time: a refused character is dropped and the rest stays, as it would had
 * each been a keystroke. Taking the whole text as one edit would refuse all of it for one bad
 * character, and the user's digits would be lost.
 *
 * The characters before the caret are typed in turn, those after it are typed at the end with
 * the caret held where it was, so the caret stays after the same character it followed.
 */
export function retypeThroughRules(rules: InputRule, typed: TextFieldValue): TextFieldValue {
  const caret = Math.min(typed.selectionEnd, typed.text.length);
  let value: TextFieldValue = { text: '', selectionStart: 0, selectionEnd: 0 };
  for (let at = 0; at < typed.text.length; at++) {
    const char = typed.text[at] ?? '';
    const next: TextFieldValue =
      at < caret
        ? { text: value.text + char, selectionStart: value.text.length + 1, selectionEnd: value.text.length + 1 }
        : { text: value.text + char, selectionStart: value.selectionStart, selectionEnd: value.selectionEnd };
    value = rules(value, next);
  }
  return value;
}
