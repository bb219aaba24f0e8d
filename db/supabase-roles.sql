-- The API roles a hosted Supabase project already has, for a bare PostgreSQL (the local
-- catalogue and the tests). Never run this on a hosted project: its roles exist there.
-- Like Supabase, every new table in "public" starts out fully granted to the API roles, so
-- catalogue.sql has to take those grants back; a test against these defaults shows it does.

do $$
begin
  if not exists (select from pg_roles where rolname = 'anon') then
    create role anon nologin noinherit;
  end if;
  if not exists (select from pg_roles where rolname = 'authenticated') then
    create role authenticated nologin noinherit;
  end if;
  if not exists (select from pg_roles where rolname = 'service_role') then
    create role service_role nologin noinherit bypassrls;
  end if;
end
$$;

grant usage on schema public to anon, authenticated, service_role;
alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;
alter default privileges in schema public grant all on functions to anon, authenticated, service_role;
