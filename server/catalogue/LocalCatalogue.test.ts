/*
 * Checks the local catalogue at two levels. The first groups send requests through a Hono app to a
 * catalogue holding the sample data, partly with the PostgREST client and partly as raw requests
 * where headers and status matter. The later group puts a hand-operated database behind the same
 * answering code, so that a test decides when a read finishes and can count the reads. The app and
 * client are shared by the first groups, and the first request also starts the database, so the
 * test with the long timeout has to come first.
 */
import { PostgrestClient } from '@supabase/postgrest-js';
import { readFileSync } from 'node:fs';
import { Hono } from 'hono';
import { beforeAll, describe, expect, it } from 'vitest';
import { mountLocalCatalogue } from '.';
import { answer, DEFAULT_LIMITS, LocalCatalogue, type CatalogueDatabase } from './LocalCatalogue';
import type { Rows } from './localDatabase';
import type { ReadSql } from './readRequest';
import { sampleCatalogue, sampleDataSql, WORKED_EXAMPLE } from './sampleCatalogue';
import { SAMPLE_DATA_SQL } from './sqlFiles';

const ANON_KEY = 'local-test-key';
const ORIGIN = 'http://catalogue.test';
/**
 * The key goes in both headers, as both are checked: a wrong value in either one is refused with
 * 401.
 */
const HEADERS = { apikey: ANON_KEY, Authorization: `Bearer ${ANON_KEY}` };

let app: Hono;
let client: PostgrestClient;

beforeAll(() => {
  app = new Hono();
  // Mounting does not wait for the database; its start is put off until a request comes, and the
  // first test covers that wait.
  mountLocalCatalogue(app, { anonKey: ANON_KEY, start: 'on-first-request' });
  // The app's own client, so what is tested is what the app sends.
  client = new PostgrestClient(`${ORIGIN}/rest/v1`, {
    schema: 'public',
    headers: HEADERS,
    retry: false,
    // Hands the client's requests straight to the app in memory. A Request is passed on whole,
    // while a URL or a string becomes a string.
    fetch: (input, init) => Promise.resolve(app.request(input instanceof Request ? input : String(input), init)),
  });
});

/**
 * Sends a raw request with the key already in place. Headers in `init` are spread last and so
 * replace the defaults, but only under the same spelling: a lower-case `authorization` would be
 * joined to the default value instead. They must be a plain object, since spreading a Headers
 * instance yields nothing.
 */
function request(path: string, init: RequestInit = {}): Promise<Response> {
  return Promise.resolve(app.request(`${ORIGIN}${path}`, { ...init, headers: { ...HEADERS, ...(init.headers as Record<string, string> | undefined) } }));
}

/** Sorted: the service keeps no row order, and none is asked of it. */
async function prices(filters: Record<string, string>): Promise<unknown> {
  let query = client.from('car_prices').select('price');
  // Filters add up, so a row has to match all of them.
  for (const [column, value] of Object.entries(filters)) query = query.eq(column, value);
  // Turns a refused query into a rejected promise; without it a refusal would leave `data` null
  // and fail later with a less useful error.
  const { data } = await query.throwOnError();
  return (data as { price: number }[]).toSorted((a, b) => a.price - b.price);
}

