import { textWithCaret, type TextFieldValue } from './textFieldValue';

// An optional sign, integer digits with commas anywhere among them, then an optional point and
// plain fraction digits. Anything else is not a number this rule may re-render.
const GROUPABLE = /^(-?)([\d,]*)(?:(\.)(\d*))?$/;

interface Piece {
  readonly char: string;
  /**
   * The least caret offset in the proposed text that lands after this character; null for a
   * comma, which the caret never follows.
   */
  readonly caretAfterFrom: number | null;
}

/**
 * Re-renders a number text with "," between groups of three integer digits.
 *
 * The text is regrouped as text, never parsed into a number: a parsed double would drop the
 * zeros of "1.0" and "2.50" while they are being typed, and long digit runs would come back in
 * exponent form. The fraction is therefore kept exactly as typed, and so is a point that ends
 * the text, so that decimals can follow it. Leading zeros go ("007" is 7), and a point with no
 * digit before it gets a "0", so that ".5" reads as half rather than losing its point.
 *
 * Both ends of the selection stay after the character they followed, so the caret does not
 * drift when commas appear or disappear around it. Text that is not a plain number is refused.
 */
export function groupThousands(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
  const match = GROUPABLE.exec(newValue.text);
  if (match === null) return oldValue;
  const [, sign = '', integerPart = '', point = '', fraction = ''] = match;

  const integerDigits: number[] = [];
  for (let at = 0; at < integerPart.length; at++) {
    if (integerPart[at] !== ',') integerDigits.push(sign.length + at);
  }
  const firstSignificant = integerDigits.findIndex((source) => newValue.text[source] !== '0');
  const keptDigits = integerDigits.slice(firstSignificant === -1 ? Math.max(integerDigits.length - 1, 0) : firstSignificant);
  if (keptDigits.length === 0 && point === '') return textWithCaret('', 0);

  const pointSource = sign.length + integerPart.length;
  const pieces: Piece[] = [];
  if (sign !== '') pieces.push({ char: sign, caretAfterFrom: 1 });
  // A caret at the point goes after the added zero: a digit typed there then replaces the
  // zero ("3" gives 3.5) instead of landing in front of it (30.5).
  if (keptDigits.length === 0) pieces.push({ char: '0', caretAfterFrom: pointSource });
  keptDigits.forEach((source, index) => {
    pieces.push({ char: newValue.text[source] ?? '', caretAfterFrom: source + 1 });
    const digitsAfter = keptDigits.length - index - 1;
    if (digitsAfter > 0 && digitsAfter % 3 === 0) pieces.push({ char: ',', caretAfterFrom: null });
  });
  if (point !== '') {
    pieces.push({ char: point, caretAfterFrom: pointSource + 1 });
    for (let at = 0; at < fraction.length; at++) pieces.push({ char: fraction[at] ?? '', caretAfterFrom: pointSource + 2 + at });
  }

  function placeAfterSameCharacter(offset: number): number {
    let placed = 0;
    pieces.forEach((piece, at) => {
      if (piece.caretAfterFrom !== null && piece.caretAfterFrom <= offset) placed = at + 1;
    });
    return placed;
  }

  return {
    text: pieces.map((piece) => piece.char).join(''),
    selectionStart: placeAfterSameCharacter(newValue.selectionStart),
    selectionEnd: placeAfterSameCharacter(newValue.selectionEnd),
  };
}

/**
 * Forward delete just after a digit meets the comma that follows it. Deleting the comma alone
 * would change nothing once the text is regrouped, and the caret, held after its digit, would
 * stay in front of the same comma: the key would be dead there for good. The caret steps over
 * the comma instead, as backspace does in the other direction.
 */
export function stepOverDeletedComma(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
  const at = newValue.selectionStart;
  const deletedForward =
    oldValue.selectionStart === at &&
    oldValue.selectionEnd === at &&
    newValue.selectionEnd === at &&
    oldValue.text[at] === ',' &&
    newValue.text === oldValue.text.slice(0, at) + oldValue.text.slice(at + 1);
  return deletedForward ? textWithCaret(oldValue.text, at + 1) : newValue;
}
