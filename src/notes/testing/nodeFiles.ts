/**
 * Files for the Node tests. This folder is type-checked for the browser, without Node's
 * types, so `node:fs` is reached through an import the compiler does not resolve.
 */
const NODE_FS = 'node:fs';
const here = import.meta.url;

async function readBytes(relativePath: string): Promise<Uint8Array<ArrayBuffer>> {
  const { readFileSync } = (await import(/* @vite-ignore */ NODE_FS)) as { readFileSync: (path: URL) => Uint8Array };
  // A copy as a plain Uint8Array: SQLite's wasm helpers are given exactly that, never a Buffer.
  return new Uint8Array(readFileSync(new URL(relativePath, here)));
}

export type FixtureName = 'v1.db' | 'v2.db' | 'v3.db' | 'v4.db';

/** A database file made by `fixtures/make-fixtures.sh`. */
export function readFixture(name: FixtureName): Promise<Uint8Array<ArrayBuffer>> {
  return readBytes(`../fixtures/${name}`);
}

export function readSqliteWasm(): Promise<Uint8Array<ArrayBuffer>> {
  return readBytes('../../../node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm');
}