describe('the local catalogue, through the app\'s client', () => {
  it('answers its first request in full, though the database starts with it', async () => {
    const { data, status } = await client.from('brand_model').select('*').throwOnError();
    expect(status).toBe(200);
    const rows = data as { make: unknown; unique_models: unknown }[];
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(rows.length).toBeGreaterThan(5);
    for (const row of rows) {
      // Compares the keys in order, so the order of the columns in the answer is checked as well
      // as their names.
      expect(Object.keys(row)).toEqual(['make', 'unique_models']);
      expect(typeof row.make).toBe('string');
      expect(Array.isArray(row.unique_models) && row.unique_models.every((model) => typeof model === 'string')).toBe(true);
    }
    expect(rows).toContainEqual({ make: WORKED_EXAMPLE.make, unique_models: [WORKED_EXAMPLE.model] });
    // Several seconds while the other test files start too; many times that on a busy machine.
  }, 300_000);

  // Values match with their exact case, so 'camry' finds nothing. "None" appears in a model's list
  // of variants to stand for rows without one, yet looking it up as a variant gives no year
  // ranges.
  it.each([
    { name: 'variants of a model', relation: 'model_variant', select: 'variant', column: 'model', value: WORKED_EXAMPLE.model, rows: [{ variant: ['None', WORKED_EXAMPLE.variant] }] },
    {
      name: 'year ranges of a model',
      relation: 'model_year_range',
      select: 'unique_year_range',
      column: 'model',
      value: WORKED_EXAMPLE.model,
      rows: [{ unique_year_range: [WORKED_EXAMPLE.noVariantYearRange, WORKED_EXAMPLE.mixedYearRange] }],
    },
    {
      name: 'year ranges of a variant',
      relation: 'variant_year_range',
      select: 'unique_year_range',
      column: 'variant',
      value: WORKED_EXAMPLE.variant,
      rows: [{ unique_year_range: [WORKED_EXAMPLE.mixedYearRange] }],
    },
    { name: 'a model spelt in another case: nothing', relation: 'model_variant', select: 'variant', column: 'model', value: 'camry', rows: [] },
    { name: '"None" is no variant of its own', relation: 'variant_year_range', select: 'unique_year_range', column: 'variant', value: 'None', rows: [] },
  ])('looks up $name', async ({ relation, select, column, value, rows }) => {
    const { data } = await client.from(relation).select(select).eq(column, value).throwOnError();
    expect(data).toEqual(rows);
  });

  // Leaving the variant out means no filter on it, not "rows without a variant". In the mixed year
  // range that gives 1000 and 3000, while naming the variant leaves 1000 alone.
  it.each([
    { name: 'no variant: every row of the year range', variant: undefined, year: WORKED_EXAMPLE.noVariantYearRange, expected: [{ price: 100 }, { price: 201 }] },
    { name: 'no variant, a year range with a variant too', variant: undefined, year: WORKED_EXAMPLE.mixedYearRange, expected: [{ price: 1000 }, { price: 3000 }] },
    { name: 'a variant', variant: WORKED_EXAMPLE.variant, year: WORKED_EXAMPLE.mixedYearRange, expected: [{ price: 1000 }] },
    { name: 'a year range the variant lacks', variant: WORKED_EXAMPLE.variant, year: WORKED_EXAMPLE.noVariantYearRange, expected: [] },
  ])('finds prices for $name', async ({ variant, year, expected }) => {
    // The variant key is left out when undefined, because prices() passes each entry to eq(),
    // which would send the text "undefined" as the value to match.
    const filters = { make: WORKED_EXAMPLE.make, model: WORKED_EXAMPLE.model, ...(variant === undefined ? {} : { variant }), year_range: year };
    expect(await prices(filters)).toEqual(expected);
  });

  it('sends a page of rows and counts them all when the client asks', async () => {
    // Both ends of the range are included, so 5 to 6 is two rows. The status is 206 because the
    // count shows that there are more rows than were sent.
    const { data, count, status } = await client.from('car_prices').select('price', { count: 'exact' }).range(5, 6).throwOnError();
    expect(status).toBe(206);
    expect(data).toHaveLength(2);
    expect(count).toBe(sampleCatalogue().length);
  });

  it('takes a value meant to break out of its quotes as a plain value', async () => {
    expect(await prices({ make: "Toyota' or '1'='1", model: 'x"; delete from car_prices; --' })).toEqual([]);
    // Reads real rows after the hostile values, one of which holds a delete statement, to show
    // that the table was not emptied.
    expect(await prices({ make: WORKED_EXAMPLE.make, model: WORKED_EXAMPLE.model, year_range: WORKED_EXAMPLE.noVariantYearRange })).toEqual([
      { price: 100 },
      { price: 201 },
    ]);
  });
});

