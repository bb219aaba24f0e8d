import { formatWholeBaht } from '../../format/numberPatterns';

// This screen formats in the US locale; "#,##0.00" comes out the same as in Thai.
const LOCALE = 'en-US';

export function findMaxValue(list: readonly number[]): number {
  if (list.length === 0) throw new RangeError('The list must not be empty');
  return list.reduce((max, value) => (value > max ? value : max));
}

export function findMinValue(list: readonly number[]): number {
  if (list.length === 0) throw new RangeError('The list must not be empty');
  return list.reduce((min, value) => (value < min ? value : min));
}

/**
 * The mean in satang, rounded half away from zero, worked out in whole numbers: a quotient
 * such as 201 / 200 = 1.005 has no exact binary form and would round down as a float.
 */
export function averageInSatang(list: readonly number[]): bigint {
  if (list.length === 0) throw new RangeError('The list must not be empty');
  const sum = list.reduce((total, value) => total + BigInt(value), 0n);
  const count = BigInt(list.length);
  const magnitude = sum < 0n ? -sum : sum;
  const rounded = (magnitude * 200n + count) / (2n * count);
  return sum < 0n ? -rounded : rounded;
}

/** "#,##0.00" of an amount in satang. */
export function formatSatang(satang: bigint): string {
  const sign = satang < 0n ? '-' : '';
  const magnitude = satang < 0n ? -satang : satang;
  const baht = formatWholeBaht(Number(magnitude / 100n), LOCALE);
  return `${sign}${baht}.${String(magnitude % 100n).padStart(2, '0')}`;
}

/** A count of listings, grouped like the prices. */
export function formatCount(count: number): string {
  return formatWholeBaht(count, LOCALE);
}

export function formatPrice(price: number): string {
  return formatSatang(BigInt(price) * 100n);
}
