/*
 * Runs the whole chain of input rules, because the outcome depends on their order as much as on
 * each rule. Typed cases go key by key, the value returned for one key being the old value of the
 * next. Pasted cases go in as a single edit, so one unacceptable character refuses the lot. A
 * generated sweep of short pastes then checks the form of the result instead of exact texts, and
 * the whole-number variant is covered last.
 */
import { describe, expect, it } from 'vitest';
import { BACKSPACE, DELETE, field, notation, pressKeys, replaceSelection } from './fieldNotation.testing';
import { applyNumericInputRules, applyWholeNumberInputRules } from './numericInput';

interface KeysCase {
  name: string;
  /**
   * Pressed one after another, the backspace and forward delete symbols included.
   */
  start: string;
  keys: string;
  shows: string;
}

/**
 * Gives the field after the last key, in the same notation as the start, so a wrong caret fails a
 * case just as a wrong text does.
 */
function typeInto(start: string, keys: string): string {
  return notation(pressKeys(applyNumericInputRules, field(start), keys));
}

describe('applyNumericInputRules while typing', () => {
  // A refused key leaves the value as it was and the next key carries on from there: "-12a+3"
  // loses three keys and ends as "123". A point alone becomes "0." with the caret at 2, which is
  // why ".25" goes on to "0.25".
  it.each<KeysCase>([
    { name: 'digits are grouped as they come', start: '|', keys: '1234567', shows: '1,234,567|' },
    { name: 'decimals follow a grouped number', start: '|', keys: '1234.5', shows: '1,234.5|' },
    { name: 'a point ending the text stays', start: '|', keys: '1234.', shows: '1,234.|' },
    { name: 'the third decimal is refused', start: '|', keys: '12.345', shows: '12.34|' },
    { name: 'a point alone becomes 0.', start: '|', keys: '.', shows: '0.|' },
    { name: 'decimals after 0. are kept', start: '|', keys: '.25', shows: '0.25|' },
    { name: 'a zero after the point is kept', start: '|', keys: '1.05', shows: '1.05|' },
    { name: 'a trailing zero is kept', start: '|', keys: '2.50', shows: '2.50|' },
    { name: 'leading zeros are dropped', start: '|', keys: '0005', shows: '5|' },
    { name: 'a single zero stays', start: '|', keys: '0', shows: '0|' },
    { name: 'a second point is refused', start: '|', keys: '1.2.', shows: '1.2|' },
    { name: 'a point right after the point is refused', start: '|', keys: '12..', shows: '12.|' },
    { name: 'letters and signs are refused, digits go on', start: '|', keys: '-12a+3', shows: '123|' },
    { name: 'spaces and commas typed are ignored', start: '|', keys: '1 2,34', shows: '1,234|' },
    { name: 'Thai digits are read', start: '|', keys: '๑๒๓๔', shows: '1,234|' },
    { name: 'backspace after the point leaves the grouped number', start: '|', keys: `1234.${BACKSPACE}`, shows: '1,234|' },
    { name: 'backspace regroups', start: '|', keys: `1000${BACKSPACE}`, shows: '100|' },
    { name: 'backspace can empty the field', start: '|', keys: `12${BACKSPACE}${BACKSPACE}`, shows: '|' },
  ])('$name', ({ start, keys, shows }) => {
    expect(typeInto(start, keys)).toBe(shows);
  });
});