describe('what the local catalogue refuses, as a hosted project does', () => {
  // Each `init` is laid over the default headers by request(), so a case names just what it
  // changes. An empty apikey counts as no key, with a message different from that for a wrong one.
  it.each([
    { name: 'no key', path: '/rest/v1/brand_model', init: { headers: { apikey: '' } }, status: 401, body: { message: 'No API key found in request' } },
    { name: 'another key', path: '/rest/v1/brand_model', init: { headers: { apikey: 'stolen' } }, status: 401, body: { message: 'Invalid API key' } },
    { name: 'a bearer token other than the key', path: '/rest/v1/brand_model', init: { headers: { Authorization: 'Bearer someone-else' } }, status: 401, body: { code: 'PGRST301' } },
    { name: 'another schema', path: '/rest/v1/brand_model', init: { headers: { 'Accept-Profile': 'private' } }, status: 406, body: { code: 'PGRST106', message: 'Invalid schema: private' } },
    { name: 'a relation outside the catalogue', path: '/rest/v1/pg_roles?select=*', init: {}, status: 404, body: { code: 'PGRST205' } },
    { name: 'a path below a relation', path: '/rest/v1/car_prices/1', init: {}, status: 404, body: { code: 'PGRST125' } },
    { name: 'a media type other than JSON', path: '/rest/v1/brand_model', init: { headers: { Accept: 'text/csv' } }, status: 406, body: { code: 'PGRST107' } },
    { name: 'a filter the column type cannot read', path: '/rest/v1/car_prices?price=eq.cheap', init: {}, status: 400, body: { code: '22P02' } },
    ...(['POST', 'PATCH', 'PUT', 'DELETE'] as const).map((method) => ({
      name: `a ${method}`,
      path: '/rest/v1/car_prices?make=eq.BMW',
      init: { method, body: method === 'DELETE' ? null : '{"price":1}', headers: { 'Content-Type': 'application/json' } },
      status: 401,
      body: { code: '42501', message: 'permission denied for table car_prices' },
    })),
    { name: 'a write to a view', path: '/rest/v1/brand_model', init: { method: 'POST', body: '{}' }, status: 401, body: { message: 'permission denied for view brand_model' } },
    { name: 'another method', path: '/rest/v1/brand_model', init: { method: 'PROPFIND' }, status: 405, body: { code: 'PGRST117' } },
  ])('refuses $name', async ({ path, init, status, body }) => {
    const response = await request(path, init);
    expect(response.status).toBe(status);
    // Holds for refusals too, even where the request asked for text/csv.
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    // Matches the named fields and lets the body hold more, such as details and hint.
    expect(await response.json()).toMatchObject(body);
  });

  it('still has every row after the refused writes', async () => {
    expect(await prices({ make: WORKED_EXAMPLE.make, model: WORKED_EXAMPLE.model, year_range: WORKED_EXAMPLE.mixedYearRange })).toEqual([
      { price: 1000 },
      { price: 3000 },
    ]);
  });

  it('says how many rows it sent, as PostgREST does', async () => {
    const found = await request(`/rest/v1/car_prices?select=price&model=eq.${encodeURIComponent(WORKED_EXAMPLE.model)}`);
    // The worked model has four rows, with prices 100, 201, 1000 and 3000, so they are numbered 0
    // to 3. The star stands for a total that was not asked for.
    expect(found.headers.get('content-range')).toBe('0-3/*');
    // The server's middleware does not reach the catalogue's answers: they carry these themselves.
    expect([found.headers.get('x-content-type-options'), found.headers.get('referrer-policy')]).toEqual(['nosniff', 'no-referrer']);
    const none = await request('/rest/v1/car_prices?select=price&model=eq.Nothing');
    // With no rows there is no first and last number to give, so a star takes the place of the
    // range as well.
    expect(none.headers.get('content-range')).toBe('*/*');
    expect(await none.json()).toEqual([]);
  });
});

/**
 * Worked out when the module loads, not in beforeAll, because the case tables below use it and are
 * built before any hook runs.
 */
