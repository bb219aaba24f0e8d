/**
 * The pool's files with their writes batched. SQLite writes a commit's journal as a run of
 * small pieces end to end (the header, then each page's number, bytes and checksum), and
 * before syncing it reads past its end. In Chromium's private windows, where the origin's
 * files live in the browser process's memory, every call on a sync access handle is a round
 * trip to that process costing milliseconds, while a flush costs nothing: those calls, not the
 * flushes, were most of a save. Here writes that follow one another inside the file's size are
 * kept and reach the file as one call at the next flush, read, size change or close, and reads
 * past the end are answered without asking the file.
 *
 * Nothing of the durability is given up: SQLite counts on a write only once xSync's flush has
 * returned, and a batch is always written before the flush that follows it, in the order of
 * the calls. A page killed before that flush loses the batch, which SQLite treats as it treats
 * any write not yet flushed. A write that grows the file is not batched, so a full device
 * still refuses it in xWrite.
 */

/** What of `FileSystemSyncAccessHandle` the pool calls. */
export interface SyncAccessHandleLike {
  read(buffer: ArrayBufferView, options?: { at?: number }): number;
  write(buffer: ArrayBufferView, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  flush(): void;
  close(): void;
}

/** Past this a batch is written at once: a restore's big transaction must not be held in memory. */
const MAX_BATCH_BYTES = 1 << 20;

function bytesOf(view: ArrayBufferView): Uint8Array {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}

export class BatchedSyncAccessHandle implements SyncAccessHandleLike {
  private batch = new Uint8Array(0);
  private batchStart = 0;
  private batchLength = 0;
  /** What the file itself holds, without the batch, once known; unknown after a failed call. */
  private storedSize: number | undefined;

  constructor(private readonly handle: SyncAccessHandleLike) {}

  read(buffer: ArrayBufferView, options?: { at?: number }): number {
    const at = options?.at;
    if (at === undefined || this.batchLength === 0) {
      // Without an offset the handle reads at its own cursor, which only its own calls move.
      if (at === undefined) this.writeBatch();
      else if (at >= this.getSize()) return 0;
      return this.handle.read(buffer, options);
    }
    const length = Math.min(buffer.byteLength, this.getSize() - at);
    if (length <= 0) return 0;
    const target = bytesOf(buffer);
    const end = at + length;
    const batchEnd = this.batchStart + this.batchLength;
    // A batch lies inside the file (a growing write is never batched), so the file holds the
    // whole range, stale where the batch is laid over it.
    if (at < this.batchStart || end > batchEnd) this.handle.read(target.subarray(0, length), { at });
    const from = Math.max(at, this.batchStart);
    const to = Math.min(end, batchEnd);
    if (from < to) target.set(this.batch.subarray(from - this.batchStart, to - this.batchStart), from - at);
    return length;
  }

  write(buffer: ArrayBufferView, options?: { at?: number }): number {
    const at = options?.at;
    // A write that grows the file goes at once: only growing needs room, so a full device
    // refuses it here, in SQLite's xWrite, as it always has, and never a batch it was told had
    // been written. The journal, kept at its size between commits, grows only now and then.
    if (at === undefined || buffer.byteLength > MAX_BATCH_BYTES || at + buffer.byteLength > this.fileSize()) {
      this.writeBatch();
      const size = this.storedSize;
      this.storedSize = undefined;
      const written = this.handle.write(buffer, options);
      if (at !== undefined && size !== undefined) this.storedSize = Math.max(size, at + written);
      return written;
    }
    if (this.batchLength > 0) {
      const batchEnd = this.batchStart + this.batchLength;
      const joins = at >= this.batchStart && at <= batchEnd;
      if (!joins || Math.max(batchEnd, at + buffer.byteLength) - this.batchStart > MAX_BATCH_BYTES) this.writeBatch();
    }
    if (this.batchLength === 0) this.batchStart = at;
    this.place(bytesOf(buffer), at - this.batchStart);
    return buffer.byteLength;
  }

  truncate(size: number): void {
    // A batch wholly past the new end goes with it, unwritten.
    if (size <= this.batchStart) this.batchLength = 0;
    else this.writeBatch();
    this.storedSize = undefined;
    this.handle.truncate(size);
    this.storedSize = size;
  }

  getSize(): number {
    return Math.max(this.fileSize(), this.batchLength > 0 ? this.batchStart + this.batchLength : 0);
  }

  flush(): void {
    this.writeBatch();
    this.handle.flush();
  }

  close(): void {
    try {
      this.writeBatch();
    } finally {
      this.handle.close();
    }
  }

  private fileSize(): number {
    this.storedSize ??= this.handle.getSize();
    return this.storedSize;
  }

  /** Copies `bytes` into the batch at `offset`: the caller's buffer (SQLite's heap) changes once the call returns. */
  private place(bytes: Uint8Array, offset: number): void {
    const end = offset + bytes.length;
    if (end > this.batch.length) {
      const grown = new Uint8Array(Math.min(MAX_BATCH_BYTES, Math.max(end, this.batch.length * 2, 16 * 1024)));
      grown.set(this.batch.subarray(0, this.batchLength));
      this.batch = grown;
    }
    this.batch.set(bytes, offset);
    this.batchLength = Math.max(this.batchLength, end);
  }

  /**
   * Sends the batch to the file. One the file refuses all the same (an I/O error) is kept:
   * SQLite, told that its sync failed, rolls back by reading the journal it wrote, and must
   * find it. It is tried again with the next call that needs it, or dropped with the part of
   * the file it was in.
   */
  private writeBatch(): void {
    if (this.batchLength === 0) return;
    const size = this.storedSize;
    const end = this.batchStart + this.batchLength;
    this.storedSize = undefined;
    const written = this.handle.write(this.batch.subarray(0, this.batchLength), { at: this.batchStart });
    if (written !== this.batchLength) throw new Error(`Only ${written} of ${this.batchLength} bytes were written`);
    this.batchLength = 0;
    if (size !== undefined) this.storedSize = Math.max(size, end);
  }
}

type HandleFactory = (this: unknown, ...args: unknown[]) => Promise<SyncAccessHandleLike>;

/** `FileSystemFileHandle.prototype.createSyncAccessHandle`, which the DOM typings of the page leave out. */
function isHandleFactory(value: unknown): value is HandleFactory {
  return typeof value === 'function';
}

const BATCHED = Symbol('pemrova: sync access handles batch their writes');

/**
 * Makes every sync access handle that `fileHandles` (the worker's `FileSystemFileHandle`) gives
 * from now on batch its writes. The pool asks for its handles itself, so this is where they can
 * be changed; only the pool uses the file system in the database worker. Done once per class;
 * a browser without sync access handles is left as it is, and the pool refuses to start there.
 */
export function batchWritesOfHandles(fileHandles: { readonly prototype: object } | undefined): void {
  const prototype = fileHandles?.prototype;
  if (!prototype || BATCHED in prototype || !('createSyncAccessHandle' in prototype)) return;
  const create = prototype.createSyncAccessHandle;
  if (!isHandleFactory(create)) return;
  const batched: HandleFactory = async function (...args) {
    return new BatchedSyncAccessHandle(await create.apply(this, args));
  };
  Object.defineProperties(prototype, {
    createSyncAccessHandle: { value: batched, writable: true, configurable: true },
    [BATCHED]: { value: true },
  });
}
