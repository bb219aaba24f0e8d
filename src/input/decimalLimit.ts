import { textWithCaret, type TextFieldValue } from './textFieldValue';

const MAX_DECIMALS = 2;

/**
 * Keeps a typed number to two decimal places. Characters after the first point are counted,
 * whatever they are, so a second point past the limit is refused with the digits.
 */
export function limitDecimals(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
  const point = newValue.text.indexOf('.');
  if (point !== -1 && newValue.text.length - point - 1 > MAX_DECIMALS) return oldValue;
  if (newValue.text === '.') return textWithCaret('0.', 2);
  return newValue;
}
