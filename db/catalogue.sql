-- The used-car price catalogue, as the app reads it through PostgREST with the anonymous key.
-- Run it as the project owner (Supabase: SQL editor, or psql as "postgres"); running it again
-- leaves the same objects and keeps the rows. On a bare PostgreSQL run supabase-roles.sql first.
--
-- The app reads five relations: the table itself for prices, and four lookups whose list
-- columns must be JSON arrays of texts, never null. They are views over the table, so there
-- is one place to add observations and nothing to keep in step by hand.

create table if not exists public.car_prices (
  id bigint generated always as identity primary key,
  make text not null check (make <> ''),
  model text not null check (model <> ''),
  -- "None": an observation of no particular variant. The app never filters by it: it asks
  -- for a model's year ranges and prices instead.
  variant text not null default 'None' check (variant <> ''),
  -- Opaque to the app ("2018-2021"): offered and sent back as it is, never parsed.
  year_range text not null check (year_range <> ''),
  price integer not null check (price > 0)
);

-- The price search filters on all four; the model and variant lookups on one column each.
create index if not exists car_prices_search on public.car_prices (make, model, year_range, variant);
create index if not exists car_prices_model on public.car_prices (model);
create index if not exists car_prices_variant on public.car_prices (variant);

-- Grouping by the filtered column gives one row per key and never a null or empty array,
-- and lets the planner apply the filter before aggregating. The views run with the
-- caller's rights, so the table's row level security applies through them too.
create or replace view public.brand_model with (security_invoker = true) as
  select make, array_agg(distinct model order by model) as unique_models
  from public.car_prices
  group by make
  order by make;

create or replace view public.model_variant with (security_invoker = true) as
  select model, array_agg(distinct variant order by variant) as variant
  from public.car_prices
  group by model
  order by model;

create or replace view public.model_year_range with (security_invoker = true) as
  select model, array_agg(distinct year_range order by year_range) as unique_year_range
  from public.car_prices
  group by model
  order by model;

-- "None" is no variant: its year ranges are the model's, and they would mix across models here.
create or replace view public.variant_year_range with (security_invoker = true) as
  select variant, array_agg(distinct year_range order by year_range) as unique_year_range
  from public.car_prices
  where variant <> 'None'
  group by variant
  order by variant;

alter table public.car_prices enable row level security;

drop policy if exists car_prices_readable_by_everyone on public.car_prices;
create policy car_prices_readable_by_everyone on public.car_prices
  for select to anon, authenticated
  using (true);

-- A new project grants every API role everything on new tables; the catalogue is read-only
-- to the public, and TRUNCATE is not subject to row level security, so take it all back.
revoke all on public.car_prices, public.brand_model, public.model_variant, public.model_year_range, public.variant_year_range
  from public, anon, authenticated;
revoke all on sequence public.car_prices_id_seq from public, anon, authenticated;
grant select on public.car_prices, public.brand_model, public.model_variant, public.model_year_range, public.variant_year_range
  to anon, authenticated;
