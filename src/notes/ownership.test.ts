/*
 * Exercises the ownership gate together with the real store handlers and pool start, on fake locks
 * and files that several simulated tabs share. Each test builds its tabs as a gate plus handlers,
 * then watches two things: the states the gate reports, in order, and whether calls made through
 * the handlers wait, fail or succeed. The first group passes the store from one tab to another by
 * closing the holder; the second covers environments where the store cannot run at all. Locks and
 * reports settle asynchronously, so the tests poll for a state before taking the step that depends
 * on it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_MIGRATIONS } from './migrations';
import { StoreOwnershipGate, STORE_LOCK_NAME, type StoreEnvironment } from './ownership';
import { installPool, startPoolStore } from './pool';
import type { StoreOwnership } from './protocol';
import { configureSqliteStart } from './sqliteConfig';
import { StoreBusyElsewhereError, StoreUnavailableError } from './storeErrors';
import { createStoreHandlers } from './storeService';
import { browserSqlite } from './testing/browserEngine';
import type { FakeLockBroker } from './testing/fakeLocks';
import type { FakeOpfs } from './testing/fakeOpfs';
import { FakeTabs } from './testing/fakeTabs';
import { makeNote } from './testing/makeNote';
import { readFixture } from './testing/nodeFiles';

// Polling for what another tab or the worker does next: a budget for a busy machine, not a wait.
const UNHURRIED = { timeout: 30_000 };

const NAME = 'app_database.db';
let tabs: FakeTabs;
let opfs: FakeOpfs;
let locks: FakeLockBroker;

// Fresh tabs for each test, so no lock or file is carried over; `opfs` and `locks` belong to the
// same `FakeTabs` that supplies the environments, which lets a test inspect what its tabs did.
beforeEach(() => {
  tabs = new FakeTabs();
  ({ opfs, locks } = tabs);
});

function environmentOf(tab: string): StoreEnvironment {
  return tabs.environmentOf(tab);
}

/** One tab's database worker: its gate on the shared locks and files, and the handlers the page calls. */
function openTab(tab: string, onReport: (state: StoreOwnership) => void = () => undefined) {
  // Returned as the live array, so a test polling it sees states the gate reports later.
  const reports: StoreOwnership[] = [];
  const gate = new StoreOwnershipGate({
    environment: environmentOf(tab),
    start: () => startPoolStore(browserSqlite),
    report: (state) => {
      reports.push(state);
      onReport(state);
    },
  });
  return { reports, store: createStoreHandlers(gate) };
}

/**
 * After a successful start `holdLock` never settles and the gate has no release method, so closing
 * the tab is how the lock passes on.
 */
function closeTab(tab: string): void {
  tabs.close(tab);
}

/** Time for a wrong open to show itself; only ever awaited before asserting that nothing happened. */
function settled(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 30));
}