const TOTAL = sampleCatalogue().length;
/**
 * Encoded because it is written straight into a query string, where the client is not there to do
 * it.
 */
const WORKED_MODEL = encodeURIComponent(WORKED_EXAMPLE.model);

describe('rows asked for by range, limit and offset, and their count, as PostgREST answers them', () => {
  // The status is 206 only when a count was asked for and shows more rows than were sent. So
  // 'Range: 0-0' gives 206 with an exact count but 200 without one. Range and limit are both
  // applied: 0-9 with limit=3 leaves rows 0 to 2, and limit=2 with offset=3 gives rows 3 to 4.
  it.each([
    { name: 'Range 0-0 with an exact count', query: '', headers: { Range: '0-0', 'Range-Unit': 'items', Prefer: 'count=exact' }, status: 206, contentRange: `0-0/${TOTAL}`, rows: 1 },
    { name: 'Range 0-0 alone', query: '', headers: { Range: '0-0' }, status: 200, contentRange: '0-0/*', rows: 1 },
    { name: 'an exact count alone', query: '', headers: { Prefer: 'count=exact' }, status: 200, contentRange: `0-${TOTAL - 1}/${TOTAL}`, rows: TOTAL },
    { name: 'an open-ended range', query: '', headers: { Range: '10-', Prefer: 'count=exact' }, status: 206, contentRange: `10-${TOTAL - 1}/${TOTAL}`, rows: TOTAL - 10 },
    { name: 'limit and offset', query: '&limit=2&offset=3', headers: { Prefer: 'count=exact' }, status: 206, contentRange: `3-4/${TOTAL}`, rows: 2 },
    { name: 'a range and a limit narrow each other', query: '&limit=3', headers: { Range: '0-9' }, status: 200, contentRange: '0-2/*', rows: 3 },
    { name: 'a count among other preferences', query: `&model=eq.${WORKED_MODEL}&limit=1`, headers: { Prefer: 'return=representation, count=exact' }, status: 206, contentRange: '0-0/4', rows: 1 },
    { name: 'a count of no rows', query: '&model=eq.Nothing', headers: { Prefer: 'count=exact' }, status: 200, contentRange: '*/0', rows: 0 },
    { name: 'a range past the last row, with no count to tell', query: '', headers: { Range: `${TOTAL}-${TOTAL + 9}` }, status: 200, contentRange: '*/*', rows: 0 },
    { name: 'a Range of another form is no range', query: '', headers: { Range: 'items=0-1' }, status: 200, contentRange: `0-${TOTAL - 1}/*`, rows: TOTAL },
    { name: 'a HEAD: the range and count, no rows', query: '', headers: { Range: '0-24', Prefer: 'count=exact' }, method: 'HEAD', status: 206, contentRange: `0-24/${TOTAL}`, rows: undefined },
  ])('sends $name', async ({ query, headers, method, status, contentRange, rows }) => {
    const response = await request(`/rest/v1/car_prices?select=price${query}`, { method: method ?? 'GET', headers });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toBe(contentRange);
    const body = await response.text();
    // An undefined `rows` marks the HEAD case, whose empty body could not be parsed as JSON.
    if (rows === undefined) expect(body).toBe('');
    else expect(JSON.parse(body)).toHaveLength(rows);
  });

  it.each([
    { name: 'a range past the last row, when counted', query: '', headers: { Range: `${TOTAL + 5}-`, Prefer: 'count=exact' }, status: 416, code: 'PGRST103', contentRange: `*/${TOTAL}` },
    { name: 'a range that ends before it begins', query: '', headers: { Range: '5-2' }, status: 416, code: 'PGRST103', contentRange: null },
    { name: 'a limit that is no number', query: '&limit=ten', headers: {}, status: 400, code: 'PGRST100', contentRange: null },
    { name: 'a negative offset', query: '&offset=-1', headers: {}, status: 400, code: 'PGRST100', contentRange: null },
    { name: 'rows counted in another unit', query: '', headers: { Range: '0-9', 'Range-Unit': 'bytes' }, status: 400, code: 'PGRST127', contentRange: null },
  ])('refuses $name', async ({ query, headers, status, code, contentRange }) => {
    const response = await request(`/rest/v1/car_prices?select=price${query}`, { headers });
    expect(response.status).toBe(status);
    expect(response.headers.get('content-range')).toBe(contentRange);
    const body = (await response.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ code });
    // The four fields are expected in full. JSON leaves out undefined values, so a detail or hint
    // that is not known has to be sent as null.
    expect(Object.keys(body).sort()).toEqual(['code', 'details', 'hint', 'message']);
  });
});

