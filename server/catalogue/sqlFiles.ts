import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const DB_DIR = new URL('../../db/', import.meta.url);

/** The API roles of a hosted project, for a bare PostgreSQL. */
export const SUPABASE_ROLES_SQL = fileURLToPath(new URL('supabase-roles.sql', DB_DIR));
/** What an owner runs on the hosted project. */
export const CATALOGUE_SQL = fileURLToPath(new URL('catalogue.sql', DB_DIR));
export const SAMPLE_DATA_SQL = fileURLToPath(new URL('sample-data.sql', DB_DIR));

export function readSql(path: string): string {
  return readFileSync(path, 'utf8');
}
