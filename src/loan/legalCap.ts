/**
 * The caps on the effective yearly rate of a hire-purchase contract for personal use,
 * in force since 10 January 2023, and the highest flat rate a dealer may quote under them.
 */
import { carContract, motorcycleContract, type Contract, type VehicleKind } from './contract';
import { effectiveYearlyRate } from './effectiveRate';

const CAP_PERCENT: Readonly<Record<VehicleKind, number>> = { newCar: 10, usedCar: 15, motorcycle: 23 };

// The solver is good to about 1e-9 of a per cent a year; a contract built to sit exactly on
// the cap must not be called over it because of that last digit.
const CAP_SLACK_PERCENT = 1e-8;

/** Per cent a year. */
export function legalCap(kind: VehicleKind): number {
  return CAP_PERCENT[kind];
}

export interface CapCheck {
  /** Per cent a year, not rounded. */
  readonly effectivePercent: number;
  readonly capPercent: number;
  readonly withinCap: boolean;
}

export function checkLegalCap(contract: Contract): CapCheck {
  const effectivePercent = effectiveYearlyRate(contract);
  const capPercent = legalCap(contract.kind);
  return { effectivePercent, capPercent, withinCap: isWithinCap(effectivePercent, capPercent) };
}

/**
 * The highest flat rate, in whole hundredths of a per cent, whose contract stays within the
 * cap: per cent a year for a car (its instalment rounded up as the calculator does), per cent
 * a month for a motorcycle. Undefined when even 0 % is over the cap, which happens when a
 * tiny amount's instalment rounded up to a whole baht is itself the interest, or when the
 * terms are no loan at all.
 */
export function highestLegalFlatRate(terms: Pick<Contract, 'kind' | 'financedAmount' | 'months'>): number | undefined {
  const { kind, financedAmount, months } = terms;
  const capPercent = legalCap(kind);
  const isWithin = (hundredths: number): boolean => {
    const effectivePercent = effectivePercentAt(kind, financedAmount, months, hundredths / 100);
    return effectivePercent !== undefined && isWithinCap(effectivePercent, capPercent);
  };
  // The effective rate is never below the flat one (a car's yearly, a motorcycle's twelve
  // monthly), so the cap itself bounds the search; it rises with the flat rate, so halve.
  let low = 0;
  let high = kind === 'motorcycle' ? Math.ceil((capPercent * 100) / 12) : capPercent * 100;
  if (!isWithin(low)) return undefined;
  if (isWithin(high)) return high / 100;
  while (high - low > 1) {
    const middle = Math.floor((low + high) / 2);
    if (isWithin(middle)) low = middle;
    else high = middle;
  }
  return low / 100;
}

function effectivePercentAt(kind: VehicleKind, financedAmount: number, months: number, flatPercent: number): number | undefined {
  const terms = { financedAmount, interestPercent: flatPercent, months };
  const contract = kind === 'motorcycle' ? motorcycleContract(terms) : carContract({ ...terms, isUsedCar: kind === 'usedCar' });
  return contract === undefined ? undefined : effectiveYearlyRate(contract);
}

function isWithinCap(effectivePercent: number, capPercent: number): boolean {
  return effectivePercent <= capPercent + CAP_SLACK_PERCENT;
}
