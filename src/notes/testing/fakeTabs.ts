/**
 * Tabs of the app in one Node process: each with its own database worker's gate on shared
 * fake Web Locks and one fake origin private file system, as the browser gives them.
 */
import type { StoreEnvironment } from '../ownership';
import { FakeLockBroker } from './fakeLocks';
import { FakeFileSystemFileHandle, FakeOpfs } from './fakeOpfs';

export class FakeTabs {
  readonly opfs = new FakeOpfs();
  readonly locks = new FakeLockBroker();

  constructor() {
    this.opfs.install();
  }

  environmentOf(tab: string): StoreEnvironment {
    return { isSecureContext: true, navigator: { storage: this.opfs.storage, locks: this.locks.tab(tab) }, FileSystemFileHandle: FakeFileSystemFileHandle };
  }

  /** A closing tab ends its worker: its file handles and its lock go with it. */
  close(tab: string): void {
    this.opfs.crash();
    this.locks.closeTab(tab);
  }
}
