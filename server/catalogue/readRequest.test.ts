/*
 * Checks the two steps from a query string to SQL. The parser turns the string into a relation,
 * columns, filters and a window of rows, or into a failure carrying an HTTP status. The SQL
 * builder turns an accepted query into a statement and its parameters, plus a counting statement
 * when asked. The tests compare whole results, so an extra filter or a changed order fails them
 * too. No database runs here: the SQL is compared as text.
 */
import { describe, expect, it } from 'vitest';
import { parseReadQuery, readSql } from './readRequest';
import { ALL_ROWS } from './rowRange';

/**
 * The names the parser accepts as columns; "colour" is left out, which is what makes it an unknown
 * column in the refusals below.
 */
const CAR_PRICES = ['id', 'make', 'model', 'variant', 'year_range', 'price'];

/** The query string exactly as it arrives, so "+" and percent escapes are decoded as on the wire. */
function parse(query: string) {
  return parseReadQuery('car_prices', new URLSearchParams(query), CAR_PRICES);
}

describe('reading a PostgREST query string', () => {
  // Each value is decoded once, by URLSearchParams, and what follows "eq." is then kept whole:
  // "eq.1.5+V%2B" becomes "eq.1.5 V+" and gives the value "1.5 V+". A row without a window expects
  // ALL_ROWS.
  it.each([
    { name: 'no select means every column', query: 'make=eq.Toyota', columns: undefined, filters: [['make', 'Toyota']] },
    { name: 'select "*"', query: 'select=*', columns: undefined, filters: [] },
    { name: 'a select list, in its order', query: 'select=price,make', columns: ['price', 'make'], filters: [] },
    { name: 'quoted column names', query: 'select=%22price%22&%22make%22=eq.Honda', columns: ['price'], filters: [['make', 'Honda']] },
    { name: '"+" is a blank', query: 'model=eq.Yaris+ATIV', columns: undefined, filters: [['model', 'Yaris ATIV']] },
    { name: '"%2B" is a plus sign', query: 'variant=eq.1.5+V%2B', columns: undefined, filters: [['variant', '1.5 V+']] },
    {
      name: 'commas, dots and parentheses are part of an eq value',
      query: 'model=eq.%E0%B8%A3%E0%B8%B8%E0%B9%88%E0%B8%99+1.0%2C+%28A.B%29',
      columns: undefined,
      filters: [['model', 'รุ่น 1.0, (A.B)']],
    },
    { name: 'quotes stay in a top-level eq value', query: 'model=eq.%22Camry%22', columns: undefined, filters: [['model', '"Camry"']] },
    { name: 'an empty value', query: 'variant=eq.', columns: undefined, filters: [['variant', '']] },
    {
      name: 'filters in query-string order, the same column twice',
      query: 'select=price&year_range=eq.2019-2021&make=eq.Mazda&make=eq.MG',
      columns: ['price'],
      filters: [
        ['year_range', '2019-2021'],
        ['make', 'Mazda'],
        ['make', 'MG'],
      ],
    },
    { name: 'the apikey parameter is the gateway\'s, not a filter', query: 'apikey=abc&make=eq.BMW', columns: undefined, filters: [['make', 'BMW']] },
    { name: 'limit and offset are rows asked for, not filters', query: 'make=eq.BMW&limit=5&offset=10', columns: undefined, filters: [['make', 'BMW']], window: { offset: 10, limit: 5 } },
    { name: 'a limit of none', query: 'limit=0', columns: undefined, filters: [], window: { offset: 0, limit: 0 } },
  ])('$name', ({ query, columns, filters, window = ALL_ROWS }) => {
    // The pairs become filter objects in the same order, so make given twice must yield two
    // filters, not one that overwrites the other. toEqual treats an undefined columns the same as
    // an absent one.
    expect(parse(query)).toEqual({ relation: 'car_prices', columns, filters: filters.map(([column, value]) => ({ column, value })), window });
  });

  // Three codes keep the refusals apart: 42703 for a column the relation lacks, PGRST127 for
  // syntax this service does not implement, and PGRST100 for text that does not parse. The
  // twenty-digit limit belongs to the last, being beyond the integers a JavaScript number holds
  // exactly.
  it.each([
    { name: 'an unknown column in select', query: 'select=price,colour', status: 400, code: '42703', message: 'column car_prices.colour does not exist' },
    { name: 'an unknown column in a filter', query: 'colour=eq.red', status: 400, code: '42703', message: 'column car_prices.colour does not exist' },
    { name: 'another operator', query: 'price=gt.100', status: 400, code: 'PGRST127' },
    { name: 'a negated eq', query: 'make=not.eq.BMW', status: 400, code: 'PGRST127' },
    { name: 'an in list', query: 'make=in.(BMW,MG)', status: 400, code: 'PGRST127' },
    { name: 'ordering', query: 'order=price.desc', status: 400, code: 'PGRST127' },
    { name: 'a limit that is no whole number', query: 'limit=1.5', status: 400, code: 'PGRST100' },
    { name: 'a limit past any exact number', query: 'limit=99999999999999999999', status: 400, code: 'PGRST100' },
    { name: 'a logic tree', query: 'or=(make.eq.BMW,make.eq.MG)', status: 400, code: 'PGRST127' },
    { name: 'a renamed or cast column', query: 'select=cost:price::text', status: 400, code: 'PGRST127' },
    { name: 'an embedded resource', query: 'select=make,brand_model(*)', status: 400, code: 'PGRST127' },
    { name: 'a filter without an operator', query: 'make=BMW', status: 400, code: 'PGRST100' },
    { name: 'an empty select item', query: 'select=price,,make', status: 400, code: 'PGRST100' },
  ])('refuses $name as PostgREST does', ({ query, status, code, message }) => {
    const failure = parse(query);
    expect(failure).toMatchObject({ status, body: { code, ...(message === undefined ? {} : { message }) } });
    // toMatchObject ignores extra and absent keys, so the exact set is checked separately: details
    // and hint must be there even when null.
    expect(Object.keys((failure as { body: object }).body).sort()).toEqual(['code', 'details', 'hint', 'message']);
  });
});

