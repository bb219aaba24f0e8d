import type { ConnectionRegistry } from './connections';
import { deleteNote, importNotes, insertNoteWithId, prepareNoteWrites, selectAllNotes, selectNotesPage, updateNote } from './noteQueries';
import type { StoreHandlers } from './protocol';
import { StorageFaults } from './storageFaults';

/** Where a database of that name lives in the pool: the VFS needs absolute paths. */
export function databasePath(name: string): string {
  return `/${name}`;
}

/** Gives the registry once this tab owns the store; see `StoreOwnershipGate.use`. */
export interface RegistrySource {
  use(mayWait: boolean): Promise<ConnectionRegistry>;
}

/**
 * The worker's side of every call. An open that brings migration steps is start-up's, which
 * nobody waits for: in a tab that is waiting for the store it stays queued and runs first
 * when this tab takes over, so the file is migrated before any screen uses it. Every other
 * call fails at once with `StoreBusyElsewhereError` while another tab owns the store.
 */
export function createStoreHandlers(source: RegistrySource, faults = new StorageFaults()): StoreHandlers {
  // Through the registry's queue of opens: a call that reaches a tab the moment it takes over
  // (one sent again after the serving tab went) waits for start-up's migrating open there.
  const connection = async (name: string) => (await source.use(false)).open(databasePath(name), []);
  return {
    async open({ name, migrations }) {
      const registry = await source.use(migrations.length > 0);
      const db = await registry.open(databasePath(name), migrations);
      // Start-up's open is one nobody waits for: the page's first save should not prepare its
      // statement while the user waits. Already kept after the first open.
      prepareNoteWrites(db);
    },
    async findAll({ name }) {
      return selectAllNotes(await connection(name));
    },
    async findPage({ name, limit, after }) {
      return selectNotesPage(await connection(name), limit, after);
    },
    async insert({ name, note }) {
      const db = await connection(name);
      return faults.write(() => insertNoteWithId(db, note));
    },
    async update({ name, note }) {
      const db = await connection(name);
      return faults.write(() => updateNote(db, note));
    },
    async delete({ name, id }) {
      const db = await connection(name);
      // A delete writes the journal first, so it too can meet a full device.
      faults.write(() => deleteNote(db, id));
    },
    async importNotes({ name, notes }) {
      const db = await connection(name);
      return faults.write(() => importNotes(db, notes));
    },
  };
}
