/**
 * The calculation store as the screens see it. Every operation is a call to the one database
 * worker, started on first use; SQLite itself never loads on the page.
 */
import type { CalculationNote, CalculationNoteDao, ImportOutcome, NotesCursor, NotesPage, StoredCalculationNote } from './CalculationNote';
import { APP_MIGRATIONS, type Migration } from './migrations';
import type { NotesChange, StoreOwnership } from './protocol';
import { StoreClient } from './storeClient';
import { StoreUnavailableError } from './storeErrors';

export { APP_MIGRATIONS, CURRENT_VERSION, type Migration } from './migrations';
export type { NotesChange, StoreOwnership } from './protocol';
export { requestPersistentStorage } from './persistentStorage';
export { InvalidNoteError, MissingMigrationError, StorageFullError, StoreBusyElsewhereError, StoreSqlError, StoreUnavailableError } from './storeErrors';

/** The one database file of the app. */
export const APP_DATABASE_NAME = 'app_database.db';

export interface DatabaseBuilder {
  /** Appends steps to those already given and returns this builder. */
  addMigrations(steps: readonly Migration[]): DatabaseBuilder;
  /**
   * Opens the file, creating or migrating it on the first open of the page; later opens share
   * that connection and their steps are not used.
   */
  build(): Promise<AppDatabase>;
  /**
   * The store at once, when an open of it has already succeeded in this page and no steps were
   * given; otherwise undefined, and `build` opens it. A call made on it is posted to the worker
   * in the same task, so the worker starts on it while the page goes on.
   */
  opened(): AppDatabase | undefined;
}

export interface AppDatabase {
  /** Made on first use and the same object afterwards. */
  readonly calculationNoteDao: CalculationNoteDao;
}

let sharedClient: StoreClient | undefined;

function startWorker(): StoreClient {
  if (typeof Worker === 'undefined') {
    const client = new StoreClient({ postMessage: () => undefined, addEventListener: () => undefined });
    client.fail(new StoreUnavailableError('The calculation store needs Web Workers, which this browser lacks'));
    return client;
  }
  const worker = new Worker(new URL('./db.worker.ts', import.meta.url), { type: 'module', name: 'pemrova-db' });
  const client = new StoreClient(worker);
  worker.addEventListener('error', (event) => {
    // The worker's script failed to load or run; without it nothing can be stored.
    event.preventDefault();
    // A script that cannot be loaded fires a plain event, without a message.
    const reason = event.message || 'its script could not be loaded';
    console.warn('The database worker failed:', reason);
    client.fail(new StoreUnavailableError(`The database worker failed: ${reason}`));
  });
  return client;
}

/** The page's one worker connection, started on first use. */
function storeClient(): StoreClient {
  sharedClient ??= startWorker();
  return sharedClient;
}

/** Only the record's own fields cross to the worker: anything else on the object might not clone. */
function plainNote(note: CalculationNote): Omit<CalculationNote, 'id'> {
  return {
    saveCalculationName: note.saveCalculationName,
    carPrice: note.carPrice,
    discountAmount: note.discountAmount,
    optionsAmount: note.optionsAmount,
    downPaymentAmount: note.downPaymentAmount,
    financedAmount: note.financedAmount,
    months: note.months,
    interestPercent: note.interestPercent,
    interestAmount: note.interestAmount,
    monthlyPaymentAmount: note.monthlyPaymentAmount,
    timestamp: note.timestamp,
    isUsedCar: note.isUsedCar,
  };
}

class WorkerNoteDao implements CalculationNoteDao {
  constructor(
    private readonly client: StoreClient,
    private readonly name: string,
  ) {}

  findAllCalculationNotes(): Promise<StoredCalculationNote[]> {
    return this.client.send('findAll', { name: this.name });
  }

  findCalculationNotesPage(limit: number, after?: NotesCursor): Promise<NotesPage> {
    return this.client.send('findPage', after === undefined ? { name: this.name, limit } : { name: this.name, limit, after });
  }

  // The worker tells every tab of each write, with the row it changed (onNotesChanged).
  async insertPerson(note: CalculationNote): Promise<void> {
    await this.client.send('insert', { name: this.name, note: note.id === undefined ? plainNote(note) : { ...plainNote(note), id: note.id } });
  }

  async updatePerson(note: StoredCalculationNote): Promise<void> {
    await this.client.send('update', { name: this.name, note: { ...plainNote(note), id: note.id } });
  }

  deleteCalculationNote(id: number): Promise<void> {
    return this.client.send('delete', { name: this.name, id });
  }

  importCalculationNotes(notes: readonly CalculationNote[]): Promise<ImportOutcome> {
    return this.client.send('importNotes', { name: this.name, notes: notes.map(plainNote) });
  }
}

class WorkerAppDatabase implements AppDatabase {
  private dao: CalculationNoteDao | undefined;

  constructor(
    private readonly client: StoreClient,
    private readonly name: string,
  ) {}

  get calculationNoteDao(): CalculationNoteDao {
    this.dao ??= new WorkerNoteDao(this.client, this.name);
    return this.dao;
  }
}

class WorkerDatabaseBuilder implements DatabaseBuilder {
  private readonly migrations: Migration[] = [];

  constructor(
    private readonly client: StoreClient,
    private readonly name: string,
  ) {}

  addMigrations(steps: readonly Migration[]): DatabaseBuilder {
    this.migrations.push(...steps);
    return this;
  }

  opened(): AppDatabase | undefined {
    return this.migrations.length === 0 && this.client.hasOpened(this.name) ? new WorkerAppDatabase(this.client, this.name) : undefined;
  }

  async build(): Promise<AppDatabase> {
    // Steps are only ever given at start-up; without them, an open that has already
    // succeeded would change nothing, and a save would wait a round trip for it.
    if (this.migrations.length > 0 || !this.client.hasOpened(this.name)) {
      await this.client.send('open', { name: this.name, migrations: [...this.migrations] });
      this.client.markOpened(this.name);
    }
    return new WorkerAppDatabase(this.client, this.name);
  }
}

/** A builder for the store kept in the file `name`; the app always passes `APP_DATABASE_NAME`. */
export function databaseBuilder(name: string, client: StoreClient = storeClient()): DatabaseBuilder {
  return new WorkerDatabaseBuilder(client, name);
}

/**
 * Start-up's open of the store with the app's migration steps, issued before any screen opens
 * it. In a tab that waits for another to close, it completes only after the take-over.
 */
export async function migrateAppDatabase(client: StoreClient = storeClient()): Promise<void> {
  await databaseBuilder(APP_DATABASE_NAME, client).addMigrations(APP_MIGRATIONS).build();
}

/**
 * Tells `listener` who holds the store: "owner" (this tab), "waiting" (another tab has it;
 * calls fail with `StoreBusyElsewhereError` until this tab takes over) or "unavailable"
 * (this browser cannot keep it). The current state is given soon after subscribing, once
 * known. Returns the unsubscribe function.
 */
export function onStoreOwnership(listener: (state: StoreOwnership) => void): () => void {
  return storeClient().onOwnership(listener);
}

/**
 * Tells `listener` each time the saved notes were added to, changed or deleted, by this tab
 * or by another tab of the app: the note saved (with its id) or the id deleted, or `unknown`
 * when many changed at once (a restore). Returns the unsubscribe function.
 */
export function onNotesChanged(listener: (change: NotesChange) => void, client: StoreClient = storeClient()): () => void {
  return client.onNotesChanged(listener);
}

/** The last state `onStoreOwnership` told of; undefined before the worker has said. */
export function storeOwnership(): StoreOwnership | undefined {
  return storeClient().currentOwnership;
}