describe('applyNumericInputRules editing a value in place', () => {
  // In "|0" the key "1" proposes "10", which the lone-zero rule cuts to "1"; the five zeros that
  // follow are then ordinary digits and give "100,000". With "|10" the old text is not exactly
  // "0", so "2" gives "210". Deleting a comma removes no digit: the caret steps over it, and a
  // second press takes the digit.
  it.each<KeysCase>([
    { name: 'a digit in the middle', start: '1,23|4', keys: '9', shows: '12,39|4' },
    { name: 'a digit at the start', start: '|234', keys: '1', shows: '1|,234' },
    { name: 'a digit just before a comma', start: '1|,234', keys: '5', shows: '15|,234' },
    { name: 'a digit just after a comma', start: '1,|234', keys: '5', shows: '15|,234' },
    { name: 'a digit over a selection', start: '1,[234],567', keys: '0', shows: '10|,567' },
    { name: 'backspace of the digit that needed the comma', start: '1|,234', keys: BACKSPACE, shows: '|234' },
    { name: 'backspace over a comma moves the caret before it', start: '12,|345', keys: BACKSPACE, shows: '12|,345' },
    { name: 'a second backspace then takes the digit', start: '12,|345', keys: `${BACKSPACE}${BACKSPACE}`, shows: '1|,345' },
    { name: 'forward delete over a comma moves the caret after it', start: '12|,345', keys: DELETE, shows: '12,|345' },
    { name: 'a second forward delete then takes the digit', start: '12|,345', keys: `${DELETE}${DELETE}`, shows: '1,2|45' },
    { name: 'a zero typed before the only digit', start: '|5', keys: '0', shows: '|5' },
    { name: 'an amount typed before a lone zero replaces it', start: '|0', keys: '100000', shows: '100,000|' },
    { name: 'an amount typed after a lone zero replaces it', start: '0|', keys: '25', shows: '25|' },
    { name: 'a point after a lone zero keeps it', start: '0|', keys: '.5', shows: '0.5|' },
    { name: 'a digit before the zero of 10 is not a placeholder', start: '|10', keys: '2', shows: '2|10' },
    { name: 'a third decimal in the middle, the caret staying', start: '12.3|4', keys: '5', shows: '12.3|4' },
    { name: 'a refused key keeps the selection', start: '[12].34', keys: 'a', shows: '[12].34' },
    { name: 'a digit typed after deleting the digits before a point replaces the added zero', start: '[12].5', keys: `${BACKSPACE}7`, shows: '7|.5' },
    { name: 'a plain number the screen wrote is grouped at the first edit', start: '240000|', keys: '1', shows: '2,400,001|' },
    { name: 'a loaded amount with two decimals takes no third', start: '1,200,000.00|', keys: '1', shows: '1,200,000.00|' },
    { name: 'a loaded amount takes digits before its point', start: '1,200,000|.00', keys: '5', shows: '12,000,005|.00' },
    { name: 'a negative amount the screen wrote keeps its sign', start: '-5800|', keys: '1', shows: '-58,001|' },
    { name: 'NaN the screen wrote goes at the first backspace', start: 'NaN|', keys: BACKSPACE, shows: '|' },
    { name: 'Infinity the screen wrote gives way to a point', start: 'Infinity|', keys: '.', shows: '0.|' },
  ])('$name', ({ start, keys, shows }) => {
    expect(typeInto(start, keys)).toBe(shows);
  });

  // The texts are equal, so the chain returns before its first rule runs. Without that check,
  // merely moving the caret would turn "240000" into "240,000".
  it('passes a moved selection through untouched, even on a text it would regroup', () => {
    const moved = field('24[00]00');
    expect(applyNumericInputRules(field('2400|00'), moved)).toBe(moved);
  });
});

