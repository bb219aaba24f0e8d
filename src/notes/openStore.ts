import type { Database } from '@sqlite.org/sqlite-wasm';
import { CURRENT_VERSION, migrationPath, type Migration } from './migrations';
import { CREATE_TABLE_SQL } from './noteRows';

export interface OpenStoreOptions {
  readonly migrations: readonly Migration[];
  /** Connection settings of the file's VFS (journal, sync), run right after the foreign-key pragma. */
  readonly connectionPragmas?: readonly string[];
}

/**
 * Brings a new connection to the current schema: creates a new file, migrates an older one,
 * and leaves a current or newer one as it is. Throws with the file's version unchanged when
 * anything fails; the caller then closes the connection.
 */
export function openStore(db: Database, { migrations, connectionPragmas = [] }: OpenStoreOptions): void {
  db.exec('PRAGMA foreign_keys = ON');
  for (const pragma of connectionPragmas) db.exec(pragma);
  const version = Number(db.selectValue('PRAGMA user_version'));
  // A file from a later app keeps its version: marking it 3 would make that app skip its own
  // migrations the next time it opens the file.
  if (version >= CURRENT_VERSION) return;

  const statements = version === 0 ? [CREATE_TABLE_SQL] : migrationPath(migrations, version).flatMap((step) => step.statements);
  db.exec('BEGIN EXCLUSIVE');
  try {
    for (const statement of statements) db.exec(statement);
    db.exec(`PRAGMA user_version = ${CURRENT_VERSION}`);
    db.exec('COMMIT');
  } catch (error: unknown) {
    try {
      db.exec('ROLLBACK');
    } catch {
      // Some failures (a full disk, an I/O error) end the transaction themselves; the caller
      // closes the connection next, which would roll back anything still open.
    }
    throw error;
  }
}
