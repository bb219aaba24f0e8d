import type { Browser, Page } from '@playwright/test';
import { carContract, motorcycleContract, type Contract } from '../src/loan/contract';
import { paymentSchedule } from '../src/loan/paymentSchedule';
import { checkLegalCap, highestLegalFlatRate } from '../src/loan/legalCap';
import { openPhoneContext, pageScript, throttleCpu, type Profile } from './lib/browser';
import { ms, type SectionResult } from './lib/report';
import { median, tenth, withTimeout } from './lib/stats';
import { CPU_SLOWDOWN } from './startup';

const ROWS = 84;
const OPEN_TARGET_MS = 100;
/** A keystroke has a 16 ms frame; the true cost may take a small part of it. */
const SOLVE_TARGET_US = 1000;
const STEP_TIMEOUT_MS = 60_000;
const SOLVE_ROUNDS = 20;
/**
 * Opens timed after the first. Single opens of one build spread by two to three times on a shared
 * machine, so the median of five moved by more than a change of a fifth of an open.
 */
const OPENS = 11;

/**
 * What one keystroke costs the true-cost rows: the rate solved and, for a contract over its
 * cap, the search for the highest legal rate (the rows' texts around them are a few string
 * joins). Measured in Node at full speed over contracts both within and over their caps.
 */
function keystrokeWork(contract: Contract): number | undefined {
  return checkLegalCap(contract).withinCap ? undefined : highestLegalFlatRate(contract);
}

function solveTimes(): { withinUs: number; overUs: number; scheduleUs: number } {
  const within: Contract[] = [];
  const over: Contract[] = [];
  for (let price = 100_000; price <= 3_000_000; price += 29_000) {
    for (const months of [12, 48, 84, 120]) {
      const contracts = [
        carContract({ financedAmount: price, interestPercent: 2.5, months, isUsedCar: false }),
        carContract({ financedAmount: price, interestPercent: 7.08, months, isUsedCar: price % 2 === 0 }),
        motorcycleContract({ financedAmount: price / 20, interestPercent: 1.5, months: Math.min(months, 60) }),
      ];
      for (const contract of contracts) if (contract) (checkLegalCap(contract).withinCap ? within : over).push(contract);
    }
  }
  const perContract = (contracts: readonly Contract[], work: (contract: Contract) => unknown): number => {
    const rounds: number[] = [];
    for (let round = 0; round < SOLVE_ROUNDS; round += 1) {
      const start = performance.now();
      for (const contract of contracts) work(contract);
      rounds.push(((performance.now() - start) * 1000) / contracts.length);
    }
    return median(rounds);
  };
  return {
    withinUs: perContract(within, keystrokeWork),
    overUs: perContract(over, keystrokeWork),
    scheduleUs: perContract(within, paymentSchedule),
  };
}

async function type(page: Page, label: string, text: string): Promise<void> {
  const region = page.getByRole('region', { name: 'รถยนต์' });
  const field = region.getByRole(label === 'ระยะเวลาในการผ่อนชำระ' ? 'combobox' : 'textbox', { name: label, exact: true });
  await field.tap();
  await field.pressSequentially(text);
}

interface OpenTimes {
  /** The frame after the screen with its first rows is in the document. */
  readonly shown: number;
  /** The same after the last row. */
  readonly complete: number;
}

declare global {
  interface Window {
    __scheduleOpen?: Promise<OpenTimes>;
  }
}

/**
 * In the page: press the button and time the frames in which the screen with its first rows,
 * and all of its rows, are first drawn, so each time includes the rendering and the paint
 * that shows it. The rows are looked for at the start of each frame (an animation-frame
 * callback); a message posted from there arrives once that frame's rendering is done.
 */