describe('applyNumericInputRules pasting', () => {
  // The caret has to account for commas added by grouping: "34" pasted after "12" leaves it at 4
  // in "1234", then at 5 in "1,234".
  it.each([
    { name: 'a plain number', start: '|', pasted: '1234567.8', shows: '1,234,567.8|' },
    { name: 'a number with its commas', start: '|', pasted: '1,234.50', shows: '1,234.50|' },
    { name: 'a number with spaces around and inside', start: '|', pasted: ' 1 234.50 ', shows: '1,234.50|' },
    { name: 'Thai digits', start: '|', pasted: '๑,๒๓๔.๕๐', shows: '1,234.50|' },
    { name: 'full-width digits', start: '|', pasted: '１２３４．５', shows: '1,234.5|' },
    { name: 'a fraction with no integer digit', start: '|', pasted: '.5', shows: '0.5|' },
    { name: 'leading zeros', start: '|', pasted: '007', shows: '7|' },
    { name: 'digits after existing ones', start: '12|', pasted: '34', shows: '1,234|' },
    { name: 'digits in the middle', start: '1|,234', pasted: '99', shows: '199|,234' },
    { name: 'nothing over a selection', start: '[1,234]', pasted: '', shows: '|' },
  ])('takes $name', ({ start, pasted, shows }) => {
    const oldValue = field(start);
    expect(notation(applyNumericInputRules(oldValue, replaceSelection(oldValue, pasted)))).toBe(shows);
  });

  // The paste replaces "234" and the "1," before it stays. "1.234,56" therefore proposes
  // "1,1.234,56", cleaned to "11.23456", and its five decimals fail the limit. The separators
  // alone would not have refused it.
  it.each([
    { name: 'an exponent', pasted: '1e5' },
    { name: 'Infinity', pasted: 'Infinity' },
    { name: 'NaN', pasted: 'NaN' },
    { name: 'a negative number', pasted: '-5' },
    { name: 'several points', pasted: '1.2.3' },
    { name: 'a number with a unit', pasted: '1,234 บาท' },
    { name: 'a third decimal', pasted: '12.345' },
    { name: 'a comma as decimal point past the limit', pasted: '1.234,56' },
  ])('refuses $name and keeps the old value', ({ pasted }) => {
    const oldValue = field('1,[234]');
    expect(applyNumericInputRules(oldValue, replaceSelection(oldValue, pasted))).toBe(oldValue);
  });

  // Every short paste over a few kinds of old value: whatever comes in, the field ends as a
  // number text a reader can read back, or as it was.
  const readableNumber = /^(-?(0|[1-9]\d{0,2}(,\d{3})*)(\.\d{0,2})?)?$/;
  // One or two samples of each kind the cleaning step tells apart: digits, point, separators,
  // sign, letters, look-alike digits and an invisible format mark. Keep each entry to a single
  // code unit, because the loop below selects prefixes by string length.
  const alphabet = ['0', '5', '.', ',', ' ', '-', 'e', 'N', '๕', '５', '\u200b'];
  // The empty paste seeds the loop and is a case of its own: over a selection it acts as a
  // deletion.
  const pastes = [''];
  for (let length = 1; length <= 3; length++) {
    // filter returns a new array, so pushing to pastes does not lengthen the loop in progress.
    // With 11 characters this makes 1 + 11 + 121 + 1331 = 1464 pastes.
    for (const prefix of pastes.filter((paste) => paste.length === length - 1)) pastes.push(...alphabet.map((char) => prefix + char));
  }
  it.each(['|', '1,2|34', '[1,234]', '0.|5', '12.3|4', 'NaN|', '-20.|0'])('ends readable or unchanged for every short paste into %s', (start) => {
    const oldValue = field(start);
    for (const pasted of pastes) {
      // Each paste starts again from the same old value, so results do not build on one another.
      const result = applyNumericInputRules(oldValue, replaceSelection(oldValue, pasted));
      // An unchanged text is the old value, refused or merely reselected, whatever it was.
      if (result.text === oldValue.text) continue;
      // The message names the paste, since one test runs through the whole list.
      expect(result.text, `pasting ${JSON.stringify(pasted)}`).toMatch(readableNumber);
      expect(result.selectionStart).toBeGreaterThanOrEqual(0);
      expect(result.selectionEnd).toBeLessThanOrEqual(result.text.length);
    }
  });
});

describe('applyWholeNumberInputRules', () => {
  // With the point refused as its own key, the "5" of "12.5" lands after "12" and gives "125". The
  // full-width point is refused because cleaning has already turned it into "." by then. The
  // decimal limit is absent from this chain, so a lone point has nothing to make it "0.".
  it.each<KeysCase>([
    { name: 'digits are taken', start: '|', keys: '120', shows: '120|' },
    { name: 'the point of "12.5" is refused as it is typed', start: '|', keys: '12.5', shows: '125|' },
    { name: 'a point alone is refused rather than becoming 0.', start: '|', keys: '.', shows: '|' },
    { name: 'a full-width point is refused too', start: '|', keys: '6．0', shows: '60|' },
    { name: 'backspace still works', start: '|', keys: `60${BACKSPACE}`, shows: '6|' },
  ])('$name', ({ start, keys, shows }) => {
    expect(notation(pressKeys(applyWholeNumberInputRules, field(start), keys))).toBe(shows);
  });

  // As a single edit the proposal is "60.5", and its point refuses the digits as well, unlike the
  // typed "12.5" above.
  it('refuses a pasted term with decimals and keeps the old value', () => {
    const oldValue = field('6|');
    expect(applyWholeNumberInputRules(oldValue, replaceSelection(oldValue, '0.5'))).toBe(oldValue);
  });
});
