/*
 * Drives the batching handle over a file in memory whose log shows which calls really reached it
 * and in what order. The tests check both sides: the log for the calls saved, and the bytes,
 * counts and sizes for a file that looks the same as without batching. Random call sequences
 * compare it with the plain handle, and refused writes show what becomes of a batch that cannot be
 * stored.
 */
import { describe, expect, it } from 'vitest';
import { BatchedSyncAccessHandle, batchWritesOfHandles, type SyncAccessHandleLike } from './batchedWrites';

/** A file in memory that logs every call made on it, and can refuse writes as a full device does. */
class RecordingHandle implements SyncAccessHandleLike {
  /**
   * Its length is the file's size. Tests assign it directly to give a file a starting size without
   * a logged call.
   */
  bytes: Uint8Array = new Uint8Array(0);
  readonly calls: string[] = [];
  refuseWrites = false;

  /**
   * The subarray is clamped to the file, so a read over the end returns a short count and one past
   * it returns 0. The target is built with the view's own offset, because the batching handle
   * passes views into larger buffers.
   */
  read(buffer: ArrayBufferView, { at = 0 }: { at?: number } = {}): number {
    this.calls.push(`read ${at}+${buffer.byteLength}`);
    const source = this.bytes.subarray(at, at + buffer.byteLength);
    new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength).set(source);
    return source.length;
  }

  write(buffer: ArrayBufferView, { at = 0 }: { at?: number } = {}): number {
    this.calls.push(`write ${at}+${buffer.byteLength}`);
    // Thrown after the call is logged and before any byte changes, so a refused write shows in the
    // log and leaves the file as it was.
    if (this.refuseWrites) throw new DOMException('The origin has used up its storage quota', 'QuotaExceededError');
    const end = at + buffer.byteLength;
    // Writing past the end fills the gap with zeros. The private resize logs nothing, so growth is
    // not mistaken for a truncate call.
    if (end > this.bytes.length) this.resize(end);
    this.bytes.set(new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength), at);
    return buffer.byteLength;
  }

  truncate(size: number): void {
    this.calls.push(`truncate ${size}`);
    this.resize(size);
  }

  getSize(): number {
    this.calls.push('getSize');
    return this.bytes.length;
  }

  flush(): void {
    this.calls.push('flush');
  }

  close(): void {
    this.calls.push('close');
  }

  private resize(size: number): void {
    const next = new Uint8Array(size);
    next.set(this.bytes.subarray(0, size));
    this.bytes = next;
  }
}

function filled(length: number, value: number): Uint8Array {
  return new Uint8Array(length).fill(value);
}

/**
 * Only the bytes the handle counts are returned. A byte it counted without filling would still
 * hold the 0xee laid down beforehand.
 */
function read(handle: SyncAccessHandleLike, at: number, length: number): { count: number; bytes: number[] } {
  const buffer = new Uint8Array(length).fill(0xee);
  const count = handle.read(buffer, { at });
  return { count, bytes: [...buffer.subarray(0, count)] };
}

/** A small deterministic generator, so a failing sequence can be run again. */
function numbers(seed: number): (below: number) => number {
  let state = seed;
  return (below) => {
    // Math.imul keeps the product exact within 32 bits, and the shift to unsigned keeps the state
    // from going negative. The low eight bits are left out of the result because they repeat
    // soonest in such a generator.
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return (state >>> 8) % below;
  };
}

