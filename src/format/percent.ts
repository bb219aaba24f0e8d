import { formatWithSatang } from './numberPatterns';

/** A rate to two decimals with a spaced per-cent sign, as the true-cost figures show it: "4.74 %". */
export function formatPercent(percent: number): string {
  return `${formatWithSatang(percent)} %`;
}
