/*
 * Starts a PostgreSQL 15 server, runs the role and catalogue SQL on it, inserts four rows, and
 * checks what the API roles can read and what they are refused. Reads go through `readAs`, which
 * turns a select into JSON under a given role; writes go straight to `psql`, and `ownerCount` then
 * counts the rows without naming a role. The tests share one database, so one that added or
 * removed rows would upset the counts of those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startPostgres15, type Postgres15 } from './postgres15.testing';
import { CATALOGUE_SQL, SAMPLE_DATA_SQL, SUPABASE_ROLES_SQL } from './sqlFiles';

// The owner's SQL on a real PostgreSQL 15 (what hosted projects run), with the API roles set up
// as a new Supabase project has them: every new table granted in full to anon by default.

let postgres: Postgres15;

/**
 * Two rows share the Camry so that the views have something to gather into one list. The Yaris has
 * the variant 'None', which model_variant lists and variant_year_range leaves out. The last row
 * puts a comma, dots, parentheses and Thai text into the names.
 */
const ROWS = [
  ['Toyota', 'Camry', '2.5 HEV Premium', '2019-2021', 1_200_000],
  ['Toyota', 'Camry', '2.0 G', '2016-2018', 700_000],
  ['Toyota', 'Yaris', 'None', '2019-2021', 400_000],
  ['ตัวอย่าง', 'รุ่น 1.0, (A.B)', 'ตัวท็อป (AT)', '2000-2001', 100],
] as const;

function sqlValues(): string {
  // Text goes between single quotes as it stands, so a value in ROWS must not contain one. Numbers
  // go in bare: 1_200_000 becomes 1200000.
  return ROWS.map((row) => `(${row.map((value) => (typeof value === 'number' ? String(value) : `'${value}'`)).join(', ')})`).join(', ');
}

/** The rows a statement gives the role, as the JSON PostgREST would send. */
function readAs(role: string, select: string): unknown {
  // json_agg over no rows gives null; the coalesce turns that into '[]', so an empty result parses
  // to an empty array.
  const result = postgres.psql(`select coalesce(json_agg(t), '[]') from (${select}) t`, { role });
  if (result.status !== 0) throw new Error(`${role} could not read: ${result.stderr}`);
  return JSON.parse(result.stdout);
}

function ownerCount(): number {
  const result = postgres.psql('select count(*) from public.car_prices');
  return Number(result.stdout.trim());
}

beforeAll(async () => {
  postgres = await startPostgres15();
  // The roles come first because default grants reach tables created after them. In the other
  // order the refusals below would not show that anon loses those grants.
  postgres.runFile(SUPABASE_ROLES_SQL);
  postgres.runFile(CATALOGUE_SQL);
  const inserted = postgres.psql(`insert into public.car_prices (make, model, variant, year_range, price) values ${sqlValues()}`);
  if (inserted.status !== 0) throw new Error(inserted.stderr);
}, 120_000);

// When the server failed to start, `postgres` is still unset, and the `?.` keeps this hook from
// adding an error of its own.
afterAll(() => postgres?.stop());

