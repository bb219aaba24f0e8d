/**
 * The schedule a hire-purchase contract must show: every instalment split into principal,
 * interest on the outstanding balance and VAT. Amounts are whole satang, so the columns add
 * up exactly; the screens divide by 100 only to show them.
 */
import { installmentExVat, type Contract, type VehicleKind } from './contract';
import { monthlyRate, presentValueFactor } from './effectiveRate';

/** A whole number of satang (1 baht = 100 satang). */
export type Satang = number;

export interface ScheduleRow {
  /** 1 for the first instalment. */
  readonly number: number;
  readonly instalment: Satang;
  readonly principal: Satang;
  readonly interest: Satang;
  /** 0 unless the car is used. */
  readonly vat: Satang;
  /** Principal still owed after this instalment. */
  readonly balance: Satang;
}

export interface ScheduleTotals {
  readonly instalment: Satang;
  /** Always the financed amount. */
  readonly principal: Satang;
  readonly interest: Satang;
  readonly vat: Satang;
}

export interface PaymentSchedule {
  readonly kind: VehicleKind;
  readonly financedAmount: Satang;
  /** As a fraction, the rate each row's interest is charged at. */
  readonly monthlyRate: number;
  readonly rows: readonly ScheduleRow[];
  readonly totals: ScheduleTotals;
}

/** Baht to satang, to the nearest satang. */
export function toSatang(baht: number): Satang {
  return Math.round(baht * 100);
}

export function paymentSchedule(contract: Contract): PaymentSchedule {
  const rate = monthlyRate(contract);
  const financedAmount = toSatang(contract.financedAmount);
  const instalment = toSatang(contract.monthlyPayment);
  const exactRepayment = installmentExVat(contract) * 100;
  const repayment = Math.round(exactRepayment);
  const terms: AmortisationTerms = {
    months: contract.months,
    financedAmount,
    repayment,
    vat: contract.kind === 'usedCar' ? instalment - repayment : 0,
  };
  // Interest on the balance as it stands, rounded, is what a lender's schedule does. Every
  // half satang of rounding then grows by (1 + r) a month until the last row takes it up: a
  // few satang at the rate of any real contract. Far above every cap (a motorcycle at 99.99 %
  // a month doubles it monthly) that would swamp the figures, so there interest is charged on
  // the exact balance instead (the instalments still to come, discounted at r), which leaves
  // the rounding to add up without growing.
  const interestOn =
    worstRoundingDrift(rate, contract.months) <= Math.max(DRIFT_ALLOWED, repayment / 1000)
      ? (balance: Satang) => balance * rate
      : (_balance: Satang, paid: number) => exactRepayment * presentValueFactor(rate, contract.months - paid) * rate;
  const rows = amortise(terms, interestOn);
  return { kind: contract.kind, financedAmount, monthlyRate: rate, rows, totals: sumRows(rows) };
}

// A baht; or a thousandth of the instalment, when that is more.
const DRIFT_ALLOWED: Satang = 100;

/** Satang the last row could be off by if every row before it rounded by half a satang the same way. */
function worstRoundingDrift(rate: number, months: number): number {
  const growth = rate === 0 ? months : Math.expm1(months * Math.log1p(rate)) / rate;
  return growth / 2;
}

interface AmortisationTerms {
  readonly months: number;
  readonly financedAmount: Satang;
  /** The instalment without VAT, rounded to the satang. */
  readonly repayment: Satang;
  readonly vat: Satang;
}

function amortise(terms: AmortisationTerms, interestOn: (balance: Satang, paidInstalments: number) => number): ScheduleRow[] {
  const { months, repayment, vat } = terms;
  const rows: ScheduleRow[] = [];
  let balance = terms.financedAmount;
  for (let number = 1; number < months; number += 1) {
    // Repays no more than is owed: an instalment of a satang or two, rounded up, can clear a
    // tiny amount early, and the rows after it are then nothing.
    const interest = balance === 0 ? 0 : Math.round(interestOn(balance, number - 1));
    const principal = Math.min(repayment - interest, balance);
    balance -= principal;
    rows.push({ number, instalment: principal + interest + vat, principal, interest, vat, balance });
  }
  // The last instalment clears whatever the rounding of the rows before it left owing. At (or
  // near) no interest the satang the rounded instalments fell short by make it a little larger,
  // rather than charge negative interest.
  const interest = Math.max(0, repayment - balance);
  rows.push({ number: months, instalment: balance + interest + vat, principal: balance, interest, vat, balance: 0 });
  return rows;
}

function sumRows(rows: readonly ScheduleRow[]): ScheduleTotals {
  let instalment = 0;
  let principal = 0;
  let interest = 0;
  let vat = 0;
  for (const row of rows) {
    instalment += row.instalment;
    principal += row.principal;
    interest += row.interest;
    vat += row.vat;
  }
  return { instalment, principal, interest, vat };
}
