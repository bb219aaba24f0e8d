import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { CarCalculatorPage } from './pages/CalculatorPage';
import { HomePage } from './pages/HomePage';
import { openCopy, readStoredDatabase } from './storedDatabase';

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

test.describe('every open tab saving through the one that holds the store', () => {
  test('saves from three tabs, the serving one closed mid-burst: each acknowledged save is listed once and the file is sound', async ({
    context,
    page,
  }) => {
    test.setTimeout(180_000);
    const tabs = [page, await context.newPage(), await context.newPage()];
    const cars: CarCalculatorPage[] = [];
    for (const tab of tabs) {
      const home = await new HomePage(tab).open();
      const car = await home.carCalculator();
      // Filled at once, like a paste: the typing itself is covered elsewhere.
      for (const [label, text] of [['ราคา', '500000'], ['เงินดาวน์', '100000'], ['อัตราดอกเบี้ย', '2.5']] as const) await car.field(label).fill(text);
      await car.term.fill('48');
      await car.term.blur();
      cars.push(car);
    }
    // The first tab owns the store, the others wait for it and are served by it.
    await expect.poll(() => storeLock(page).then(counts)).toEqual({ held: 1, pending: 2 });

    const acknowledged: string[] = [];
    let serverSaves = 0;
    const burst = (car: CarCalculatorPage, tab: number, count: number) => async () => {
      for (let save = 0; save < count; save += 1) {
        const name = `แท็บ ${tab} ครั้งที่ ${save}`;
        // The dialog closes only once the store has the note: this save was acknowledged.
        await car.save(name);
        acknowledged.push(name);
        if (tab === 0) serverSaves += 1;
      }
    };
    const [server, ...others] = cars;
    if (!server) throw new Error('no serving tab');
    const serverBurst = burst(server, 0, 100)().catch(() => undefined);
    const otherBursts = others.map((car, index) => burst(car, index + 1, 12)());
    // Closed in the middle of the burst, once every tab has had saves acknowledged.
    await expect.poll(() => serverSaves >= 3 && acknowledged.filter((name) => !name.startsWith('แท็บ 0')).length >= 4, { timeout: 60_000 }).toBe(true);
    await page.close();
    await serverBurst;
    await Promise.all(otherBursts);

    const survivor = tabs[1];
    if (!survivor) throw new Error('no second tab');
    const saved = await new HomePage(survivor).savedCalculations();
    await expect(saved.entry(acknowledged.at(-1) ?? '')).toBeVisible();
    const listed = await saved.allNames();
    for (const name of acknowledged) expect(listed.filter((candidate) => candidate === name), name).toHaveLength(1);
    expect(new Set(listed).size).toBe(listed.length);

    for (const tab of tabs.slice(1)) await tab.close();
    const reader = await context.newPage();
    await reader.goto('/icons/icon.svg');
    const db = await openCopy(await readStoredDatabase(reader));
    expect(db.selectValue('PRAGMA integrity_check')).toBe('ok');
    db.close();
  });
});