describe('a sync access handle that batches its writes', () => {
  it("sends a commit's journal, written in pieces end to end, as one write before the flush, and a write that grows the file at once", () => {
    const file = new RecordingHandle();
    // A journal kept at its size from the commits before.
    file.bytes = filled(20480, 7);
    const handle = new BatchedSyncAccessHandle(file);

    // What SQLite does for one page: the header, the page's number, its bytes and checksum, a
    // look past the end for a stale next header, then the sync.
    handle.write(filled(4096, 1), { at: 4096 });
    handle.write(filled(4, 2), { at: 8192 });
    handle.write(filled(8192, 3), { at: 8196 });
    handle.write(filled(4, 4), { at: 16388 });
    // The file is 20480 bytes long, so this read starts exactly at its end. It must give 0 without
    // a call on the file and without sending the batch early.
    expect(read(handle, 20480, 8).count).toBe(0);
    handle.flush();

    // The four pieces are 4096 + 4 + 8192 + 4 = 12296 bytes, from 4096 up to 16392. The single
    // getSize comes from the first write, which must know whether it grows the file; later calls
    // use the remembered size.
    expect(file.calls).toEqual(['getSize', 'write 4096+12296', 'flush']);
    expect([...file.bytes.subarray(4094, 4098)]).toEqual([7, 7, 1, 1]);
    expect([...file.bytes.subarray(16390, 16394)]).toEqual([4, 4, 7, 7]);

    // Only growing needs room: a full device must refuse it in the call SQLite made.
    handle.write(filled(8, 5), { at: 20476 });
    // This write ends at 20484, four bytes past the end, so it is logged before any flush.
    expect(file.calls.at(-1)).toBe('write 20476+8');
    expect(handle.getSize()).toBe(20484);
  });

  it('reads, sizes and leaves a file exactly as the plain handle does, over any mix of calls', () => {
    for (let seed = 1; seed <= 40; seed += 1) {
      const next = numbers(seed);
      const plain = new RecordingHandle();
      const underBatch = new RecordingHandle();
      const batched = new BatchedSyncAccessHandle(underBatch);
      const steps: string[] = [];
      for (let step = 0; step < 60; step += 1) {
        // Offsets stay below 48 and lengths between 1 and 12, so pieces often touch, overlap or
        // pass the end of the file, which starts empty.
        const at = next(48);
        const length = 1 + next(12);
        const choice = next(10);
        steps.push(`${choice}@${at}+${length}`);
        const context = `seed ${seed}, steps ${steps.join(' ')}`;
        if (choice < 5) {
          // Values run from 1 to 250, never 0, so a lost write cannot pass for the zeros of a
          // grown file.
          const bytes = filled(length, 1 + next(250));
          expect(batched.write(bytes, { at }), context).toBe(plain.write(bytes, { at }));
        } else if (choice < 8) {
          expect(read(batched, at, length), context).toEqual(read(plain, at, length));
        } else if (choice === 8) {
          batched.truncate(at);
          plain.truncate(at);
        } else {
          expect(batched.getSize(), context).toBe(plain.getSize());
          batched.flush();
        }
      }
      batched.flush();
      expect([...underBatch.bytes], `seed ${seed}`).toEqual([...plain.bytes]);
    }
  });

  it('keeps a batch the file refused, so the rollback reads back its journal, and drops it with the part of the file it was in', () => {
    const file = new RecordingHandle();
    file.bytes = filled(16384, 7);
    const handle = new BatchedSyncAccessHandle(file);
    handle.write(filled(4096, 1), { at: 4096 });
    handle.write(filled(8, 2), { at: 8192 });
    file.refuseWrites = true;

    expect(() => handle.flush()).toThrow(expect.objectContaining({ name: 'QuotaExceededError' }));
    // The batch covers 4096 to 8200 and the file still holds sevens there, so these bytes can only
    // come from the kept batch.
    expect(read(handle, 8190, 4).bytes).toEqual([1, 1, 2, 2]);
    expect(handle.getSize()).toBe(16384);

    // The batch starts at 4096, exactly the new end, so none of it is left inside the file. The
    // flush below then has nothing to write.
    handle.truncate(4096);
    file.refuseWrites = false;
    file.calls.length = 0;
    handle.flush();
    expect(file.calls).toEqual(['flush']);
    expect(file.bytes).toEqual(filled(4096, 7));
  });

  it('is still closed when the batch cannot be written first', () => {
    const file = new RecordingHandle();
    file.bytes = filled(8, 0);
    const handle = new BatchedSyncAccessHandle(file);
    handle.write(filled(4, 1), { at: 0 });
    file.refuseWrites = true;

    // The failed write still reaches the caller, but the file's own close must run first, or the
    // handle would stay open.
    expect(() => handle.close()).toThrow(expect.objectContaining({ name: 'QuotaExceededError' }));
    expect(file.calls.at(-1)).toBe('close');
  });

  it("batches the handles of a file-handle class from then on, once however often it is asked", async () => {
    const file = new RecordingHandle();
    file.bytes = filled(8, 0);
    class FileHandle {
      createSyncAccessHandle(): Promise<SyncAccessHandleLike> {
        return Promise.resolve(file);
      }
    }
    batchWritesOfHandles(FileHandle);
    batchWritesOfHandles(FileHandle);

    const handle = await new FileHandle().createSyncAccessHandle();
    handle.write(filled(4, 1), { at: 0 });
    handle.write(filled(4, 2), { at: 4 });
    // Both writes fit in the eight bytes of the file, so until the flush it has only been asked
    // its size.
    expect(file.calls).toEqual(['getSize']);
    handle.flush();
    expect(file.calls).toEqual(['getSize', 'write 0+8', 'flush']);
  });
});
