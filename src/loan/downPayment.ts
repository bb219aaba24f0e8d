/**
 * The first half of a recalculation, common to both calculators: the net price, the
 * down-payment field that follows the one the user leads with, and the financed amount.
 */
import { parseDecimal, readAmount } from '../format/amount';
import type { DownPaymentMode, DownPaymentTexts } from './types';

export interface DownPaymentResults {
  readonly downPaymentMode: DownPaymentMode;
  /** Whole baht. */
  readonly financedAmount: number;
}

export interface DownPaymentStep extends DownPaymentResults {
  /** The two down-payment texts, one of them possibly rewritten. */
  readonly texts: Pick<DownPaymentTexts, 'downPayment' | 'downPaymentPercent'>;
  /** Present only when every text could be read, so the recalculation may go on. */
  readonly reading?: { readonly netPrice: number; readonly downPayment: number };
}

/**
 * Reads the price texts (and the extras text, which only the car has) and derives the
 * down payment and the financed amount. An unreadable text stops the step at that read:
 * what was set before it stays and the rest keeps the values in `previous`.
 */
export function deriveDownPayment(
  texts: DownPaymentTexts & { readonly extras?: string },
  mode: DownPaymentMode,
  previous: DownPaymentResults,
): DownPaymentStep {
  const unchanged: DownPaymentStep = {
    texts: { downPayment: texts.downPayment, downPaymentPercent: texts.downPaymentPercent },
    downPaymentMode: previous.downPaymentMode,
    financedAmount: previous.financedAmount,
  };
  const netPrice = readNetPrice(texts);
  if (netPrice === undefined) return unchanged;

  const led = mode === 'normal' ? leadWithBaht(texts, netPrice) : leadWithPercent(texts, netPrice);
  const settled: DownPaymentStep = { ...unchanged, downPaymentMode: mode, texts: led.texts };
  if (!led.readable) return settled;

  const downPayment = readAmount(led.texts.downPayment);
  if (downPayment === undefined) return settled;
  const financedAmount = roundUp(netPrice - downPayment);
  if (financedAmount === undefined) return settled;
  return { ...settled, financedAmount, reading: { netPrice, downPayment } };
}

/** The smallest whole number not below `value`; undefined when there is no such number. */
export function roundUp(value: number): number | undefined {
  // Adding 0 turns -0 into 0: a whole amount of -0.4 rounds up to 0, never to "-0".
  return Number.isFinite(value) ? Math.ceil(value) + 0 : undefined;
}

function readNetPrice(texts: DownPaymentTexts & { readonly extras?: string }): number | undefined {
  let netPrice = readAmount(texts.price);
  if (netPrice === undefined) return undefined;
  // An empty discount or extras field counts as nothing; any other unreadable text stops.
  if (texts.discount !== '') {
    const discount = readAmount(texts.discount);
    if (discount === undefined) return undefined;
    netPrice = netPrice - discount;
  }
  if (texts.extras !== undefined && texts.extras !== '') {
    const extras = readAmount(texts.extras);
    if (extras === undefined) return undefined;
    netPrice = netPrice + extras;
  }
  return netPrice;
}

interface LedTexts {
  readonly texts: DownPaymentStep['texts'];
  readonly readable: boolean;
}

function leadWithBaht(texts: DownPaymentTexts, netPrice: number): LedTexts {
  const downPaymentText = texts.downPayment === '' ? '0' : texts.downPayment;
  const downPayment = readAmount(downPaymentText);
  if (downPayment === undefined) {
    return { texts: { downPayment: downPaymentText, downPaymentPercent: texts.downPaymentPercent }, readable: false };
  }
  // Evaluated as the share financed taken from 100, not as down ÷ net: the two differ in the
  // last bit (42 of 100 gives 42.00000000000001 this way), and rounding up shows the difference.
  const share = roundUp(100 - ((netPrice - downPayment) / netPrice) * 100);
  // A net price of 0 leaves no share to show; the field is cleared rather than showing NaN.
  const downPaymentPercent = share === undefined ? '' : `${wholeNumberText(share)}.0`;
  return { texts: { downPayment: downPaymentText, downPaymentPercent }, readable: true };
}

function leadWithPercent(texts: DownPaymentTexts, netPrice: number): LedTexts {
  const percentText = texts.downPaymentPercent === '' ? '0' : texts.downPaymentPercent;
  // Read as it stands: a grouped per-cent text such as "1,000" is not a usable percentage.
  const percent = parseDecimal(percentText);
  const downPayment = percent === undefined ? undefined : roundUp((percent * netPrice) / 100);
  if (downPayment === undefined) {
    return { texts: { downPayment: texts.downPayment, downPaymentPercent: percentText }, readable: false };
  }
  // Plain digits: the field's grouping comes back only when the user edits it.
  return { texts: { downPayment: wholeNumberText(downPayment), downPaymentPercent: percentText }, readable: true };
}

function wholeNumberText(wholeNumber: number): string {
  // Through BigInt so that even an absurdly large amount is written as digits, not "1e+21".
  return BigInt(wholeNumber).toString();
}
