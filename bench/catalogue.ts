import type { Browser, Page } from '@playwright/test';
import { LocalCatalogue } from '../server/catalogue/LocalCatalogue';
import { inColdPage, pageScript } from './lib/browser';
import { ms, type Row, type SectionResult } from './lib/report';
import { median, tenth, withTimeout } from './lib/stats';

export const RUNS = 20;
// Each start compiles the wasm and builds a database: seconds and a good deal of memory apiece.
export const START_RUNS = 5;
export const TARGET_MS = 50;
const TAB = 'ราคารถมือสอง';
const STEP_TIMEOUT_MS = 30_000;
// Two models whose variant lists differ, so every choice changes what the variant field offers.
const MODELS = [
  { model: 'Camry', firstVariant: '2.0 G' },
  { model: 'Hilux Revo', firstVariant: 'Double Cab Prerunner 2.4 Rocco' },
] as const;
const SEARCH = { brand: 'Toyota', model: 'Camry', variant: '2.5 HEV Premium', year: '2022-2024' } as const;

export interface CatalogueFigures {
  readonly startRuns: readonly number[];
  readonly choiceToOptionsRuns: readonly number[];
  readonly searchToResultRuns: readonly number[];
  readonly median: { readonly start: number; readonly choiceToOptions: number; readonly searchToResult: number };
  readonly targetMs: number;
}

interface CatalogueProbe {
  /** Picks `option` in the open list of the field named `from`, then taps the field `to`; resolves when `to` offers `expected`, painted. */
  choose(from: string, option: string, to: string, expected: string): Promise<number>;
  /** Presses the button and resolves when a new result is painted. */
  search(button: string): Promise<number>;
}

declare global {
  interface Window {
    __catalogueProbe?: CatalogueProbe;
  }
}

/**
 * Runs in the page. The clock starts in the same task as the tap it times and stops at the
 * first frame after the DOM shows the answer, seen by a MutationObserver rather than a poll.
 */
function installCatalogueProbe(tabLabel: string): void {
  const section = (): Element => {
    const found = document.querySelector(`section[aria-label="${tabLabel}"]`);
    if (!found) throw new Error(`No tab page "${tabLabel}"`);
    return found;
  };
  const labelled = (role: string, name: string): HTMLElement => {
    for (const element of section().querySelectorAll<HTMLElement>(`[role="${role}"]`)) {
      const labelId = element.getAttribute('aria-labelledby');
      if (labelId && document.getElementById(labelId)?.textContent === name) return element;
    }
    throw new Error(`No ${role} named "${name}"`);
  };
  const untilPainted = (start: number, done: () => boolean): Promise<number> =>
    new Promise((resolve) => {
      const finish = (): void => {
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - start));
      };
      const observer = new MutationObserver(() => {
        if (done()) finish();
      });
      observer.observe(section(), { childList: true, subtree: true, characterData: true });
    });

  window.__catalogueProbe = {
    choose(from, option, to, expected) {
      const list = labelled('listbox', from);
      const row = [...list.querySelectorAll<HTMLElement>('[role="option"]')].find((element) => element.textContent === option);
      if (!row) return Promise.reject(new Error(`"${from}" does not offer "${option}"`));
      const target = labelled('combobox', to);
      const offers = (): boolean =>
        [...labelled('listbox', to).querySelectorAll('[role="option"]')].some((element) => element.textContent === expected);
      const start = performance.now();
      const painted = untilPainted(start, offers);
      row.click();
      target.focus();
      target.click();
      return painted;
    },
    search(buttonText) {
      const button = [...section().querySelectorAll('button')].find((element) => element.textContent === buttonText);
      const output = section().querySelector('output');
      if (!button || !output) return Promise.reject(new Error('No search button or result'));
      // The search first empties the result; only a result shown after that counts.
      let emptied = (output.textContent ?? '') === '';
      const start = performance.now();
      const painted = untilPainted(start, () => {
        const text = output.textContent ?? '';
        if (text === '') emptied = true;
        return emptied && text.includes('เฉลี่ย');
      });
      button.click();
      return painted;
    },
  };
}

async function measureStarts(runs: number): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const startedAt = performance.now();
    const catalogue = await LocalCatalogue.start();
    times.push(performance.now() - startedAt);
    await catalogue.close();
  }
  return times;
}

async function choose(page: Page, field: string, option: string): Promise<void> {
  const region = page.getByRole('region', { name: TAB, exact: true });
  await region.getByRole('combobox', { name: field, exact: true }).tap();
  await region.getByRole('listbox', { name: field, exact: true }).getByRole('option', { name: option, exact: true }).tap();
}

