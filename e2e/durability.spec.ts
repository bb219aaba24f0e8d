import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { LOOPBACK_ONLY_ARGS, findChromium } from '../scripts/chromium.mjs';
import { expect, test } from './fixtures';
import { CarCalculatorPage } from './pages/CalculatorPage';
import { HomePage } from './pages/HomePage';
import { openCopy, readStoredDatabase } from './storedDatabase';
import { SavedCalculationsPage } from './pages/SavedPages';

const ROUNDS = Number(process.env.PEMROVA_DURABILITY_ROUNDS ?? 20);

/** A small seeded generator, so a failing run can be repeated with PEMROVA_SEED. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function launch(profile: string, baseURL: string | undefined): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium() ?? 'chromium',
    args: LOOPBACK_ONLY_ARGS,
    ...(baseURL ? { baseURL } : {}),
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    serviceWorkers: 'block',
  });
}

async function openCalculator(page: Page): Promise<CarCalculatorPage> {
  await new HomePage(page).open();
  const car = new CarCalculatorPage(page, page.getByRole('region', { name: 'รถยนต์' }));
  // Filled at once, like a paste: the typing itself is covered elsewhere.
  for (const [label, text] of [['ราคา', '500000'], ['เงินดาวน์', '100000'], ['อัตราดอกเบี้ย', '2.5']] as const) await car.field(label).fill(text);
  await car.term.fill('48');
  await car.term.blur();
  return car;
}

test('every acknowledged save survives the page being killed mid-work, and the file stays sound', async ({ baseURL }) => {
  // Many page loads and saves: a budget for a busy machine, not a wait.
  test.setTimeout(900_000);
  const seed = Number(process.env.PEMROVA_SEED ?? Date.now() % 100_000);
  const next = random(seed);
  const profile = mkdtempSync(join(tmpdir(), 'pemrova-durability-'));
  const acknowledged: string[] = [];
  try {
    let context = await launch(profile, baseURL);
    for (let round = 0; round < ROUNDS; round += 1) {
      const page = await context.newPage();
      const car = await openCalculator(page);
      const session = await context.newCDPSession(page);
      const saveOnce = async (name: string): Promise<void> => {
        await car.saveButton.tap();
        await page.getByRole('dialog').getByRole('textbox').fill(name);
        await page.getByRole('dialog').getByRole('button', { name: 'บันทึก', exact: true }).tap();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        // The dialog closes only once the store has the note: this save was acknowledged.
        acknowledged.push(name);
      };
      // One save first, so the store is running; then the page is killed at a random moment
      // while it keeps saving, as a phone kills a tab.
      await saveOnce(`r${round}-0`);
      const killAfterMs = Math.floor(next() * 1500);
      // A crashed page never answers the command that crashed it: fire it and move on.
      const killed = new Promise<void>((resolve) => setTimeout(resolve, killAfterMs)).then(() => {
        session.send('Page.crash').catch(() => undefined);
      });
      try {
        for (let attempt = 1; ; attempt += 1) await saveOnce(`r${round}-${attempt}`);
      } catch {
        // The page died under the test; whatever was acknowledged before that must be kept.
      }
      await killed;
      await page.close().catch(() => undefined);
      console.log(`round ${round}: killed after ${killAfterMs} ms, ${acknowledged.length} saves acknowledged so far`);
    }

    const page = await context.newPage();
    await new HomePage(page).open();
    await page.getByRole('button', { name: 'บันทึกของฉัน', exact: true }).tap();
    const saved = page.getByRole('region', { name: 'บันทึกของฉัน' });
    await expect(saved.getByRole('checkbox').first()).toBeVisible();
    const names = await new SavedCalculationsPage(page, saved).allNames();
    expect(names, `seed ${seed}`).toEqual(expect.arrayContaining(acknowledged));
    await context.close();

    // A cold start of the browser on the same profile, then the file itself.
    context = await launch(profile, baseURL);
    const reader = await context.newPage();
    await reader.goto('/icons/icon.svg');
    const bytes = await readStoredDatabase(reader);
    await context.close();
    const db = await openCopy(bytes);
    expect(db.selectValue('PRAGMA integrity_check')).toBe('ok');
    const stored = db.selectValues('SELECT saveCalculationName FROM CalculationNote');
    expect(stored, `seed ${seed}`).toEqual(expect.arrayContaining(acknowledged));
    db.close();
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
});
