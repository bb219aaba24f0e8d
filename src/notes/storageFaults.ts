/**
 * Telling a full device from other I/O failures. The pool's VFS turns every exception of the
 * file system into SQLITE_IOERR, so the statement's error alone cannot say that the origin's
 * quota ran out; but the VFS hands each such exception to SQLite's error logger before it
 * answers, and that logger is ours to set. A write statement that fails with an I/O error
 * right after the logger saw QuotaExceededError failed for want of space.
 */
import { StorageFullError } from './storeErrors';

// SQLite's primary result codes; extended codes keep the primary one in their low byte.
const SQLITE_IOERR = 10;
const SQLITE_FULL = 13;

function isQuotaExceeded(value: unknown): boolean {
  return typeof value === 'object' && value !== null && 'name' in value && value.name === 'QuotaExceededError';
}

function primaryResultCode(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null || !('resultCode' in error) || typeof error.resultCode !== 'number') return undefined;
  return error.resultCode & 0xff;
}

export class StorageFaults {
  private quotaExceeded = false;

  /** SQLite's error logger (`sqlite3ApiConfig.error`): notes a refused write, logs the rest as before. */
  readonly log = (...args: unknown[]): void => {
    if (args.some(isQuotaExceeded)) {
      this.quotaExceeded = true;
      // Expected on a full device and answered to the user; not an error of the app.
      console.warn('The device refused a write of the calculation store:', ...args);
      return;
    }
    console.error(...args);
  };

  /** Runs one write statement; its failure for want of space comes out as `StorageFullError`. */
  write<T>(statement: () => T): T {
    this.quotaExceeded = false;
    try {
      return statement();
    } catch (error: unknown) {
      const code = primaryResultCode(error);
      if (code === SQLITE_FULL || (code === SQLITE_IOERR && this.quotaExceeded)) {
        throw new StorageFullError('The device has no room left for the calculation store', { cause: error });
      }
      throw error;
    } finally {
      this.quotaExceeded = false;
    }
  }
}
