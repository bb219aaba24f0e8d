/** The store's database file, read from the origin's private files and opened on the same SQLite the app runs. */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { expect, type Page } from '@playwright/test';

// The pool keeps each database file behind a header of this size; the path it holds is in front.
const POOL_HEADER_BYTES = 4096;
const POOL_PATH_BYTES = 512;

/** An in-memory connection on a copy of the file, on the same SQLite the app runs. */
export async function openCopy(bytes: Uint8Array) {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  const memory = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = sqlite3.capi.sqlite3_deserialize(db, 'main', memory, bytes.byteLength, bytes.byteLength, flags);
  expect(rc).toBe(0);
  return db;
}

/** The database file as the pool holds it, read straight from the origin's private files. */
export async function readStoredDatabase(page: Page): Promise<Uint8Array> {
  const files = await page.evaluate(
    async ({ headerBytes, pathBytes }) => {
      const root = await navigator.storage.getDirectory();
      const found: { path: string; bytes: number[] }[] = [];
      async function walk(directory: FileSystemDirectoryHandle): Promise<void> {
        for await (const handle of (directory as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle);
          else {
            const buffer = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
            const header = buffer.subarray(0, pathBytes);
            const end = header.indexOf(0);
            const path = new TextDecoder().decode(header.subarray(0, end < 0 ? pathBytes : end));
            if (path) found.push({ path, bytes: Array.from(buffer.subarray(headerBytes)) });
          }
        }
      }
      await walk(root);
      return found;
    },
    { headerBytes: POOL_HEADER_BYTES, pathBytes: POOL_PATH_BYTES },
  );
  const database = files.find((file) => file.path.endsWith('/app_database.db'));
  expect(database, `pool files: ${files.map((file) => file.path).join(', ')}`).toBeDefined();
  return new Uint8Array(database?.bytes ?? []);
}
