import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The store's worker holds this lock while it owns the database; a tab that waits for it
// shows as a pending request. Both are seen from any page of the origin.
const STORE_LOCK = 'pemrova-db:app_database.db';

interface LockState {
  held: string[];
  pending: string[];
}

function storeLock(page: Page): Promise<LockState> {
  return page.evaluate(async (name) => {
    const snapshot = await navigator.locks.query();
    const clients = (locks: LockInfo[] | undefined) => (locks ?? []).filter((lock) => lock.name === name).map((lock) => lock.clientId ?? '');
    return { held: clients(snapshot.held), pending: clients(snapshot.pending) };
  }, STORE_LOCK);
}

function counts({ held, pending }: LockState): { held: number; pending: number } {
  return { held: held.length, pending: pending.length };
}

// What start-up logs when its open of the store fails, or the page when the worker does.
const STORE_FAILURE = /^(Opening the calculation store failed|The database worker failed)/;

function storeFailures(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' || STORE_FAILURE.test(message.text())) lines.push(message.text());
  });
  page.on('pageerror', (error) => lines.push(`page error: ${error.message}`));
  return lines;
}

test.describe('the on-device store across tabs', () => {
  test('the first tab owns it, a second waits, and takes it over when the first closes', async ({ home, page, context, consoleLines }) => {
    await home.open();
    await expect.poll(() => storeLock(page).then(counts)).toEqual({ held: 1, pending: 0 });
    const [firstOwner] = (await storeLock(page)).held;

    const second = await context.newPage();
    const secondFailures = storeFailures(second);
    await second.goto('/');
    await expect.poll(() => storeLock(second).then(counts)).toEqual({ held: 1, pending: 1 });
    const { held, pending: [waiting] } = await storeLock(second);
    expect(held).toEqual([firstOwner]);

    await page.close();

    await expect.poll(() => storeLock(second)).toEqual({ held: [waiting], pending: [] });
    // The waiting tab's start-up open waited for the take-over instead of failing.
    expect(secondFailures).toEqual([]);
    expect(consoleLines.filter((line) => STORE_FAILURE.test(line))).toEqual([]);
  });

  test('a reload gives the store to the new page, whose worker waits for the old one to go', async ({ home, page, consoleLines }) => {
    await home.open();
    await expect.poll(() => storeLock(page).then(counts)).toEqual({ held: 1, pending: 0 });
    const [before] = (await storeLock(page)).held;

    await page.reload();

    await expect.poll(() => storeLock(page)).toEqual({ held: [expect.not.stringMatching(`^${before}$`)], pending: [] });
    expect(consoleLines.filter((line) => STORE_FAILURE.test(line))).toEqual([]);
  });
});