async function closeList(page: Page): Promise<void> {
  await page.getByRole('region', { name: TAB, exact: true }).getByRole('heading').tap();
}

function measureInBrowser(browser: Browser, origin: string, runs: number): Promise<{ choice: number[]; search: number[] }> {
  return inColdPage(browser, async (page) => {
    await page.addInitScript({ content: pageScript(installCatalogueProbe, TAB) });
    await page.goto(`${origin}/`);
    await page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('button', { name: TAB, exact: true }).tap();
    await choose(page, 'ยี่ห้อรถยนต์', SEARCH.brand);

    const choice: number[] = [];
    for (let i = 0; i < runs + 1; i += 1) {
      const { model, firstVariant } = MODELS[i % MODELS.length] ?? MODELS[0];
      const region = page.getByRole('region', { name: TAB, exact: true });
      await region.getByRole('combobox', { name: 'รุ่นรถ', exact: true }).tap();
      await region.getByRole('listbox', { name: 'รุ่นรถ', exact: true }).getByRole('option', { name: model, exact: true }).waitFor();
      const time = await withTimeout(
        page.evaluate(([option, expected]) => window.__catalogueProbe?.choose('รุ่นรถ', option, 'รุ่นย่อย', expected) ?? Promise.reject(new Error('No probe')), [model, firstVariant] as const),
        STEP_TIMEOUT_MS,
        `the variants of ${model}`,
      );
      // The first one also warms the page's code paths and the server's statement cache.
      if (i > 0) choice.push(time);
      await closeList(page);
    }

    await choose(page, 'รุ่นรถ', SEARCH.model);
    await choose(page, 'รุ่นย่อย', SEARCH.variant);
    await choose(page, 'ปี', SEARCH.year);
    const search: number[] = [];
    for (let i = 0; i < runs + 1; i += 1) {
      const time = await withTimeout(
        page.evaluate(() => window.__catalogueProbe?.search('ค้นหา') ?? Promise.reject(new Error('No probe'))),
        STEP_TIMEOUT_MS,
        'a search result',
      );
      if (i > 0) search.push(time);
    }
    return { choice, search };
  });
}

function runList(values: readonly number[]): string {
  return `[${values.map((value) => Math.round(value)).join(', ')}]`;
}

export async function measureCatalogue(browser: Browser, origin: string, runs = RUNS, startRuns = START_RUNS): Promise<CatalogueFigures> {
  const startRunsMs = await measureStarts(startRuns);
  const { choice, search } = await measureInBrowser(browser, origin, runs);
  return {
    startRuns: startRunsMs.map(tenth),
    choiceToOptionsRuns: choice.map(tenth),
    searchToResultRuns: search.map(tenth),
    median: { start: tenth(median(startRunsMs)), choiceToOptions: tenth(median(choice)), searchToResult: tenth(median(search)) },
    targetMs: TARGET_MS,
  };
}

export async function catalogueSection(browser: Browser, origin: string): Promise<SectionResult> {
  const figures = await measureCatalogue(browser, origin);
  const rows: Row[] = [
    { metric: 'catalogue: local service start', median: ms(figures.median.start), detail: runList(figures.startRuns) },
    { metric: `catalogue: choice -> options shown (target <= ${TARGET_MS} ms)`, median: ms(figures.median.choiceToOptions), detail: runList(figures.choiceToOptionsRuns) },
    { metric: `catalogue: search -> result shown (target <= ${TARGET_MS} ms)`, median: ms(figures.median.searchToResult), detail: runList(figures.searchToResultRuns) },
  ];
  const failures = [
    ...(figures.median.choiceToOptions > TARGET_MS ? [`choice -> options shown: median ${ms(figures.median.choiceToOptions)} is over the ${TARGET_MS} ms target`] : []),
    ...(figures.median.searchToResult > TARGET_MS ? [`search -> result shown: median ${ms(figures.median.searchToResult)} is over the ${TARGET_MS} ms target`] : []),
  ];
  const notes = [
    `catalogue: start is ${START_RUNS} in-process starts of the embedded database with the catalogue SQL and sample data; ` +
      `choice and search are the median of ${RUNS} runs after 1 unrecorded, in Chromium without CPU slowdown, against the local service on loopback`,
    'catalogue: "choice" picks a model and taps the variant field, until it offers that model\'s first variant; "search" presses "ค้นหา" until the new result is painted',
  ];
  return { name: 'catalogue', rows, notes, failures, figures };
}
