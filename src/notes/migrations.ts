import { MissingMigrationError } from './storeErrors';

/** The schema version the app reads and writes, kept in the file's `PRAGMA user_version`. */
export const CURRENT_VERSION = 3;

/**
 * One step from an older schema version to a newer one. Its action is SQL rather than a
 * function because steps are handed to the database worker, and only data crosses over.
 */
export interface Migration {
  readonly startVersion: number;
  readonly endVersion: number;
  /** Run in this order inside the open's one exclusive transaction. */
  readonly statements: readonly string[];
}

/** The steps the app registers when it opens the store at start-up. */
export const APP_MIGRATIONS: Migration[] = [
  { startVersion: 1, endVersion: 2, statements: ['ALTER TABLE CalculationNote ADD COLUMN optionsAmount REAL'] },
  { startVersion: 2, endVersion: 3, statements: ['UPDATE CalculationNote SET optionsAmount = 0 WHERE optionsAmount IS NULL'] },
];

/**
 * The steps to run, in order, for a file at `fromVersion`: those starting at or after it,
 * by start version. Fails when they do not end at the current version.
 */
export function migrationPath(steps: readonly Migration[], fromVersion: number): Migration[] {
  const path = steps.filter((step) => step.startVersion >= fromVersion).sort((a, b) => a.startVersion - b.startVersion);
  if (path.at(-1)?.endVersion !== CURRENT_VERSION) throw new MissingMigrationError(fromVersion, CURRENT_VERSION);
  return path;
}
