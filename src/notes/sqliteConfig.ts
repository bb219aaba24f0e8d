/**
 * How SQLite is started wherever the store runs it. The plain "opfs" VFSes need cross-origin
 * isolation this app does not have, and kvvfs is for the main thread; switching them off
 * keeps them from trying, so that only the pool touches the origin's files.
 */
export const SQLITE_API_CONFIG = { disable: { vfs: { opfs: true, 'opfs-vfs': true, 'opfs-wl': true, kvvfs: true } } } as const;

/**
 * SQLite reads (and then deletes) this global while it starts: call it before every start.
 * `logError`, when given, receives what SQLite and its VFSes log as errors (see `StorageFaults`).
 */
export function configureSqliteStart(logError?: (...args: unknown[]) => void): void {
  Object.assign(globalThis, { sqlite3ApiConfig: logError ? { ...SQLITE_API_CONFIG, error: logError } : SQLITE_API_CONFIG });
}
