/** One line of the printed table. */
export interface Row {
  readonly metric: string;
  readonly median: string;
  readonly detail: string;
}

/** What each part of the bench hands back: its lines, its figures, and what went wrong. */
export interface SectionResult {
  readonly name: string;
  readonly rows: readonly Row[];
  /** Printed under the table, one per line. */
  readonly notes: readonly string[];
  /** Any entry here makes the bench exit with code 1. */
  readonly failures: readonly string[];
  readonly figures: unknown;
}

const HEADER: Row = { metric: 'metric', median: 'median', detail: 'runs (ms)' };

export function formatTable(rows: readonly Row[]): string {
  const all = [HEADER, ...rows];
  const metricWidth = Math.max(...all.map((row) => row.metric.length)) + 2;
  const medianWidth = Math.max(...all.map((row) => row.median.length)) + 2;
  return all.map((row) => `${row.metric.padEnd(metricWidth)}${row.median.padStart(medianWidth - 2).padEnd(medianWidth)}${row.detail}`.trimEnd()).join('\n');
}

/** Bytes as KB of 1000 bytes, to the byte. */
export function kb(bytes: number): string {
  return `${(bytes / 1000).toFixed(3)} KB`;
}

export function ms(value: number): string {
  return `${Math.round(value)} ms`;
}
