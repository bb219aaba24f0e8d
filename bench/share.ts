/*
 * Times how long the sharing screen takes from a press to a finished PNG, and returns the figures
 * as one report section. It first builds a used-car note through the UI, the way a user would:
 * fill the calculator, save under the name "bench", open the saved list, open that note's share
 * screen. It then presses the share button repeatedly, waiting for each download before reading
 * the duration that the page recorded for it.
 */
import type { Browser, Page } from '@playwright/test';
import { MOBILE_CONTEXT } from './lib/browser';
import { ms, type SectionResult } from './lib/report';
import { median, withTimeout } from './lib/stats';

const PRESSES = 5;
const TARGET_MS = 300;
const STEP_TIMEOUT_MS = 60_000;
// The same name the sharing screen measures under.
const MEASURE = 'pemrova:share-png-ready';

/**
 * The term is looked up as a combobox and the other fields as textboxes. Text goes in key by key,
 * so the field's key handling runs as it would for a user.
 */
async function type(page: Page, label: string, text: string): Promise<void> {
  const field = page.getByRole('region', { name: 'รถยนต์' }).getByRole(label === 'ระยะเวลาในการผ่อนชำระ' ? 'combobox' : 'textbox', { name: label, exact: true });
  await field.tap();
  await field.pressSequentially(text);
}

/**
 * Each press adds an entry under the same name, so the last one belongs to the latest press. With
 * no entry the result is NaN, which cannot pass for a very fast press as 0 would.
 */
async function lastShareDuration(page: Page): Promise<number> {
  return page.evaluate((name) => performance.getEntriesByName(name).at(-1)?.duration ?? Number.NaN, MEASURE);
}

/** From a press of "แชร์" to the PNG in hand, at normal CPU speed, on a used-car card. */
export async function shareSection(browser: Browser, origin: string): Promise<SectionResult> {
  // Service workers are blocked so that none can answer requests in place of the server.
  const context = await browser.newContext({ ...MOBILE_CONTEXT, serviceWorkers: 'block', acceptDownloads: true });
  try {
    const page = await context.newPage();
    await page.goto(`${origin}/`);
    for (const [label, text] of [
      ['ราคา', '600000'],
      ['เงินดาวน์', '100000'],
      ['อัตราดอกเบี้ย', '3'],
      ['ระยะเวลาในการผ่อนชำระ', '48'],
    ] as const) {
      await type(page, label, text);
    }
    await page.getByRole('switch', { name: 'รถมือสอง' }).tap();
    await page.getByRole('button', { name: 'บันทึกการคำนวณค่างวด' }).tap();
    await page.getByRole('dialog').getByRole('textbox').fill('bench');
    await page.getByRole('dialog').getByRole('button', { name: 'บันทึก', exact: true }).tap();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'บันทึกของฉัน', exact: true }).tap();
    await page.getByRole('button', { name: 'แชร์ bench', exact: true }).tap();
    const shareButton = page.getByRole('button', { name: 'แชร์', exact: true });

    const press = async (): Promise<number> => {
      // The wait starts before the tap; a download that began between the two calls would
      // otherwise be missed.
      const downloaded = page.waitForEvent('download');
      await shareButton.tap();
      await withTimeout(downloaded, STEP_TIMEOUT_MS, 'the shared PNG');
      return lastShareDuration(page);
    };
    // The first press also fetches the drawing code; it is shown apart from the steady figure.
    const first = await press();
    const runs: number[] = [];
    // Presses run one after another, so each duration pairs with its own download. With 210, 900,
    // 240, 230 and 250 the median is 240: one slow press does not move it.
    for (let run = 0; run < PRESSES; run += 1) runs.push(await press());
    const steady = median(runs);
    return {
      name: 'share',
      rows: [
        { metric: 'share: press to PNG (first press)', median: ms(first), detail: 'includes loading the drawing code' },
        { metric: 'share: press to PNG', median: ms(steady), detail: `[${runs.map((run) => Math.round(run)).join(', ')}]  target ${TARGET_MS} ms  ${steady <= TARGET_MS ? 'OK' : 'OVER'}` },
      ],
      notes: ['share: normal CPU speed, 390x844, used-car card, median of 5 presses after the first'],
      failures: [],
      figures: { firstPressMs: first, pressesMs: runs, medianMs: steady, targetMs: TARGET_MS },
    };
  } finally {
    await context.close();
  }
}
