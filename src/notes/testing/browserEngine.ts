import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { readSqliteWasm } from './nodeFiles';

type InitWithModule = (module: {
  instantiateWasm(imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void): object;
}) => Promise<Sqlite3Static>;

/**
 * A fresh engine of the package's browser build, the one the worker runs, which alone has the
 * "opfs-sahpool" VFS; one per fake tab. Node cannot fetch its wasm, so the bytes are handed in.
 */
export async function browserSqlite(): Promise<Sqlite3Static> {
  const [{ default: init }, wasm] = await Promise.all([import('../../../node_modules/@sqlite.org/sqlite-wasm/dist/index.mjs'), readSqliteWasm()]);
  // The package's typings leave out the module argument on purpose; the build accepts it.
  const initWithModule = init as unknown as InitWithModule;
  return initWithModule({
    instantiateWasm(imports, receive) {
      void WebAssembly.instantiate(wasm, imports).then((result) => receive(result.instance));
      return {};
    },
  });
}
