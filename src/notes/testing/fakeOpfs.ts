/**
 * An origin private file system in memory, with just what SQLite's "opfs-sahpool" VFS uses,
 * so the pool itself runs in Node. Like the real one, a file takes one sync access handle at
 * a time. Unlike it, `crash()` keeps only what was flushed: the harshest reading of what a
 * killed page or a flat battery leaves on the disk.
 */
import { vi } from 'vitest';

class FakeFile {
  /** What reads see now. */
  current: Uint8Array = new Uint8Array(0);
  /** What survives a crash: the bytes as of the last flush. */
  durable: Uint8Array = new Uint8Array(0);
  handle: FakeSyncAccessHandle | undefined;
}

type Entry = FakeFile | FakeDirectory;

class FakeDirectory {
  readonly entries = new Map<string, Entry>();
}

function domError(name: string, message: string): DOMException {
  return new DOMException(message, name);
}

function bytesOf(view: ArrayBufferView): Uint8Array {
  return new Uint8Array(view.buffer, view.byteOffset, view.byteLength);
}

function resized(bytes: Uint8Array, size: number): Uint8Array {
  const next = new Uint8Array(size);
  next.set(bytes.subarray(0, Math.min(size, bytes.length)));
  return next;
}

export class FakeSyncAccessHandle {
  private dead = false;

  constructor(
    private readonly file: FakeFile,
    private readonly opfs: FakeOpfs,
  ) {}

  read(buffer: ArrayBufferView, options: { at?: number } = {}): number {
    const target = bytesOf(buffer);
    const source = this.live().current.subarray(options.at ?? 0, (options.at ?? 0) + target.length);
    target.set(source);
    return source.length;
  }

  write(buffer: ArrayBufferView, options: { at?: number } = {}): number {
    const file = this.live();
    const source = bytesOf(buffer);
    const at = options.at ?? 0;
    this.opfs.claim(file, at + source.length);
    if (at + source.length > file.current.length) file.current = resized(file.current, at + source.length);
    file.current.set(source, at);
    return source.length;
  }

  getSize(): number {
    return this.live().current.length;
  }

  truncate(size: number): void {
    const file = this.live();
    this.opfs.claim(file, size);
    file.current = resized(file.current, size);
  }

  flush(): void {
    const file = this.live();
    file.durable = file.current.slice();
  }

  close(): void {
    if (this.dead) return;
    this.flush();
    this.file.handle = undefined;
    this.dead = true;
  }

  /** The engine that held this handle is gone. */
  kill(): void {
    this.dead = true;
  }

  private live(): FakeFile {
    if (this.dead) throw domError('InvalidStateError', 'The access handle is closed');
    return this.file;
  }
}

class FakeFileSystemHandle {
  constructor(
    readonly kind: 'file' | 'directory',
    readonly name: string,
  ) {}
}

export class FakeFileSystemFileHandle extends FakeFileSystemHandle {
  constructor(
    name: string,
    private readonly file: FakeFile,
    private readonly opfs: FakeOpfs,
  ) {
    super('file', name);
  }

  createSyncAccessHandle(): Promise<FakeSyncAccessHandle> {
    const injected = this.file.current.length > 0 ? this.opfs.takeInjectedFailure() : undefined;
    if (injected) return Promise.reject(injected);
    if (this.file.handle) return Promise.reject(domError('NoModificationAllowedError', `${this.name} is open elsewhere`));
    this.file.handle = new FakeSyncAccessHandle(this.file, this.opfs);
    return Promise.resolve(this.file.handle);
  }
}

export class FakeFileSystemDirectoryHandle extends FakeFileSystemHandle {
  constructor(
    name: string,
    private readonly directory: FakeDirectory,
    private readonly opfs: FakeOpfs,
  ) {
    super('directory', name);
  }

  getDirectoryHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFileSystemDirectoryHandle> {
    return this.child(name, FakeDirectory, options).then((entry) => new FakeFileSystemDirectoryHandle(name, entry, this.opfs));
  }

  getFileHandle(name: string, options: { create?: boolean } = {}): Promise<FakeFileSystemFileHandle> {
    return this.child(name, FakeFile, options).then((entry) => new FakeFileSystemFileHandle(name, entry, this.opfs));
  }