describe('the SQL of a read', () => {
  it('binds every value as a parameter and quotes only checked names', () => {
    // The single quote would close an SQL string and the double quote a quoted name, so the value
    // would break out of either if it were pasted into the statement.
    const hostile = "x' or '1'='1\"; drop table car_prices; --";
    // Encoding through URLSearchParams brings the quotes, blanks and semicolon to the parser
    // unchanged.
    const query = parse(new URLSearchParams([['select', 'price'], ['make', `eq.${hostile}`], ['model', 'eq.Camry']]).toString());
    // Only a failure has a status, so this check narrows the type and shows the reason if the
    // query is refused.
    if ('status' in query) throw new Error(`refused: ${JSON.stringify(query.body)}`);
    expect(readSql(query)).toEqual({
      sql: 'select "price" from public."car_prices" where "make" = $1 and "model" = $2',
      countSql: undefined,
      parameters: [hostile, 'Camry'],
    });
  });

  it('reads every column with no filter', () => {
    // ALL_ROWS adds no limit or offset, and an empty filter list adds no where clause.
    expect(readSql({ relation: 'brand_model', columns: undefined, filters: [], window: ALL_ROWS })).toEqual({ sql: 'select * from public."brand_model"', countSql: undefined, parameters: [] });
  });

  it('takes a window of rows, and counts what the filters let through without it', () => {
    const query = parse('select=price&make=eq.Mazda&limit=5&offset=10');
    if ('status' in query) throw new Error(`refused: ${JSON.stringify(query.body)}`);
    // The count leaves out limit and offset but keeps the same $1, so one parameter list serves
    // both statements when they are joined into a single query. The window's numbers are written
    // into the text and take no placeholder.
    expect(readSql(query, { count: true })).toEqual({
      sql: 'select "price" from public."car_prices" where "make" = $1 limit 5 offset 10',
      countSql: 'select count(*) from public."car_prices" where "make" = $1',
      parameters: ['Mazda'],
    });
  });
});
