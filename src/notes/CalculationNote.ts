/** One saved car calculation; its fields are also the columns of its table, in this order. */
export interface CalculationNote {
  /** Absent until the store has assigned one. */
  readonly id?: number;
  readonly saveCalculationName: string;
  readonly carPrice: number;
  readonly discountAmount: number;
  readonly optionsAmount: number;
  readonly downPaymentAmount: number;
  readonly financedAmount: number;
  /** Whole months. */
  readonly months: number;
  readonly interestPercent: number;
  readonly interestAmount: number;
  /** Whole baht. */
  readonly monthlyPaymentAmount: number;
  /** The last save, in milliseconds since the Unix epoch. */
  readonly timestamp: number;
  readonly isUsedCar: boolean;
}

/** A note as read back from the store: it always has its id. */
export type StoredCalculationNote = CalculationNote & { readonly id: number };

/**
 * Where the next page of notes starts: the save time and id of the last row read, as SQLite
 * holds them. Taken from the row itself, readable or not, so a damaged row never stops the
 * reading. The page hands it back as it got it.
 */
export type NotesCursor = readonly [timestamp: StoredCell, id: StoredCell];

/** A value as SQLite hands it over. */
export type StoredCell = string | number | bigint | null | Uint8Array | Int8Array | ArrayBuffer;

export interface NotesPage {
  readonly notes: StoredCalculationNote[];
  /** Undefined once the last row has been read. */
  readonly next: NotesCursor | undefined;
}

export interface ImportOutcome {
  readonly added: number;
  readonly skipped: number;
}

/** The operations on the saved notes. Every one completes later, off the UI thread. */
export interface CalculationNoteDao {
  /** In no particular order; callers sort. */
  findAllCalculationNotes(): Promise<StoredCalculationNote[]>;
  /** Up to `limit` notes, newest save first (ties: highest id first), after the cursor `after`. */
  findCalculationNotesPage(limit: number, after?: NotesCursor): Promise<NotesPage>;
  insertPerson(note: CalculationNote): Promise<void>;
  updatePerson(note: StoredCalculationNote): Promise<void>;
  deleteCalculationNote(id: number): Promise<void>;
  /**
   * Adds restored notes, all in one transaction or none: each gets a new id, and one identical
   * to a stored note (same name, values and time) is skipped.
   */
  importCalculationNotes(notes: readonly CalculationNote[]): Promise<ImportOutcome>;
}