// Each tab starts an engine of its own, which takes seconds on a busy machine.
describe('two tabs of the app', { timeout: 60_000 }, () => {
  it('the second waits, fails fast meanwhile, and takes over when the first closes', async () => {
    const first = openTab('first');
    await first.store.open({ name: NAME, migrations: APP_MIGRATIONS });
    await first.store.insert({ name: NAME, note: makeNote({ saveCalculationName: 'saved in the first tab' }) });

    const second = openTab('second');
    await vi.waitFor(() => expect(second.reports).toEqual(['waiting']), UNHURRIED);
    // An open without migrations is refused at once, like a read or a write; the one with
    // `APP_MIGRATIONS` below is allowed to wait.
    await expect(second.store.open({ name: NAME, migrations: [] })).rejects.toThrow(StoreBusyElsewhereError);
    await expect(second.store.findAll({ name: NAME })).rejects.toThrow(StoreBusyElsewhereError);
    await expect(second.store.insert({ name: NAME, note: makeNote() })).rejects.toThrow(StoreBusyElsewhereError);
    // A pending promise cannot be inspected, so this flag shows whether the open has gone through.
    let startUpOpened = false;
    const startUp = second.store.open({ name: NAME, migrations: APP_MIGRATIONS }).then(() => {
      startUpOpened = true;
    });
    await settled();
    expect(startUpOpened).toBe(false);

    closeTab('first');
    await startUp;

    expect(first.reports).toEqual(['owner']);
    expect(second.reports).toEqual(['waiting', 'owner']);
    expect(locks.holder(STORE_LOCK_NAME)).toBe('second');
    const notes = await second.store.findAll({ name: NAME });
    expect(notes.map((note) => note.saveCalculationName)).toEqual(['saved in the first tab']);
  });

  it('on take-over, the waiting migrating open runs before any open the page makes when told', async () => {
    // A version-1 file the first tab never got round to opening.
    configureSqliteStart();
    // Seeded through a pool of its own, outside any gate and without opening the store, so the
    // file is still unmigrated when the tabs start.
    const seeding = await installPool(await browserSqlite());
    await seeding.importDb(`/${NAME}`, await readFixture('v1.db'));
    opfs.crash();
    const first = openTab('first');
    await vi.waitFor(() => expect(locks.holder(STORE_LOCK_NAME)).toBe('first'), UNHURRIED);
    // Closed only once its pool is up: a pool still starting would take the files after the close.
    await vi.waitFor(() => expect(first.reports).toEqual(['owner']), UNHURRIED);

    const screenOpens: Promise<void>[] = [];
    const second = openTab('second', (state) => {
      // The gate reports 'owner' before it resolves `owned`, which `startUp` is already awaiting,
      // so the start-up open continues ahead of this one. `second` is assigned by then, because
      // the report follows an await.
      if (state === 'owner') screenOpens.push(second.store.open({ name: NAME, migrations: [] }));
    });
    const startUp = second.store.open({ name: NAME, migrations: APP_MIGRATIONS });
    // Closing the first tab sooner could let the second get the lock on its first request, and
    // nothing would have waited.
    await vi.waitFor(() => expect(second.reports).toEqual(['waiting']), UNHURRIED);
    closeTab('first');

    await startUp;
    // Had the screen's open come first, the file would have needed migrating and it would have failed.
    await expect(Promise.all(screenOpens)).resolves.toHaveLength(1);
    const notes = await second.store.findAll({ name: NAME });
    expect(notes.map((note) => note.optionsAmount)).toEqual([0, 0]);
  });
});

describe('a browser that cannot keep the store', () => {
  // The environments are functions because this table is built while tests are collected, before
  // `beforeEach` has set `tabs`. Each row breaks one condition and leaves the others met, so the
  // message names that condition.
  it.each<{ name: string; environment: (tab: string) => StoreEnvironment; reason: RegExp }>([
    { name: 'a page outside a secure context', environment: (tab) => ({ ...environmentOf(tab), isSecureContext: false }), reason: /secure context/ },
    {
      name: 'no origin private file system',
      environment: (tab) => ({ ...environmentOf(tab), navigator: { storage: {}, locks: locks.tab(tab) } }),
      reason: /origin private file system/,
    },
    { name: 'no sync access handles', environment: (tab) => ({ ...environmentOf(tab), FileSystemFileHandle: { prototype: {} } }), reason: /synchronous file access/ },
    { name: 'no Web Locks', environment: () => ({ ...environmentOf('tab'), navigator: { storage: opfs.storage } }), reason: /Web Locks/ },
  ])('with $name: every call fails with StoreUnavailableError and nothing starts', async ({ environment, reason }) => {
    const reports: StoreOwnership[] = [];
    const start = vi.fn(() => startPoolStore(browserSqlite));
    const store = createStoreHandlers(new StoreOwnershipGate({ environment: environment('tab'), start, report: (state) => reports.push(state) }));

    await expect(store.open({ name: NAME, migrations: APP_MIGRATIONS })).rejects.toThrow(StoreUnavailableError);
    await expect(store.findAll({ name: NAME })).rejects.toThrow(reason);
    // One report for two failed calls: the gate decides in its constructor, and each call then
    // gets the same stored rejection.
    expect(reports).toEqual(['unavailable']);
    expect(start).not.toHaveBeenCalled();
  });

  it('whose file system refuses the pool (as private browsing may): unavailable, and the lock is let go', async () => {
    const reports: StoreOwnership[] = [];
    const refusal = new DOMException('The operation is insecure.', 'SecurityError');
    const store = createStoreHandlers(
      new StoreOwnershipGate({ environment: environmentOf('tab'), start: () => Promise.reject(refusal), report: (state) => reports.push(state) }),
    );

    await expect(store.open({ name: NAME, migrations: APP_MIGRATIONS })).rejects.toThrow(/could not start: The operation is insecure/);
    expect(reports).toEqual(['unavailable']);
    // Polled because the calls are rejected before `holdLock` returns, and the lock is let go only
    // after that.
    await vi.waitFor(() => expect(locks.holder(STORE_LOCK_NAME)).toBeUndefined(), UNHURRIED);
  });
});
