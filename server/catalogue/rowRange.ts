import { notImplemented, parseFailure, rangeNotSatisfiable, type Failure } from './postgrestErrors';

/** Which rows of an answer are sent: from `offset`, at most `limit` of them (undefined: all). */
export interface RowWindow {
  readonly offset: number;
  readonly limit: number | undefined;
}

export const ALL_ROWS: RowWindow = { offset: 0, limit: undefined };

const RANGE = /^(\d+)-(\d*)$/;
const WHOLE_NUMBER = /^\d+$/;

/**
 * The rows a `Range` header asks for (`0-9`, or `10-` for all from the eleventh), in the
 * `items` unit PostgREST counts in. A value of any other form is no range at all, as HTTP lets
 * a server treat it, and so all rows; a range that ends before it begins can be met by none.
 */
export function windowOfRangeHeader(range: string | null, unit: string | null): RowWindow | Failure {
  if (range === null) return ALL_ROWS;
  if (unit !== null && unit.trim().toLowerCase() !== 'items') return notImplemented(`rows are counted in items, not in "${unit}"`);
  const match = RANGE.exec(range.trim());
  if (!match) return ALL_ROWS;
  const first = Number(match[1]);
  if (!Number.isSafeInteger(first)) return rangeNotSatisfiable(`No table has a row ${match[1]}`);
  const last = Number(match[2]);
  // No end, or one past any row there could be: every row from the first.
  if (match[2] === '' || !Number.isSafeInteger(last)) return { offset: first, limit: undefined };
  if (last < first) return rangeNotSatisfiable(`The range ${first}-${last} ends before it begins`);
  return { offset: first, limit: last - first + 1 };
}

function wholeNumber(name: string, text: string | null): number | undefined | Failure {
  if (text === null) return undefined;
  const rows = Number(text);
  if (!WHOLE_NUMBER.test(text) || !Number.isSafeInteger(rows)) return parseFailure(`${name} parameter`, text, `${name} must be a whole number of rows`);
  return rows;
}

/** The rows the `limit` and `offset` query parameters ask for. */
export function windowOfParameters(limit: string | null, offset: string | null): RowWindow | Failure {
  const limitRows = wholeNumber('limit', limit);
  if (typeof limitRows === 'object') return limitRows;
  const offsetRows = wholeNumber('offset', offset);
  if (typeof offsetRows === 'object') return offsetRows;
  return { offset: offsetRows ?? 0, limit: limitRows };
}

/** The rows both windows take: a header range and the query parameters narrow each other. */
export function intersect(a: RowWindow, b: RowWindow): RowWindow {
  const offset = Math.max(a.offset, b.offset);
  const ends = [a, b].flatMap(({ offset: from, limit }) => (limit === undefined ? [] : [from + limit]));
  if (ends.length === 0) return { offset, limit: undefined };
  return { offset, limit: Math.max(0, Math.min(...ends) - offset) };
}

/**
 * Whether `Prefer` asks for the total. The catalogue counts exactly whichever count is asked
 * for: an estimate of a table this small would cost as much. Other preferences are ignored,
 * as PostgREST ignores what it does not know unless told to be strict.
 */
export function wantsCount(prefer: string | null): boolean {
  if (prefer === null) return false;
  return prefer.split(',').some((preference) => /^count=(exact|planned|estimated)$/.test(preference.trim().toLowerCase()));
}

export interface RangeAnswer {
  readonly status: 200 | 206;
  readonly contentRange: string;
}

/**
 * The status and `Content-Range` of an answer of `returned` rows from `offset`: 206 when the
 * total is known and the rows sent are fewer than all; a range starting past the last row,
 * when the total says so, is refused with 416.
 */
export function rangeAnswer({ offset }: RowWindow, returned: number, total: number | undefined): RangeAnswer | Failure {
  const totalText = total === undefined ? '*' : String(total);
  if (total !== undefined && offset > 0 && offset >= total) {
    const refused = rangeNotSatisfiable(`An offset of ${offset} was requested, but there are only ${total} rows.`);
    return { ...refused, headers: { 'Content-Range': `*/${totalText}` } };
  }
  const contentRange = returned === 0 ? `*/${totalText}` : `${offset}-${offset + returned - 1}/${totalText}`;
  const partial = total !== undefined && returned < total;
  return { status: partial ? 206 : 200, contentRange };
}