describe('pages on other origins, as PostgREST lets them in', () => {
  const ELSEWHERE = 'http://elsewhere.test';
  // Compared as one string, so the order and the spacing of the names count too.
  const EXPOSED = 'Content-Encoding, Content-Location, Content-Range, Content-Type, Date, Location, Server, Transfer-Encoding, Range-Unit';

  // The presence of an Origin header is what brings the CORS headers. An OPTIONS request that also
  // names the method it wants is a preflight; one without that is answered with Allow, whose list
  // is shorter for a view than for the table.
  it.each([
    {
      name: 'a preflight, which carries no key, is answered with what may be sent',
      path: '/rest/v1/car_prices',
      init: { method: 'OPTIONS', headers: { Origin: ELSEWHERE, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'apikey, authorization, range, prefer' } },
      status: 200,
      headers: {
        'access-control-allow-origin': ELSEWHERE,
        'access-control-allow-credentials': 'true',
        'access-control-allow-methods': 'GET, POST, PATCH, PUT, DELETE, OPTIONS, HEAD',
        'access-control-allow-headers': 'Authorization, Content-Type, Accept, Accept-Language, Content-Language, apikey, range, prefer',
        'access-control-max-age': '86400',
      },
    },
    {
      name: 'a read from another origin may be read, with its range',
      path: '/rest/v1/brand_model',
      init: { headers: { ...HEADERS, Origin: ELSEWHERE } },
      status: 200,
      headers: { 'access-control-allow-origin': ELSEWHERE, 'access-control-expose-headers': EXPOSED, vary: 'Origin' },
    },
    {
      name: 'a refusal from another origin may be read too',
      path: '/rest/v1/brand_model',
      init: { headers: { Origin: ELSEWHERE } },
      status: 401,
      headers: { 'access-control-allow-origin': ELSEWHERE, 'access-control-expose-headers': EXPOSED },
    },
    { name: 'a read from this origin carries no CORS headers', path: '/rest/v1/brand_model', init: { headers: HEADERS }, status: 200, headers: { 'access-control-allow-origin': null } },
    {
      name: 'a plain OPTIONS on the table lists every method it could take',
      path: '/rest/v1/car_prices',
      init: { method: 'OPTIONS', headers: HEADERS },
      status: 200,
      headers: { allow: 'OPTIONS,GET,HEAD,POST,PUT,PATCH,DELETE', 'access-control-allow-methods': null },
    },
    { name: 'a plain OPTIONS on a view lists only reads', path: '/rest/v1/brand_model', init: { method: 'OPTIONS', headers: HEADERS }, status: 200, headers: { allow: 'OPTIONS,GET,HEAD' } },
  ])('$name', async ({ path, init, status, headers }) => {
    // Goes past request(), which would add the key: the preflight and the refusal case need to
    // arrive without one.
    const response = await app.request(`${ORIGIN}${path}`, init);
    expect(response.status).toBe(status);
    // Picks out just the headers that the case names. An absent header reads as null, so a null in
    // the table asserts that it was not sent.
    expect(Object.fromEntries(Object.keys(headers).map((name) => [name, response.headers.get(name)]))).toEqual(headers);
  });
});