function startTimedOpen(rowsText: string): void {
  const rows = Number(rowsText);
  window.__scheduleOpen = new Promise<OpenTimes>((resolve, reject) => {
    const button = [...document.querySelectorAll('button')].find(
      (candidate) => candidate.textContent === 'ตารางผ่อนชำระ' && !candidate.closest('[aria-hidden="true"]'),
    );
    if (!button) {
      reject(new Error('no schedule button'));
      return;
    }
    const start = performance.now();
    let shown: number | undefined;
    const afterThisFrame = (then: (at: number) => void): void => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(performance.now() - start);
      channel.port2.postMessage(null);
    };
    button.click();
    const check = (): void => {
      const inDocument = document.querySelectorAll('table[aria-label="ตารางผ่อนชำระ"] tbody tr').length;
      if (inDocument > 0 && shown === undefined) {
        shown = Number.NaN;
        afterThisFrame((at) => {
          shown = at;
        });
      }
      if (inDocument === rows) {
        // When both land in the same frame, the first one's message may not have come yet.
        afterThisFrame((complete) => resolve({ shown: shown === undefined || Number.isNaN(shown) ? complete : shown, complete }));
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/**
 * Where the opens are timed. A private window (Playwright's new context) has no store of page
 * icons, so Chromium fetches the page's icon again after every change of address, each open and
 * each Back, a task that lands between the frame and the bench's message. A phone's browser and
 * an installed app keep their profile on the disk, where the icon is fetched once per page load:
 * the opens are checked there, and timed in a private window too for reference.
 */
async function scheduleOpenTimes(browser: Browser, origin: string, profile: Profile): Promise<{ first: OpenTimes; runs: OpenTimes[] }> {
  const { context, close } = await openPhoneContext(browser, profile);
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/`);
    for (const [label, text] of [
      ['ราคา', '1200000'],
      ['เงินดาวน์', '200000'],
      ['อัตราดอกเบี้ย', '2.79'],
      ['ระยะเวลาในการผ่อนชำระ', String(ROWS)],
    ] as const) {
      await type(page, label, text);
    }
    await page.getByRole('switch', { name: 'รถมือสอง' }).tap();
    await throttleCpu(page, CPU_SLOWDOWN);
    const open = async (): Promise<OpenTimes> => {
      await page.evaluate(pageScript(startTimedOpen, String(ROWS)));
      const time = await withTimeout(
        page.evaluate(() => window.__scheduleOpen ?? Promise.reject(new Error('the timed open did not start'))),
        STEP_TIMEOUT_MS,
        'the schedule table',
      );
      await page.goBack();
      await page.getByRole('heading', { name: 'ตารางผ่อนชำระ', exact: true }).waitFor({ state: 'detached' });
      return time;
    };
    // The first open also fetches and compiles the screen's code.
    const first = await open();
    const runs: OpenTimes[] = [];
    for (let run = 0; run < OPENS; run += 1) runs.push(await open());
    return { first, runs };
  } finally {
    await close();
  }
}

/** The true cost per keystroke, and opening an 84-row used-car schedule at 4× CPU slowdown. */
export async function scheduleSection(browser: Browser, origin: string): Promise<SectionResult> {
  const solve = solveTimes();
  const { first, runs } = await scheduleOpenTimes(browser, origin, 'on disk');
  const privateRuns = (await scheduleOpenTimes(browser, origin, 'private')).runs;
  const shown = median(runs.map((run) => run.shown));
  const complete = median(runs.map((run) => run.complete));
  const privateShown = median(privateRuns.map((run) => run.shown));
  const failures = [
    ...(shown > OPEN_TARGET_MS ? [`schedule: opening ${ROWS} rows took ${Math.round(shown)} ms, over the ${OPEN_TARGET_MS} ms target`] : []),
    ...(solve.overUs > SOLVE_TARGET_US ? [`schedule: a keystroke's true cost took ${Math.round(solve.overUs)} µs, over the ${SOLVE_TARGET_US} µs target`] : []),
  ];
  const verdict = (value: number, target: number): string => (value <= target ? 'OK' : 'OVER');
  const list = (values: readonly number[]): string => `[${values.map((value) => Math.round(value)).join(', ')}]`;
  return {
    name: 'schedule',
    rows: [
      { metric: 'schedule: keystroke true cost, within cap', median: `${tenth(solve.withinUs)} µs`, detail: `rate solve + cap check  target ${SOLVE_TARGET_US} µs  ${verdict(solve.withinUs, SOLVE_TARGET_US)}` },
      { metric: 'schedule: keystroke true cost, over cap', median: `${tenth(solve.overUs)} µs`, detail: `+ highest legal rate search  target ${SOLVE_TARGET_US} µs  ${verdict(solve.overUs, SOLVE_TARGET_US)}` },
      { metric: 'schedule: building a schedule', median: `${tenth(solve.scheduleUs)} µs`, detail: '12 to 120 rows' },
      { metric: `schedule: open ${ROWS} rows (first open)`, median: ms(first.shown), detail: `includes loading the screen code; all rows ${Math.round(first.complete)} ms` },
      { metric: `schedule: open ${ROWS} rows, screen shown`, median: ms(shown), detail: `${list(runs.map((run) => run.shown))}  target ${OPEN_TARGET_MS} ms  ${verdict(shown, OPEN_TARGET_MS)}` },
      { metric: `schedule: open ${ROWS} rows, all rows in`, median: ms(complete), detail: `${list(runs.map((run) => run.complete))}  target ${OPEN_TARGET_MS} ms  ${verdict(complete, OPEN_TARGET_MS)}` },
      { metric: `schedule: open ${ROWS} rows, shown, private window`, median: ms(privateShown), detail: `${list(privateRuns.map((run) => run.shown))}  for reference, not checked` },
    ],
    notes: [
      `schedule: true cost in Node at full speed, median of ${SOLVE_ROUNDS} rounds; open at ${CPU_SLOWDOWN}x CPU slowdown, 390x844, used car, on a profile on the disk (and in a private window for reference), press to the end of the frame that first draws rows, and of the one that draws the last, median of ${OPENS} after the first`,
    ],
    failures,
    figures: { solveWithinCapUs: solve.withinUs, solveOverCapUs: solve.overUs, scheduleBuildUs: solve.scheduleUs, firstOpen: first, opens: runs, privateOpens: privateRuns, medianShownMs: shown, privateMedianShownMs: privateShown, medianCompleteMs: complete, rows: ROWS, cpuSlowdown: CPU_SLOWDOWN, targets: { openMs: OPEN_TARGET_MS, solveUs: SOLVE_TARGET_US } },
  };
}
