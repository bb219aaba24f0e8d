import type { PGlite } from '@electric-sql/pglite';
import type { ReadSql } from './readRequest';
import { CATALOGUE_SQL, readSql, SAMPLE_DATA_SQL, SUPABASE_ROLES_SQL } from './sqlFiles';

export interface Rows {
  /** The rows as PostgREST renders them: one JSON array, text as it is sent. */
  readonly json: string;
  readonly count: number;
  /** All the rows the filters let through, when asked for. */
  readonly total?: number;
}

/** The embedded Postgres behind the local catalogue, loaded with the owner's SQL and the sample data. */
export class LocalCatalogueDatabase {
  private constructor(private readonly db: PGlite) {}

  static async open(): Promise<LocalCatalogueDatabase> {
    // Loaded here, not with the server: a server whose catalogue is never asked pays nothing.
    const { PGlite } = await import('@electric-sql/pglite');
    const db = await PGlite.create();
    try {
      // The same files, in the same order, as on a bare PostgreSQL: what the local service
      // answers is what the owner's project would answer.
      await db.exec(readSql(SUPABASE_ROLES_SQL));
      await db.exec(readSql(CATALOGUE_SQL));
      await db.exec(readSql(SAMPLE_DATA_SQL));
      // The service only ever reads as the anonymous role, so its one session becomes that
      // role for good: the grants and row level security of the catalogue SQL decide what
      // every read sees, exactly as on the hosted project.
      await db.exec('set role anon');
    } catch (error) {
      await db.close();
      throw error;
    }
    return new LocalCatalogueDatabase(db);
  }

  /** One read, as the anonymous role, rendered to JSON by Postgres as PostgREST has it render. */
  async readAsAnon({ sql, countSql, parameters }: ReadSql): Promise<Rows> {
    const total = countSql === undefined ? '' : `, (${countSql})::int as total`;
    const result = await this.db.query<{ body: string; count: number; total?: number }>(
      `select coalesce(json_agg(_rows), '[]')::text as body, count(*)::int as count${total} from (${sql}) _rows`,
      [...parameters],
    );
    const row = result.rows[0];
    if (!row) throw new Error('An aggregate query returned no row');
    return row.total === undefined ? { json: row.body, count: row.count } : { json: row.body, count: row.count, total: row.total };
  }

  /**
   * The columns of each relation the anonymous role can read, in table order; a relation
   * missing here (not created, or not granted) is an error.
   */
  async columnsOf(relations: readonly string[]): Promise<ReadonlyMap<string, readonly string[]>> {
    const result = await this.db.query<{ table_name: string; column_name: string }>(
      `select table_name, column_name from information_schema.columns
       where table_schema = 'public' and table_name = any($1::text[]) order by table_name, ordinal_position`,
      [[...relations]],
    );
    const columns = new Map<string, string[]>();
    for (const { table_name, column_name } of result.rows) {
      const list = columns.get(table_name) ?? [];
      list.push(column_name);
      columns.set(table_name, list);
    }
    const missing = relations.filter((relation) => !columns.has(relation));
    if (missing.length > 0) throw new Error(`The catalogue SQL did not create ${missing.join(', ')}`);
    return columns;
  }

  close(): Promise<void> {
    return this.db.close();
  }
}