/** A database whose every read waits until the test answers it, and which notes what it was asked. */
class HeldDatabase implements CatalogueDatabase {
  /**
   * Reads still waiting, oldest first. An entry leaves the list when a test answers or fails it.
   */
  readonly asked: { parameters: readonly string[]; answer: (rows: Rows) => void; fail: (error: unknown) => void }[] = [];
  /**
   * Counts the reads ever received and is not lowered when one is answered, so tests can tell a
   * repeated read from an answer out of memory.
   */
  reads = 0;

  /**
   * Keeps the promise's own resolve and reject functions as `answer` and `fail`, so the read stays
   * open until a test calls one of them.
   */
  readAsAnon({ parameters }: ReadSql): Promise<Rows> {
    this.reads += 1;
    return new Promise((answer, fail) => this.asked.push({ parameters, answer, fail }));
  }

  close(): Promise<void> {
    return Promise.resolve();
  }

  /** Answers every read so far with one row naming its parameters. */
  answerAll(): void {
    // splice(0) empties the list while handing over its entries. A read that starts because one of
    // these finished therefore waits for the next call, and none is answered twice. The row
    // repeats the parameters, so a response shows which read it came from.
    for (const read of this.asked.splice(0)) read.answer({ json: JSON.stringify([{ asked: read.parameters }]), count: 1 });
  }
}

/**
 * Stands in for the column lists the catalogue is given for its relations. car_prices is the one
 * relation here, so the tests on the held database keep to it.
 */
const FAKE_COLUMNS = new Map([['car_prices', ['id', 'make', 'model', 'variant', 'year_range', 'price']]]);

/**
 * Builds a fresh catalogue and database for a test, so no remembered answer or count carries over
 * from another. Only the limits on reads can be set; the others keep their defaults.
 */
function heldCatalogue(reads = DEFAULT_LIMITS.reads): { database: HeldDatabase; catalogue: LocalCatalogue; get: (query: string) => Promise<Response> } {
  const database = new HeldDatabase();
  const catalogue = new LocalCatalogue(database, FAKE_COLUMNS, { ...DEFAULT_LIMITS, reads });
  // Runs the whole path from Request to Response through answer(), without Hono, and always with
  // the valid key.
  const get = (query: string): Promise<Response> =>
    answer(new Request(`${ORIGIN}/rest/v1/car_prices?${query}`, { headers: HEADERS }), () => Promise.resolve(catalogue), ANON_KEY);
  return { database, catalogue, get };
}

