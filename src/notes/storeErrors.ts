/**
 * The failures of the calculation store that a screen can tell apart. They are thrown in the
 * database worker and made again, as the same classes, on the page (see `protocol.ts`).
 */

/** This browser cannot keep the store: no OPFS, not a secure context, or private browsing. */
export class StoreUnavailableError extends Error {
  override readonly name = 'StoreUnavailableError';
}

/** Another tab of the app owns the database; this one takes over when that tab closes. */
export class StoreBusyElsewhereError extends Error {
  override readonly name = 'StoreBusyElsewhereError';

  constructor(message = 'The calculation store is open in another tab') {
    super(message);
  }
}

/** The file is older than the app and the migration steps given do not lead to its version. */
export class MissingMigrationError extends Error {
  override readonly name = 'MissingMigrationError';

  constructor(
    readonly fromVersion: number,
    readonly toVersion: number,
  ) {
    super(`No migration leads from version ${fromVersion} to the current version ${toVersion}`);
  }
}

/** SQLite refused a statement; `resultCode` is its extended result code. */
export class StoreSqlError extends Error {
  override readonly name = 'StoreSqlError';

  constructor(
    message: string,
    readonly resultCode: number,
  ) {
    super(message);
  }
}

/** A note with a value its column cannot hold; nothing was written. */
export class InvalidNoteError extends Error {
  override readonly name = 'InvalidNoteError';
}

/**
 * The device has no room for the write: the origin's quota is used up (the file system refused
 * it with QuotaExceededError, which SQLite sees as an I/O error) or SQLite found the disk full.
 * Nothing of the statement was kept, and what was stored before is untouched; the same write
 * succeeds once space is freed, without reopening anything.
 */
export class StorageFullError extends Error {
  override readonly name = 'StorageFullError';
}