describe('the catalogue SQL on PostgreSQL 15', () => {
  it('runs on PostgreSQL 15', () => {
    expect(postgres.psql('show server_version_num').stdout.trim()).toMatch(/^15\d{4}$/);
  });

  it.each([
    {
      name: 'every brand with its models',
      select: 'select * from brand_model',
      rows: [
        { make: 'Toyota', unique_models: ['Camry', 'Yaris'] },
        { make: 'ตัวอย่าง', unique_models: ['รุ่น 1.0, (A.B)'] },
      ],
    },
    { name: 'the variants of a model', select: "select variant from model_variant where model = 'Camry'", rows: [{ variant: ['2.0 G', '2.5 HEV Premium'] }] },
    { name: 'a model with no particular variant', select: "select variant from model_variant where model = 'Yaris'", rows: [{ variant: ['None'] }] },
    {
      name: 'the year ranges of a model',
      select: "select unique_year_range from model_year_range where model = 'Camry'",
      rows: [{ unique_year_range: ['2016-2018', '2019-2021'] }],
    },
    {
      name: 'the year ranges of a variant, "None" being none',
      select: 'select * from variant_year_range',
      rows: [
        { variant: '2.0 G', unique_year_range: ['2016-2018'] },
        { variant: '2.5 HEV Premium', unique_year_range: ['2019-2021'] },
        { variant: 'ตัวท็อป (AT)', unique_year_range: ['2000-2001'] },
      ],
    },
    {
      name: 'prices, whole numbers',
      select: "select price from car_prices where make = 'ตัวอย่าง' and model = 'รุ่น 1.0, (A.B)' and variant = 'ตัวท็อป (AT)' and year_range = '2000-2001'",
      rows: [{ price: 100 }],
    },
    { name: 'nothing for a name in another case', select: "select variant from model_variant where model = 'camry'", rows: [] },
  ])('lets anon read $name', ({ select, rows }) => {
    expect(readAs('anon', select)).toEqual(rows);
  });

  it('gives the list columns as arrays of text that are never null', () => {
    const types = readAs(
      'anon',
      `select pg_typeof(unique_models)::text as type from brand_model
       union select pg_typeof(variant)::text from model_variant
       union select pg_typeof(unique_year_range)::text from model_year_range
       union select pg_typeof(unique_year_range)::text from variant_year_range`,
    );
    // A plain union drops duplicates, so four columns of one type leave one row; a column of
    // another type would add a second.
    expect(types).toEqual([{ type: 'text[]' }]);
    // array_position can find a null element, which an ordinary comparison with null cannot. Any
    // row that comes back is a view row breaking the rule.
    const nulls = readAs(
      'anon',
      `select 1 from brand_model where unique_models is null or array_position(unique_models, null) is not null
       union all select 1 from model_variant where variant is null or array_position(variant, null) is not null
       union all select 1 from model_year_range where unique_year_range is null
       union all select 1 from variant_year_range where unique_year_range is null`,
    );
    expect(nulls).toEqual([]);
  });

  it.each(
    ['anon', 'authenticated'].flatMap((role) =>
      [
        { what: 'INSERT', sql: "insert into car_prices (make, model, variant, year_range, price) values ('X', 'Y', 'Z', '2020', 1)" },
        { what: 'UPDATE', sql: 'update car_prices set price = 1' },
        { what: 'DELETE', sql: 'delete from car_prices' },
        { what: 'TRUNCATE', sql: 'truncate car_prices' },
        { what: 'use of the id sequence', sql: "select nextval('car_prices_id_seq')" },
      ].map((write) => ({ role, ...write })),
    ),
  )('refuses $role an $what', ({ role, sql }) => {
    const result = postgres.psql(sql, { role });
    expect(result.status).not.toBe(0);
    expect(result.stderr).toMatch(/permission denied/);
    // The count shows an insert or a removal that went through. An UPDATE leaves it the same
    // either way, so there the permission error is what tells.
    expect(ownerCount()).toBe(ROWS.length);
  });

  it('keeps rows from a role that holds SELECT but no policy: row level security is on', () => {
    const granted = postgres.psql('create role reader nologin; grant select on car_prices to reader');
    expect(granted.status, granted.stderr).toBe(0);
    // Row level security without a policy for the role hides the rows instead of raising an error,
    // so the read succeeds and gives an empty array.
    expect(readAs('reader', 'select price from car_prices')).toEqual([]);
  });

  it('can be run again on a project that has it, keeping the rows and the grants', () => {
    postgres.runFile(CATALOGUE_SQL);
    expect(ownerCount()).toBe(ROWS.length);
    expect(readAs('anon', "select variant from model_variant where model = 'Camry'")).toEqual([{ variant: ['2.0 G', '2.5 HEV Premium'] }]);
    expect(postgres.psql('truncate car_prices', { role: 'anon' }).stderr).toMatch(/permission denied/);
  });

  it('will not load the sample data into a catalogue that has rows', () => {
    const result = postgres.psql(`\\i ${SAMPLE_DATA_SQL}`);
    expect(result.stderr).toMatch(/car_prices already has rows/);
    expect(ownerCount()).toBe(ROWS.length);
  });
});
