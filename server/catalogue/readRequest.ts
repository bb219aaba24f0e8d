import { notImplemented, parseFailure, unknownColumn, type Failure } from './postgrestErrors';
import { windowOfParameters, type RowWindow } from './rowRange';

/** A read the local catalogue can answer: columns of one relation, rows equal on some columns. */
export interface ReadQuery {
  readonly relation: string;
  /** Undefined: every column ("*"). */
  readonly columns: readonly string[] | undefined;
  /** In the order of the query string; a column may be filtered twice. */
  readonly filters: readonly { readonly column: string; readonly value: string }[];
  /** The rows asked for by "limit" and "offset". */
  readonly window: RowWindow;
}

export interface ReadSql {
  /** The rows to send. */
  readonly sql: string;
  /** When the total is asked for: the count of all rows the filters let through. */
  readonly countSql: string | undefined;
  readonly parameters: readonly string[];
}

// Query parameters PostgREST gives a meaning of its own rather than reading as filters.
const WINDOW_PARAMETERS = new Set(['limit', 'offset']);
const UNSUPPORTED_PARAMETERS = new Set(['order', 'or', 'and', 'not.or', 'not.and', 'columns', 'on_conflict']);
const OPERATORS =
  'eq|neq|gt|gte|lt|lte|like|ilike|match|imatch|in|is|isdistinct|fts|plfts|phfts|wfts|cs|cd|ov|sl|sr|nxr|nxl|adj';
const OTHER_OPERATOR = new RegExp(`^(not\\.)?(${OPERATORS})(\\((any|all)\\)|\\([^)]*\\))?\\.`);
const PLAIN_NAME = /^[\p{L}\p{N}_$]+$/u;

/** A column name as PostgREST writes it: bare, or in double quotes (for dots, commas and the like). */
function columnName(text: string): string | undefined {
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    const inner = text.slice(1, -1);
    return inner.includes('"') ? undefined : inner;
  }
  return PLAIN_NAME.test(text) ? text : undefined;
}

/** Splits at commas outside double quotes. */
function selectItems(select: string): string[] {
  const items: string[] = [];
  let current = '';
  let quoted = false;
  for (const char of select) {
    if (char === '"') quoted = !quoted;
    if (char === ',' && !quoted) {
      items.push(current);
      current = '';
    } else {
      current += char;
    }
  }
  items.push(current);
  return items;
}

function parseSelect(relation: string, select: string, known: readonly string[]): { readonly columns: readonly string[] | undefined } | Failure {
  if (select === '*') return { columns: undefined };
  const columns: string[] = [];
  for (const item of selectItems(select)) {
    if (item === '*') return notImplemented('"*" among other columns in select');
    const name = columnName(item);
    if (name === undefined) {
      if (/[:()!]|->/.test(item)) return notImplemented(`select item "${item}": only column names and "*" are answered locally`);
      return parseFailure('select parameter', select, `"${item}" is not a column name`);
    }
    if (!known.includes(name)) return unknownColumn(relation, name);
    columns.push(name);
  }
  return { columns };
}

/**
 * Reads a GET's query string the way PostgREST does for what the app sends: "select", one
 * "column=eq.value" per filter, "limit" and "offset". A top-level eq value is everything
 * after "eq.", taken literally: commas, dots, parentheses and quotes need no escaping there
 * (PostgREST reads quotes only inside lists and logic trees). URLSearchParams has already
 * turned "+" into a blank and decoded "%2B" to "+", as PostgREST's own query decoding does.
 */
export function parseReadQuery(relation: string, params: URLSearchParams, known: readonly string[]): ReadQuery | Failure {
  const selected = parseSelect(relation, params.get('select') ?? '*', known);
  if ('status' in selected) return selected;
  const window = windowOfParameters(params.get('limit'), params.get('offset'));
  if ('status' in window) return window;

  const filters: { column: string; value: string }[] = [];
  for (const [key, text] of params) {
    if (key === 'select' || key === 'apikey' || WINDOW_PARAMETERS.has(key)) continue;
    if (UNSUPPORTED_PARAMETERS.has(key)) return notImplemented(`the "${key}" parameter is not answered locally`);
    const column = columnName(key);
    if (column === undefined) {
      if (/->|\./.test(key)) return notImplemented(`filter on "${key}": only plain columns are answered locally`);
      return parseFailure('filter', `${key}=${text}`, `"${key}" is not a column name`);
    }
    if (!text.startsWith('eq.')) {
      if (OTHER_OPERATOR.test(text)) return notImplemented(`filter "${text}": only eq. is answered locally`);
      return parseFailure('filter', text, 'expecting an operator such as eq.');
    }
    if (!known.includes(column)) return unknownColumn(relation, column);
    filters.push({ column, value: text.slice('eq.'.length) });
  }
  return { relation, columns: selected.columns, filters, window };
}

function quoteIdentifier(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

/**
 * Names come only from the checked query and every value is a parameter; the window's numbers
 * are whole numbers the parser has checked. `window` is the query's own unless given.
 */
export function readSql(
  { relation, columns, filters, window: ownWindow }: ReadQuery,
  { window = ownWindow, count = false }: { readonly window?: RowWindow; readonly count?: boolean } = {},
): ReadSql {
  const list = columns === undefined ? '*' : columns.map(quoteIdentifier).join(', ');
  const where = filters.map(({ column }, index) => `${quoteIdentifier(column)} = $${index + 1}`);
  const from = `from public.${quoteIdentifier(relation)}${where.length > 0 ? ` where ${where.join(' and ')}` : ''}`;
  const limit = window.limit === undefined ? '' : ` limit ${window.limit}`;
  const offset = window.offset === 0 ? '' : ` offset ${window.offset}`;
  return {
    sql: `select ${list} ${from}${limit}${offset}`,
    countSql: count ? `select count(*) ${from}` : undefined,
    parameters: filters.map(({ value }) => value),
  };
}

export function isFailure(value: ReadQuery | Failure): value is Failure {
  return 'status' in value;
}
