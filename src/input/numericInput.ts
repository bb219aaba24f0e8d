import { limitDecimals } from './decimalLimit';
import { cleanNumberInput } from './numberCleaning';
import type { InputRule, TextFieldValue } from './textFieldValue';
import { groupThousands, stepOverDeletedComma } from './thousandsGrouping';

// The two-decimal limit comes before grouping, as every numeric field applies them. Cleaning
// goes first so that the limit counts digits, not the spaces of a pasted "12.50 ". The comma
// step must see the edit before cleaning drops every comma.
const NUMERIC_FIELD_RULES: readonly InputRule[] = [stepOverDeletedComma, cleanNumberInput, limitDecimals, groupThousands];

/**
 * The input rules of every numeric field of the calculators: amounts, per cent, term and rate.
 * A refused edit returns `oldValue` itself.
 */
export function applyNumericInputRules(oldValue: TextFieldValue, newValue: TextFieldValue): TextFieldValue {
  let value = newValue;
  for (const rule of NUMERIC_FIELD_RULES) {
    // Back at the old text, the edit was refused or only moved the selection: there is nothing
    // to format, and a text the screen wrote itself is left as it was written.
    if (value.text === oldValue.text) return value;
    value = rule(oldValue, value);
  }
  return value;
}