  private child<E extends Entry>(name: string, kind: new () => E, options: { create?: boolean }): Promise<E> {
    let entry = this.directory.entries.get(name);
    if (!entry && options.create) {
      entry = new kind();
      this.directory.entries.set(name, entry);
    }
    if (!entry) return Promise.reject(domError('NotFoundError', `No entry ${name}`));
    if (!(entry instanceof kind)) return Promise.reject(domError('TypeMismatchError', `${name} is of the other kind`));
    return Promise.resolve(entry);
  }

  removeEntry(name: string, options: { recursive?: boolean } = {}): Promise<void> {
    const entry = this.directory.entries.get(name);
    if (!entry) return Promise.reject(domError('NotFoundError', `No entry ${name}`));
    if (entry instanceof FakeDirectory && entry.entries.size > 0 && !options.recursive) {
      return Promise.reject(domError('InvalidModificationError', `${name} is not empty`));
    }
    if (hasOpenFile(entry)) return Promise.reject(domError('NoModificationAllowedError', `${name} has an open file`));
    this.directory.entries.delete(name);
    return Promise.resolve();
  }

  [Symbol.asyncIterator](): AsyncIterator<[string, FakeFileSystemHandle]> {
    const handles = [...this.directory.entries].map(([name, entry]): [string, FakeFileSystemHandle] => [
      name,
      entry instanceof FakeFile ? new FakeFileSystemFileHandle(name, entry, this.opfs) : new FakeFileSystemDirectoryHandle(name, entry, this.opfs),
    ]);
    const iterator = handles.values();
    return { next: () => Promise.resolve(iterator.next()) };
  }
}

function hasOpenFile(entry: Entry): boolean {
  if (entry instanceof FakeFile) return entry.handle !== undefined;
  return [...entry.entries.values()].some(hasOpenFile);
}

function allFiles(directory: FakeDirectory): FakeFile[] {
  return [...directory.entries.values()].flatMap((entry) => (entry instanceof FakeFile ? [entry] : allFiles(entry)));
}

export class FakeOpfs {
  private readonly root = new FakeDirectory();
  private injectedFailure: Error | undefined;
  private quotaBytes: number | undefined;

  /** Puts this file system where the pool looks for it, for the current test. */
  install(): void {
    vi.stubGlobal('FileSystemHandle', FakeFileSystemHandle);
    vi.stubGlobal('FileSystemFileHandle', FakeFileSystemFileHandle);
    vi.stubGlobal('FileSystemDirectoryHandle', FakeFileSystemDirectoryHandle);
    vi.stubGlobal('navigator', { storage: this.storage });
  }

  readonly storage = {
    getDirectory: () => Promise.resolve(new FakeFileSystemDirectoryHandle('', this.root, this)),
  };

  /** The next request for a handle on a file that holds data fails with `error`, as a flaky browser's sometimes does. */
  failNextStoredFileHandle(error: Error): void {
    this.injectedFailure = error;
  }

  takeInjectedFailure(): Error | undefined {
    const error = this.injectedFailure;
    this.injectedFailure = undefined;
    return error;
  }

  /**
   * From now on, a write or truncate that would make the files hold more than `bytes` in all
   * throws QuotaExceededError, as a browser does once the origin's quota is used up;
   * `undefined` gives the space back.
   */
  limitSpace(bytes: number | undefined): void {
    this.quotaBytes = bytes;
  }

  /** What the files hold in all now. */
  get usedBytes(): number {
    return allFiles(this.root).reduce((total, file) => total + file.current.length, 0);
  }

  /** Refuses growing `file` to `size` bytes when that is past the quota; shrinking is always allowed. */
  claim(file: FakeFile, size: number): void {
    if (this.quotaBytes === undefined || size <= file.current.length) return;
    if (this.usedBytes - file.current.length + size > this.quotaBytes) {
      throw domError('QuotaExceededError', 'The origin has used up its storage quota');
    }
  }

  /** Every engine dies at once: open handles go dead and unflushed bytes are lost. */
  crash(): void {
    for (const file of allFiles(this.root)) {
      file.handle?.kill();
      file.handle = undefined;
      file.current = file.durable.slice();
    }
  }

  get fileCount(): number {
    return allFiles(this.root).length;
  }
}
