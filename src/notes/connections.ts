import type { Database } from '@sqlite.org/sqlite-wasm';
import type { Migration } from './migrations';
import { openStore } from './openStore';

/** Opens the file at a path as a new connection; the registry prepares and keeps it. */
export type OpenFile = (path: string) => Database | Promise<Database>;

/**
 * The one connection per path. Opens of a path run one after another: the first creates the
 * connection and brings the file up to date, later ones get that connection and their
 * migration steps are not looked at. A failed open closes its connection, so the next open
 * of the path starts again, with its own steps.
 */
export class ConnectionRegistry {
  private readonly connections = new Map<string, Database>();
  private readonly pendingOpens = new Map<string, Promise<unknown>>();

  constructor(
    private readonly openFile: OpenFile,
    private readonly connectionPragmas: readonly string[] = [],
  ) {}

  open(path: string, migrations: readonly Migration[]): Promise<Database> {
    const previous = this.pendingOpens.get(path) ?? Promise.resolve();
    // Whatever became of the open before, this one looks at the registry afresh.
    const attempt = previous.then(
      () => this.openNow(path, migrations),
      () => this.openNow(path, migrations),
    );
    this.pendingOpens.set(path, attempt);
    return attempt;
  }

  /** The open connection of a path; only called after an open of it has succeeded. */
  connection(path: string): Database {
    const db = this.connections.get(path);
    if (!db) throw new Error(`The store at ${path} is not open`);
    return db;
  }

  private async openNow(path: string, migrations: readonly Migration[]): Promise<Database> {
    const existing = this.connections.get(path);
    if (existing) return existing;
    const db = await this.openFile(path);
    try {
      openStore(db, { migrations, connectionPragmas: this.connectionPragmas });
    } catch (error: unknown) {
      db.close();
      throw error;
    }
    this.connections.set(path, db);
    return db;
  }
}
