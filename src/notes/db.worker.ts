/**
 * Entry of the database worker, the only place SQLite runs. It imports nothing from the UI
 * and is built as its own chunk, which the page starts on first use of the store.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { StoreOwnershipGate } from './ownership';
import { startPoolStore } from './pool';
import { StorageFaults } from './storageFaults';
import { createStoreHandlers } from './storeService';
import { reportNotesChanged, reportOwnership, serveStore } from './storeServer';
import { newTabId, STORE_CHANNEL_NAME, TabServing } from './tabServing';

// One for the engine and the handlers: the engine reports what the handlers' statements met.
const faults = new StorageFaults();
const serving = new TabServing({
  channel: new BroadcastChannel(STORE_CHANNEL_NAME),
  tabId: newTabId(),
  local: createStoreHandlers({ use: (mayWait) => gate.use(mayWait) }, faults),
  onNotesChanged: (change) => reportNotesChanged(self, change),
});

const gate = new StoreOwnershipGate({
  environment: globalThis,
  start: () => startPoolStore(sqlite3InitModule, undefined, faults),
  report: (state) => {
    reportOwnership(self, state);
    serving.ownershipChanged(state);
  },
});

// Listening before anything is awaited: a call posted while SQLite loads waits in the gate.
serveStore(self, serving.handlers);
