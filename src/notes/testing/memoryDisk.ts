import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { OpenFile } from '../connections';

let engine: Promise<Sqlite3Static> | undefined;

/** The package's Node build: the same SQLite as in the browser, in memory only. */
export function nodeSqlite(): Promise<Sqlite3Static> {
  engine ??= import('@sqlite.org/sqlite-wasm').then(({ default: init }) => init());
  return engine;
}

/**
 * Database files kept as bytes, opened as in-memory connections with `sqlite3_deserialize`.
 * Closing a connection writes its bytes back, so a file outlives a failed open as it would
 * on a device. Every statement any connection runs is recorded, in order.
 */
export class MemoryDisk {
  private readonly files = new Map<string, Uint8Array>();
  private readonly connections: Database[] = [];
  readonly statements: string[] = [];

  constructor(private readonly sqlite3: Sqlite3Static) {}

  static async create(files: Readonly<Record<string, Uint8Array>> = {}): Promise<MemoryDisk> {
    const disk = new MemoryDisk(await nodeSqlite());
    for (const [path, bytes] of Object.entries(files)) disk.files.set(path, bytes);
    return disk;
  }

  readonly open: OpenFile = (path) => {
    const db = this.deserialize(this.files.get(path));
    const { capi, wasm } = this.sqlite3;
    traceV2(this.sqlite3)(db, capi.SQLITE_TRACE_STMT, (_reason: number, _context: number, _statement: number, sql: number) => {
      this.statements.push(wasm.cstrToJs(sql) ?? '');
      return 0;
    }, 0);
    db.onclose = { before: (closing) => this.files.set(path, capi.sqlite3_js_db_export(closing)) };
    this.connections.push(db);
    return db;
  };

  /** How many connections this disk gave out are still open. */
  get openConnections(): number {
    return this.connections.filter((db) => db.isOpen()).length;
  }

  get opened(): number {
    return this.connections.length;
  }

  /** A connection of its own on a copy of the file, to look at it without being traced. */
  inspect(path: string): Database {
    return this.deserialize(this.files.get(path));
  }

  private deserialize(bytes: Uint8Array | undefined): Database {
    const { capi, oo1, wasm } = this.sqlite3;
    const db = new oo1.DB(':memory:');
    if (bytes === undefined) return db;
    const memory = wasm.allocFromTypedArray(bytes);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const rc = capi.sqlite3_deserialize(db, 'main', memory, bytes.byteLength, bytes.byteLength, flags);
    if (rc !== capi.SQLITE_OK) throw new Error(`sqlite3_deserialize failed with ${rc}`);
    return db;
  }
}

type TraceCallback = (reason: number, context: number, statement: number, sql: number) => number;

/** The package types `sqlite3_trace_v2` without its last argument, which the binding insists on. */
function traceV2(sqlite3: Sqlite3Static): (db: Database, mask: number, callback: TraceCallback, context: number) => number {
  return sqlite3.capi.sqlite3_trace_v2;
}

/** The columns of a table as `PRAGMA table_info` tells them. */
export function tableColumns(db: Database, table = 'CalculationNote'): { name: string; type: string; notnull: number }[] {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return db.selectObjects(`PRAGMA table_info(${table})`).map((row) => ({ name: text(row.name), type: text(row.type), notnull: Number(row.notnull) }));
}

export function userVersion(db: Database): number {
  return Number(db.selectValue('PRAGMA user_version'));
}
