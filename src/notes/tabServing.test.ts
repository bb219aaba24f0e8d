import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CalculationNote } from './CalculationNote';
import { APP_MIGRATIONS } from './migrations';
import { StoreOwnershipGate, STORE_LOCK_NAME } from './ownership';
import { startPoolStore } from './pool';
import type { NotesChange, StoreHandlers, StoreOwnership } from './protocol';
import { StoreUnavailableError } from './storeErrors';
import { createStoreHandlers } from './storeService';
import { STORE_CHANNEL_NAME, TabServing, type ChannelEnd } from './tabServing';
import { browserSqlite } from './testing/browserEngine';
import { FakeTabs } from './testing/fakeTabs';
import { makeNote } from './testing/makeNote';

const NAME = 'app_database.db';
// Each tab starts an engine of its own; on a busy machine that takes seconds, not milliseconds.
const SLOW = { timeout: 30_000 };
let tabs: FakeTabs;
/** Each tab's end of the channel, closed as the test ends. */
const channels: { close(): void }[] = [];

beforeEach(() => {
  tabs = new FakeTabs();
});

afterEach(() => {
  for (const channel of channels.splice(0)) channel.close();
});

interface TabOptions {
  /** Stops this tab's answers from leaving it, as when it closes right after a commit. */
  readonly answersLost?: () => boolean;
  /** Stops calls from reaching this tab, as when it closes just before they arrive. */
  readonly callsLost?: () => boolean;
  /** Stops this tab's change notices from leaving it, as when it closes between an answer and its notice. */
  readonly noticesLost?: () => boolean;
}

/** One tab's database worker, as db.worker.ts puts it together, and what its page is told. */
function openTab(tab: string, options: TabOptions = {}) {
  const channel = new BroadcastChannel(STORE_CHANNEL_NAME);
  let closed = false;
  channels.push({
    close() {
      closed = true;
      channel.close();
    },
  });
  const lost = { messages: 0 };
  const end: ChannelEnd = {
    postMessage(message) {
      // A closed tab's worker sends nothing more. A change notice, told in a task after its
      // write, can come due only after the test has ended and closed the channel.
      if (closed) return;
      const { kind } = message as { kind: string };
      if ((options.answersLost?.() && kind === 'answer') || (options.noticesLost?.() && kind === 'changed')) {
        lost.messages += 1;
        return;
      }
      channel.postMessage(message);
    },
    addEventListener(type, listener) {
      channel.addEventListener(type, (event) => {
        if (options.callsLost?.() && (event.data as { kind: string }).kind === 'call') {
          lost.messages += 1;
          return;
        }
        listener(event);
      });
    },
  };
  const reports: StoreOwnership[] = [];
  const page = { changes: 0, kinds: [] as NotesChange['kind'][] };
  const serving = new TabServing({
    channel: end,
    tabId: tab,
    local: createStoreHandlers({ use: (mayWait) => gate.use(mayWait) }),
    onNotesChanged: (change) => {
      page.changes += 1;
      page.kinds.push(change.kind);
    },
  });
  const gate = new StoreOwnershipGate({
    environment: tabs.environmentOf(tab),
    start: () => startPoolStore(browserSqlite),
    report: (state) => {
      reports.push(state);
      serving.ownershipChanged(state);
    },
  });
  const store: StoreHandlers = serving.handlers;
  // Start-up's migrating open, which nobody waits for.
  void store.open({ name: NAME, migrations: APP_MIGRATIONS }).catch(() => undefined);
  return {
    store,
    reports,
    page,
    lost,
    close() {
      channel.close();
      tabs.close(tab);
    },
  };
}

async function names(store: StoreHandlers): Promise<string[]> {
  return (await store.findAll({ name: NAME })).map((note) => note.saveCalculationName).sort();
}

async function save(store: StoreHandlers, note: CalculationNote): Promise<void> {
  await store.insert({ name: NAME, note });
}

