/**
 * The effective rate of a contract: the monthly rate r at which the instalments (without
 * VAT) are worth exactly the financed amount, P = Σ A ÷ (1 + r)^k for k = 1..n, and
 * 12 × r as the yearly figure the law caps.
 */
import { installmentExVat, type Contract } from './contract';

const TOLERANCE = 1e-12;
// Bisection alone halves a bracket of at most A ÷ P down to the tolerance well within this.
const MAX_STEPS = 200;

/** The monthly rate as a fraction (0.0039 for 0.39 % a month). */
export function monthlyRate(contract: Contract): number {
  return solveMonthlyRate(contract.financedAmount, installmentExVat(contract), contract.months);
}

/** Per cent a year, not rounded: 12 × the monthly rate. */
export function effectiveYearlyRate(contract: Contract): number {
  return monthlyRate(contract) * 12 * 100;
}

/**
 * The r ≥ 0 with principal = payment × (1 − (1 + r)^−months) ÷ r. Newton's method kept
 * inside a bracket that always holds the root, falling back to halving it whenever a step
 * would leave it, so it ends for any positive finite inputs and never returns NaN.
 */
export function solveMonthlyRate(principal: number, payment: number, months: number): number {
  // Instalments that repay no more than the principal carry no interest.
  if (months * payment <= principal) return 0;
  // The present value falls as r grows; at r = payment ÷ principal it is already below the
  // principal, since the factor is less than 1 ÷ r for any term.
  let low = 0;
  let high = payment / principal;
  // The factor's tangent at 0 lies below it (it is convex), so this first guess sits at or
  // left of the root, where Newton's steps approach it from below without overshooting.
  let rate = Math.min((2 * (months * payment - principal)) / (payment * months * (months + 1)), high / 2);
  for (let step = 0; step < MAX_STEPS; step += 1) {
    const excess = payment * presentValueFactor(rate, months) - principal;
    if (excess === 0) return rate;
    if (excess > 0) low = rate;
    else high = rate;
    const slope = payment * presentValueFactorSlope(rate, months);
    let next = rate - excess / slope;
    // A NaN step fails both comparisons and halves the bracket too.
    if (!(next > low && next < high)) next = (low + high) / 2;
    const scale = Math.max(1, next);
    if (Math.abs(next - rate) <= TOLERANCE * scale || high - low <= TOLERANCE * scale) return next;
    rate = next;
  }
  return (low + high) / 2;
}

/** Σ (1 + r)^−k for k = 1..months, in a form that keeps its digits for a tiny r. */
export function presentValueFactor(rate: number, months: number): number {
  if (rate === 0) return months;
  return -Math.expm1(-months * Math.log1p(rate)) / rate;
}

function presentValueFactorSlope(rate: number, months: number): number {
  // Near 0 the closed form below loses its digits to cancellation; the slope there is
  // −n(n + 1) ÷ 2 to first order, which is all Newton needs.
  if (rate * months < 1e-6) return (-months * (months + 1)) / 2;
  const discountedPastEnd = Math.exp(-(months + 1) * Math.log1p(rate));
  return (months * discountedPastEnd - presentValueFactor(rate, months)) / rate;
}
