/**
 * Paying a hire-purchase contract off early: the buyer owes the principal still outstanding
 * and the interest not yet due less a discount that grows with how much of the term has been
 * paid (at least 60 % up to a third, 70 % up to two thirds, all of it from two thirds on).
 */
import { parseWholeNumber } from '../format/amount';
import type { PaymentSchedule, Satang } from './paymentSchedule';

export type DiscountPercent = 60 | 70 | 100;

export interface PayoffFigures {
  /** Instalments paid before paying off. */
  readonly paidInstalments: number;
  readonly discountPercent: DiscountPercent;
  /** Principal still owed. */
  readonly balance: Satang;
  /** The interest of the instalments not yet paid. */
  readonly interestNotYetDue: Satang;
  /** Of that interest; VAT is not part of it. */
  readonly discount: Satang;
  /** What closes the contract, VAT included for a used car. */
  readonly payoff: Satang;
  /** Against paying the remaining instalments as scheduled. */
  readonly saving: Satang;
}

export interface EarlyPayoff extends PayoffFigures {
  /** Paying a few more instalments first reaches a larger discount; absent once at 100 %. */
  readonly nextTier?: PayoffFigures & { readonly instalmentsMore: number };
}

/** Paid instalments as typed: a whole number from 0 to one less than the term. */
export type PaidInstalmentsReading =
  | { readonly ok: true; readonly paidInstalments: number }
  | { readonly ok: false; readonly problem: 'empty' | 'notWhole' | 'tooMany' };

export function readPaidInstalments(text: string, months: number): PaidInstalmentsReading {
  if (text.trim() === '') return { ok: false, problem: 'empty' };
  const paidInstalments = parseWholeNumber(text);
  if (paidInstalments === undefined) return { ok: false, problem: 'notWhole' };
  if (paidInstalments >= months) return { ok: false, problem: 'tooMany' };
  return { ok: true, paidInstalments };
}

/** The figures after `paidInstalments` (0 ≤ m < n, whole); anything else is a caller's error. */
export function earlyPayoff(schedule: PaymentSchedule, paidInstalments: number): EarlyPayoff {
  const months = schedule.rows.length;
  if (!Number.isSafeInteger(paidInstalments) || paidInstalments < 0 || paidInstalments >= months) {
    throw new RangeError(`Paid instalments must be a whole number from 0 to ${months - 1}, not ${paidInstalments}`);
  }
  const figures = payoffFigures(schedule, paidInstalments);
  const nextPaid = nextTierStart(figures.discountPercent, months);
  if (nextPaid === undefined || nextPaid >= months) return figures;
  return { ...figures, nextTier: { ...payoffFigures(schedule, nextPaid), instalmentsMore: nextPaid - paidInstalments } };
}

export function discountPercentAfter(paidInstalments: number, months: number): DiscountPercent {
  if (3 * paidInstalments <= months) return 60;
  if (3 * paidInstalments < 2 * months) return 70;
  return 100;
}

/** The fewest instalments paid that earn the tier after this one. */
function nextTierStart(discountPercent: DiscountPercent, months: number): number | undefined {
  if (discountPercent === 60) return Math.floor(months / 3) + 1;
  if (discountPercent === 70) return Math.ceil((2 * months) / 3);
  return undefined;
}

function payoffFigures(schedule: PaymentSchedule, paidInstalments: number): PayoffFigures {
  const { rows } = schedule;
  const balance = paidInstalments === 0 ? schedule.financedAmount : (rows[paidInstalments - 1]?.balance ?? 0);
  let interestNotYetDue = 0;
  let remainingInstalments = 0;
  for (const row of rows.slice(paidInstalments)) {
    interestNotYetDue += row.interest;
    remainingInstalments += row.instalment;
  }
  const discountPercent = discountPercentAfter(paidInstalments, rows.length);
  const discount = Math.round((interestNotYetDue * discountPercent) / 100);
  const payoffExVat = balance + interestNotYetDue - discount;
  // × 107 ÷ 100 in whole numbers, so that half a satang rounds up however 1.07 is stored.
  const payoff = schedule.kind === 'usedCar' ? Math.round((payoffExVat * 107) / 100) : payoffExVat;
  return {
    paidInstalments,
    discountPercent,
    balance,
    interestNotYetDue,
    discount,
    payoff,
    saving: remainingInstalments - payoff,
  };
}
