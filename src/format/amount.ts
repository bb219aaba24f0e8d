/**
 * Reading the numbers typed into the calculators' fields. Fields group digits with ","
 * as they are typed, so an amount text is read with every "," dropped; a few texts
 * (the per-cent field, the motorcycle's term and rate) are read as they stand.
 */

// Digits with an optional point and exponent. A trailing point ("12.") is accepted because
// the input rules keep one while the decimals are still being typed.
const DECIMAL_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * The text as a decimal number, ignoring surrounding spaces; undefined for an empty or
 * malformed text and for one too large to hold ("1e999"), so no NaN or Infinity gets in.
 */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** An amount text such as "1,234,567.50" as a number; undefined when it cannot be read. */
export function readAmount(text: string): number | undefined {
  return parseDecimal(text.replaceAll(',', ''));
}

/** A whole number written as plain digits ("60"); no sign, point or separator is accepted. */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}
