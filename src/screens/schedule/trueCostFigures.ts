/**
 * What the calculators and the schedule screen say about a contract's true cost, worked out
 * once per contract: the solve and the search for the highest legal rate are the only work
 * here that is more than arithmetic, and a keystroke that leaves the terms alone skips both.
 */
import { formatWithSatang } from '../../format/numberPatterns';
import { formatPercent } from '../../format/percent';
import type { Contract, VehicleKind } from '../../loan/contract';
import { checkLegalCap, highestLegalFlatRate } from '../../loan/legalCap';
import type { Satang } from '../../loan/paymentSchedule';

export interface TrueCostFigures {
  /** "4.74 %" */
  readonly effectiveRateText: string;
  readonly withinCap: boolean;
  /** "ไม่เกินเพดาน 10% ต่อปี", or over it with the highest legal flat rate for the term. */
  readonly capText: string;
}

/** How a flat rate is quoted: a car's per year, a motorcycle's per month. */
export function flatRateUnit(kind: VehicleKind): string {
  return kind === 'motorcycle' ? 'ต่อเดือน' : 'ต่อปี';
}

export function trueCostFigures(contract: Contract): TrueCostFigures {
  const check = checkLegalCap(contract);
  const cap = `${check.capPercent}% ต่อปี`;
  const effectiveRateText = formatPercent(check.effectivePercent);
  if (check.withinCap) return { effectiveRateText, withinCap: true, capText: `ไม่เกินเพดาน ${cap}` };
  const highest = highestLegalFlatRate(contract);
  const advice =
    highest === undefined
      ? `ยอดนี้ผ่อน ${contract.months} เดือนแล้วเกินเพดานทุกอัตราดอกเบี้ย`
      : `อัตราคงที่สูงสุดที่ไม่เกินเพดานสำหรับ ${contract.months} เดือน: ${highest.toFixed(2)}% ${flatRateUnit(contract.kind)}`;
  return { effectiveRateText, withinCap: false, capText: `เกินเพดาน ${cap} · ${advice}` };
}

/** Whole satang as "#,##0.00". */
export function baht(amount: Satang): string {
  return formatWithSatang(amount / 100);
}