describe('every open tab uses the store through the one that holds it', { timeout: 120_000 }, () => {
  it('lists, saves, updates, deletes and restores from the waiting tabs, and tells every page of each change', async () => {
    const first = openTab('first');
    await vi.waitFor(() => expect(first.reports).toEqual(['owner']), SLOW);
    const second = openTab('second');
    const third = openTab('third');
    await vi.waitFor(() => expect([second.reports, third.reports]).toEqual([['waiting'], ['waiting']]), SLOW);

    await Promise.all([
      save(first.store, makeNote({ saveCalculationName: 'from the first' })),
      save(second.store, makeNote({ saveCalculationName: 'from the second' })),
      save(third.store, makeNote({ saveCalculationName: 'from the third' })),
    ]);
    const fromSecond = (await second.store.findAll({ name: NAME })).find((note) => note.saveCalculationName === 'from the second');
    if (!fromSecond) throw new Error('the second tab\'s save is not listed');
    await third.store.update({ name: NAME, note: { ...fromSecond, saveCalculationName: 'renamed by the third' } });
    await second.store.delete({ name: NAME, id: fromSecond.id });
    await expect(third.store.importNotes({ name: NAME, notes: [makeNote({ saveCalculationName: 'from the first' }), makeNote({ saveCalculationName: 'restored' })] })).resolves.toEqual({ added: 1, skipped: 1 });

    for (const tab of [first, second, third]) await expect(names(tab.store)).resolves.toEqual(['from the first', 'from the third', 'restored']);
    // Three saves, an update, a delete and a restore: six changes, told to every page once each.
    await vi.waitFor(() => expect([first.page.changes, second.page.changes, third.page.changes]).toEqual([6, 6, 6]), SLOW);
    expect(tabs.locks.holder(STORE_LOCK_NAME)).toBe('first');
  });

  it.each<{ name: string; lost: 'answersLost' | 'callsLost' }>([
    { name: 'after its commit, before its answer', lost: 'answersLost' },
    { name: 'before the call reached it', lost: 'callsLost' },
  ])('when the serving tab closes $name, the save is sent again to the next and stored once', async ({ lost }) => {
    let closing = false;
    const first = openTab('first', { [lost]: () => closing });
    await vi.waitFor(() => expect(first.reports).toEqual(['owner']), SLOW);
    const second = openTab('second');
    const third = openTab('third');
    await vi.waitFor(() => expect(third.reports).toEqual(['waiting']), SLOW);

    closing = true;
    const saving = save(third.store, makeNote({ saveCalculationName: 'in flight' }));
    // The first tab has committed the save and dropped its answer, or dropped the call.
    await vi.waitFor(() => expect(first.lost.messages).toBe(1), SLOW);
    expect(first.page.changes).toBe(lost === 'answersLost' ? 1 : 0);
    first.close();

    await saving;
    await vi.waitFor(() => expect(second.reports).toEqual(['waiting', 'owner']), SLOW);
    await expect(names(third.store)).resolves.toEqual(['in flight']);
    await expect(names(second.store)).resolves.toEqual(['in flight']);
  });

  it('when the serving tab closes between answering a save and telling of it, every other page reads afresh', async () => {
    let closing = false;
    const first = openTab('first', { noticesLost: () => closing });
    await vi.waitFor(() => expect(first.reports).toEqual(['owner']), SLOW);
    const second = openTab('second');
    const third = openTab('third');
    await vi.waitFor(() => expect([second.reports, third.reports]).toEqual([['waiting'], ['waiting']]), SLOW);

    closing = true;
    await save(third.store, makeNote({ saveCalculationName: 'answered, never told' }));
    await vi.waitFor(() => expect(first.page.kinds).toEqual(['saved']), SLOW);
    expect([second.page.kinds, third.page.kinds]).toEqual([[], []]);
    first.close();

    await vi.waitFor(() => expect(second.reports).toEqual(['waiting', 'owner']), SLOW);
    await vi.waitFor(() => expect([second.page.kinds, third.page.kinds]).toEqual([['unknown'], ['unknown']]), SLOW);
    await expect(names(second.store)).resolves.toEqual(['answered, never told']);
  });
});

describe('a call whose servers keep going away', () => {
  it('is sent again once, then fails instead of waiting forever', async () => {
    const posted: unknown[] = [];
    let deliver: (data: unknown) => void = () => undefined;
    const serving = new TabServing({
      channel: {
        postMessage: (message) => posted.push(message),
        addEventListener: (_type, listener) => {
          deliver = (data) => listener(new MessageEvent('message', { data }));
        },
      },
      tabId: 'me',
      local: createStoreHandlers({ use: () => Promise.reject(new Error('this tab never owns the store')) }),
      onNotesChanged: () => undefined,
    });
    serving.ownershipChanged('waiting');

    const listing = serving.handlers.findAll({ name: NAME });
    await vi.waitFor(() => expect(posted).toHaveLength(1), SLOW);
    deliver({ kind: 'serving', server: 'second' });
    expect(posted).toHaveLength(2);
    expect(posted[1]).toEqual(posted[0]);
    deliver({ kind: 'serving', server: 'third' });

    await expect(listing).rejects.toThrow(StoreUnavailableError);
    expect(posted).toHaveLength(2);
  });
});