/** Lets the reads already started reach the database. */
async function settle(): Promise<void> {
  // Each turn lets promise callbacks that are already queued run, with no timer involved. Ten
  // turns have to cover the awaits between a request and readAsAnon; on a longer chain answerAll()
  // would find nothing to answer, and the test would wait until it timed out.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

describe('the local catalogue under many requests', () => {
  it('reads each distinct query from the database once, and answers it again from memory', async () => {
    const { database, get } = heldCatalogue();
    const first = get('select=price&make=eq.Mazda');
    await settle();
    database.answerAll();
    const firstResponse = await first;
    const answered = get('select=price&make=eq.Mazda');
    await settle();
    // Checked after settling, so that a second read would have had time to reach the database and
    // be counted.
    expect(database.reads).toBe(1);
    database.answerAll();
    const again = await answered;
    expect(again.status).toBe(200);
    expect(again.headers.get('content-range')).toBe(firstResponse.headers.get('content-range'));
    expect(await again.text()).toBe(await firstResponse.text());
  });

  // `second` holds the reader and the query of the second read; the first is always 'key' with
  // make=eq.Mazda. Two reads mean that the answers are kept apart, one that they are shared. An
  // apikey in the query does not make it a different query.
  it.each([
    { name: 'another filter value', second: ['key', 'make=eq.MG'], reads: 2 },
    { name: 'another column list', second: ['key', 'select=price,model&make=eq.Mazda'], reads: 2 },
    { name: 'another reader', second: ['other-key', 'make=eq.Mazda'], reads: 2 },
    { name: 'the same query written otherwise', second: ['key', 'make=eq.Mazda&apikey=key'], reads: 1 },
  ])('keeps apart what could answer differently: $name', async ({ second, reads }) => {
    const { database, catalogue } = heldCatalogue();
    // Calls the catalogue directly, since get() always sends the same key and could not play
    // another reader. The database has to be answered before `outcome` is awaited, or neither
    // would move; when the answer comes from memory, answerAll() has nothing to do.
    const read = async (reader: string, query: string): Promise<void> => {
      const outcome = catalogue.read(reader, 'car_prices', new URLSearchParams(query));
      await settle();
      database.answerAll();
      await outcome;
    };
    await read('key', 'make=eq.Mazda');
    await read(second[0] ?? '', second[1] ?? '');
    expect(database.reads).toBe(reads);
  });

  it('gives requests arriving together for one answer the one read of it', async () => {
    const { database, get } = heldCatalogue();
    // All twenty start before the database answers any, so none of them can be served from a
    // finished answer.
    const responses = Array.from({ length: 20 }, () => get('select=price&model=eq.CX-5'));
    await settle();
    expect(database.reads).toBe(1);
    database.answerAll();
    const bodies = await Promise.all(responses.map(async (response): Promise<unknown> => (await response).json()));
    // Each caller gets a response of its own with a body it can read, though one read supplied
    // them all.
    expect(bodies).toEqual(Array.from({ length: 20 }, () => [{ asked: ['CX-5'] }]));
  });

  it('refuses at once, with when to try again, a read that finds the queue full; the next read after it drains is answered', async () => {
    // One read running and two waiting make room for three, so A, B and C are admitted and D is
    // the first to find no place.
    const { database, get } = heldCatalogue({ running: 1, waiting: 2 });
    const admitted = ['make=eq.A', 'make=eq.B', 'make=eq.C'].map((query) => get(query));
    // Awaited while the database has answered nothing: if D were queued instead of refused, this
    // line would never finish.
    const refused = await get('make=eq.D');
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('1');
    expect(refused.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await refused.json()).toEqual({ code: 'PGRST003', details: '2 reads are already waiting for the database', hint: null, message: 'Timed out acquiring connection from connection pool.' });

    // Takes three rounds because one read runs at a time: answering A lets B reach the database in
    // the next round, and then C.
    for (let i = 0; i < 3; i += 1) {
      await settle();
      database.answerAll();
    }
    expect((await Promise.all(admitted)).map((response) => response.status)).toEqual([200, 200, 200]);
    // The same query that was refused now gets a real answer, so the refusal for a full queue was
    // not remembered as its result.
    const retried = get('make=eq.D');
    await settle();
    database.answerAll();
    expect(await (await retried).json()).toEqual([{ asked: ['D'] }]);
  });

  // An error carrying the SQL state 22P02 comes from the query itself and would come back each
  // time, so it is remembered and two requests cost one read. A lost session says nothing about
  // the query, so the second request reads again.
  it.each([
    { name: 'the database refusing the query is answered from memory next time', error: { code: '22P02', message: 'invalid input syntax for type integer: "cheap"' }, status: 400, readsForTwo: 1 },
    { name: 'a fault of the database itself is asked again next time', error: new Error('the session was lost'), status: 500, readsForTwo: 2 },
  ])('$name', async ({ error, status, readsForTwo }) => {
    const { database, get } = heldCatalogue();
    for (let i = 0; i < 2; i += 1) {
      const response = get('price=eq.cheap');
      await settle();
      // On the second round of the remembered case nothing is waiting, so shift() gives undefined
      // and the call is skipped.
      database.asked.shift()?.fail(error);
      expect((await response).status).toBe(status);
    }
    expect(database.reads).toBe(readsForTwo);
  });
});

describe('the sample data', () => {
  it('is the generator\'s output, so the committed SQL and its source never drift apart', () => {
    // Compares the whole text, so a change to the generator or its data also needs the SQL file to
    // be written anew.
    expect(readFileSync(SAMPLE_DATA_SQL, 'utf8')).toBe(sampleDataSql());
  });
});
