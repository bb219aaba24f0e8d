import { limitDecimals } from './decimalLimit';
import { cleanNumberInput } from './numberCleaning';
import type { InputRule, TextFieldValue } from './textFieldValue';
import { groupThousands, stepOverDeletedComma } from './thousandsGrouping';

// The two-decimal limit comes before grouping, as every numeric field applies them. Cleaning
// goes first so that the limit counts digits, not the spaces of a pasted "12.50 ". The comma
// step must see the edit before cleaning drops every comma.
const NUMERIC_FIELD_RULES: readonly InputRule[] = [stepOverDeletedComma, cleanNumberInput, replaceLoneZero, limitDecimals, groupThousands];

/**
 * A field holding only "0" (the down payment the screen writes once a price is in) is a
 * placeholder: a tap on its centred text often lands the caret before the zero, and the
 * amount typed there must not become ten times larger. A zero typed after it is already
 * dropped as a leading zero.
 */
function replaceLoneZero(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
  const typedBefore = oldValue.text === '0' && oldValue.selectionStart === 0 && oldValue.selectionEnd === 0;
  if (!typedBefore || !/^\d+0$/.test(newValue.text)) return newValue;
  const text = newValue.text.slice(0, -1);
  return { text, selectionStart: Math.min(newValue.selectionStart, text.length), selectionEnd: Math.min(newValue.selectionEnd, text.length) };
}

/** A whole-number field (the car's term) takes no point at all: refused as it is typed, not dropped later. */
const refusePoint: InputRule = (oldValue, newValue) => (newValue.text.includes('.') ? oldValue : newValue);
const WHOLE_NUMBER_FIELD_RULES: readonly InputRule[] = [stepOverDeletedComma, cleanNumberInput, refusePoint, replaceLoneZero, groupThousands];

/**
 * The input rules of every numeric field of the calculators: amounts, per cent, term and rate.
 * A refused edit returns `oldValue` itself.
 */
export function applyNumericInputRules(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
  return applyRules(NUMERIC_FIELD_RULES, oldValue, newValue);
}

/** The same rules for a field of whole numbers: a point, typed or pasted, is refused. */
export function applyWholeNumberInputRules(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
  return applyRules(WHOLE_NUMBER_FIELD_RULES, oldValue, newValue);
}

function applyRules(rules: readonly InputRule[], oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
  let value = newValue;
  for (const rule of rules) {
    // Back at the old text, the edit was refused or only moved the selection: there is nothing
    // to format, and a text the screen wrote itself is left as it was written.
    if (value.text === oldValue.text) return value;
    value = rule(oldValue, value);
  }
  return value;
}
