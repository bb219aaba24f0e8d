import type { Browser, Page } from '@playwright/test';
import { MOBILE_CONTEXT, pageScript, throttleCpu } from './lib/browser';
import { type Row, type SectionResult } from './lib/report';
import { median, tenth, withTimeout } from './lib/stats';
import { CPU_SLOWDOWN } from './startup';

const TAB = 'รถยนต์';
const PRICE = 'ราคา';
const INSTALMENT = 'อัตราการผ่อนชำระต่อเดือน (รวมภาษีแล้ว)';
/** Typed and then deleted again, after a leading "1" that stays, so the price keeps changing. */
const DIGITS = ['2', '3', '4', '5', '6', '7'];
const WARM_UP_KEYSTROKES = 12;
/** Recorded per page in each round: five whole cycles, so every round holds each kind of keystroke in the same share. */
const KEYSTROKES = DIGITS.length * 2 * 5;
/**
 * The app and the bare page take turns, each in a fresh page, with the order flipped every
 * round: the machine's load drifts within a run, and a page measured only before or only after
 * the other would carry that drift into the ratio. Six short rounds rather than three long
 * ones: the turns come twice as often, so a spell of load (a colleague's build) falls on both
 * pages more evenly. The percentiles are of all rounds' samples, 360 keystrokes of each page.
 */
const ROUNDS = 6;
const STEP_TIMEOUT_MS = 30_000;
/** Idle periods in a row, each the whole 50 ms the browser grants, that count as a settled page. */
const QUIET_IDLE_PERIODS = 5;
/** Keystroke to instalment in the page, unthrottled. */
export const TARGET_DOM_P95_MS = 16;
/** The app's next frame after a keystroke, against the bare page's, at p95. */
export const TARGET_RATIO = 1.5;

export interface KeystrokeSample {
  /** From the keystroke's event time to the instalment changing in the DOM; NaN if it did not change. */
  readonly dom: number;
  /** From the keystroke's event time to the end of the first frame after it. */
  readonly frame: number;
}

interface Percentiles {
  readonly p50: number;
  readonly p95: number;
}

export interface PageFigures {
  readonly dom: Percentiles;
  readonly frame: Percentiles;
  readonly unchanged: number;
}

export interface KeystrokeFigures {
  /** Recorded per page, over all rounds. */
  readonly keystrokes: number;
  readonly rounds: number;
  readonly byCpu: readonly {
    readonly cpuSlowdown: number;
    readonly app: PageFigures;
    readonly bare: PageFigures;
    readonly frameP95Ratio: number;
    /** The same ratio from each round's samples alone: how far one round's figure can stray. */
    readonly roundRatios: readonly number[];
  }[];
  readonly targets: { readonly domP95Ms: number; readonly frameP95Ratio: number };
}

interface KeystrokeProbe {
  /** Resolves with the sample of the keystroke now being handled, once its frame is over. */
  next(): Promise<KeystrokeSample>;
}

declare global {
  interface Window {
    __keystrokeProbe?: KeystrokeProbe;
  }
}

/**
 * Runs in the page, app or bare alike: both name the price field and the instalment by the
 * texts of the elements their `aria-labelledby` points at, inside the tab's section. The clock
 * starts at the keydown's own time stamp, before any of the page's handlers run.
 */
function installKeystrokeProbe(names: string): void {
  const [tab, fieldName, outputName] = JSON.parse(names) as [string, string, string];
  const section = document.querySelector(`section[aria-label="${tab}"]`);
  if (!section) throw new Error(`No section "${tab}"`);
  const labelled = (selector: string, name: string): HTMLElement => {
    for (const element of section.querySelectorAll<HTMLElement>(selector)) {
      const labelId = element.getAttribute('aria-labelledby');
      if (labelId && document.getElementById(labelId)?.textContent === name) return element;
    }
    throw new Error(`No ${selector} named "${name}"`);
  };
  const field = labelled('input', fieldName);
  const output = labelled('output', outputName);

  let pending: { start: number; dom: number } | undefined;
  let waiting: ((sample: KeystrokeSample) => void) | undefined;
  const done: KeystrokeSample[] = [];
  new MutationObserver(() => {
    if (pending && Number.isNaN(pending.dom)) pending.dom = performance.now() - pending.start;
  }).observe(output, { childList: true, subtree: true, characterData: true });
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.target === field) pending = { start: event.timeStamp, dom: Number.NaN };
    },
    { capture: true },
  );
  window.addEventListener(
    'input',
    (event) => {
      if (event.target !== field || !pending) return;
      const measuring = pending;
      // The message posted from the frame's callback runs once that frame is drawn.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          const sample = { dom: measuring.dom, frame: performance.now() - measuring.start };
          if (waiting) waiting(sample);
          else done.push(sample);
          waiting = undefined;
        };
        channel.port2.postMessage(null);
      });
    },
    { capture: true },
  );
  window.__keystrokeProbe = {
    next() {
      const ready = done.shift();
      if (ready) return Promise.resolve(ready);
      return new Promise((resolve) => {
        waiting = resolve;
      });
    },
  };
}

/**
 * The same fields and the same arithmetic as the car calculator (grouping the typed price,
 * financed amount, interest at a flat yearly rate, instalment rounded up, three results
 * written), with nothing else: what a keystroke costs in a page with no framework.
 */
const BARE_PAGE = `<!doctype html><html lang="th"><head><meta name="viewport" content="width=device-width, initial-scale=1"></head><body>
<section aria-label="${TAB}">
  <div><span id="price">${PRICE}</span> <input id="price-field" aria-labelledby="price" inputmode="decimal"> บาท</div>
  <div><span id="down">เงินดาวน์</span> <input aria-labelledby="down" value="100,000"> บาท</div>
  <div><span id="term">ระยะเวลาในการผ่อนชำระ</span> <input aria-labelledby="term" value="48"> เดือน</div>
  <div><span id="rate">อัตราดอกเบี้ย</span> <input aria-labelledby="rate" value="3"> %</div>
  <div><span id="financed">ยอดจัดไฟแนนซ์</span> <output aria-labelledby="financed">0</output> บาท</div>
  <div><span id="interest">ดอกเบี้ยตลอดอายุสัญญา</span> <output aria-labelledby="interest">0.00</output> บาท</div>
  <p id="instalment">${INSTALMENT}</p><output aria-labelledby="instalment">0 บาท/เดือน</output>
</section>
<script>
  const whole = new Intl.NumberFormat('th-TH', { maximumFractionDigits: 0 });
  const satang = new Intl.NumberFormat('th-TH', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const [financedOut, interestOut, instalmentOut] = document.querySelectorAll('output');
  const field = document.getElementById('price-field');
  field.addEventListener('input', () => {
    const digits = field.value.replace(/[^0-9]/g, '');
    field.value = digits.replace(/\\B(?=(\\d{3})+(?!\\d))/g, ',');
    const financed = Math.ceil(Number(digits) - 100000);
    const interest = ((financed * 3) / 100) * 48 / 12;
    financedOut.textContent = whole.format(financed);
    interestOut.textContent = satang.format(interest);
    instalmentOut.textContent = whole.format(Math.ceil((financed + interest) / 48)) + ' บาท/เดือน';
  });
</script></body></html>`;

/** Resolves once every tab's section holds its page: the app makes the other tabs once its first screen takes input. */
async function everyTabMade(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.querySelectorAll('section[aria-label]')].every((section) => section.childElementCount > 0), undefined, {
    timeout: STEP_TIMEOUT_MS,
  });
}

async function fillApp(page: Page): Promise<void> {
  // Text typed into the prerendered screen before the app has taken it over can stay in the
  // fields without reaching the calculator, which then never completes: the keystrokes of such
  // a page would be timed without the results they are meant to draw.
  await everyTabMade(page);
  const region = page.getByRole('region', { name: TAB, exact: true });
  for (const [label, text] of [
    ['เงินดาวน์', '100000'],
    ['อัตราดอกเบี้ย', '3'],
  ] as const) {
    const field = region.getByRole('textbox', { name: label, exact: true });
    await field.tap();
    // The screen may have written the field already (a down payment of 0): type over it.
    await field.press('ControlOrMeta+a');
    await field.pressSequentially(text);
  }
  const term = region.getByRole('combobox', { name: 'ระยะเวลาในการผ่อนชำระ' });
  await term.tap();
  await term.pressSequentially('48');
  await term.press('Escape');
}

/** Runs in the page: resolves after `periods` idle periods in a row that were not cut short. */
function waitForQuietIdle(periods: number): Promise<void> {
  return new Promise((resolve) => {
    let quiet = 0;
    const next = (deadline: IdleDeadline): void => {
      // A period cut short means something else was waiting: start counting again.
      quiet = !deadline.didTimeout && deadline.timeRemaining() >= 45 ? quiet + 1 : 0;
      if (quiet >= periods) resolve();
      else requestIdleCallback(next);
    };
    requestIdleCallback(next);
  });
}

/**
 * Resolves once every tab's page holds its content and the main thread has been idle for a while:
 * at 4x CPU the app makes its hidden tabs, reads its store and preloads the schedule's code in
 * idle time for seconds after it opens (one of those tasks about 85 ms), and without this wait
 * they fell among the recorded keystrokes of some rounds and not others. What is timed is then
 * the keystroke alone, on both pages; the bare page is settled at once.
 */
async function settle(page: Page): Promise<void> {
  await everyTabMade(page);
  // The source as a string with a stand-in for tsx's `__name` helper, as `pageScript` does.
  const script = `(() => { const __name = (target) => target; return (${waitForQuietIdle.toString()})(${QUIET_IDLE_PERIODS}); })()`;
  await withTimeout(page.evaluate(script), STEP_TIMEOUT_MS, 'a settled page');
}

async function typeAndMeasure(page: Page): Promise<KeystrokeSample[]> {
  const field = page.getByRole('region', { name: TAB, exact: true }).getByRole('textbox', { name: PRICE, exact: true });
  await field.tap();
  await field.pressSequentially('1');
  await page.evaluate(pageScript(installKeystrokeProbe, JSON.stringify([TAB, PRICE, INSTALMENT])));
  const samples: KeystrokeSample[] = [];
  let calculated = false;
  for (let stroke = 0; stroke < WARM_UP_KEYSTROKES + KEYSTROKES; stroke += 1) {
    const inCycle = stroke % (DIGITS.length * 2);
    const key = inCycle < DIGITS.length ? (DIGITS[inCycle] ?? '0') : 'Backspace';
    const sample = page.evaluate(() => window.__keystrokeProbe?.next() ?? Promise.reject(new Error('No probe')));
    await page.keyboard.press(key);
    const measured = await withTimeout(sample, STEP_TIMEOUT_MS, `keystroke ${stroke + 1}`);
    if (stroke >= WARM_UP_KEYSTROKES) samples.push(measured);
    else if (!Number.isNaN(measured.dom)) calculated = true;
    if (stroke === WARM_UP_KEYSTROKES - 1) {
      // The warm-up takes the price past the down payment and back: a page whose instalment never
      // changed in it is not calculating, and its keystrokes would be timed without their results.
      if (!calculated) throw new Error(`The instalment never changed in the ${WARM_UP_KEYSTROKES} keystrokes of the warm-up: the page is not calculating`);
      // After the warm-up, whose first complete calculation asks for the schedule's code in idle time.
      await settle(page);
    }
  }
  return samples;
}

async function measurePage(browser: Browser, cpuSlowdown: number, open: (page: Page) => Promise<void>): Promise<KeystrokeSample[]> {
  const context = await browser.newContext({ ...MOBILE_CONTEXT, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    const session = await throttleCpu(page, cpuSlowdown);
    try {
      await open(page);
      return await typeAndMeasure(page);
    } finally {
      await session.detach();
    }
  } finally {
    await context.close();
  }
}

function percentile(values: readonly number[], fraction: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(fraction * sorted.length) - 1)] ?? Number.NaN;
}

function figuresOf(samples: readonly KeystrokeSample[]): PageFigures {
  const dom = samples.map((sample) => sample.dom).filter((value) => !Number.isNaN(value));
  const frame = samples.map((sample) => sample.frame);
  return {
    dom: { p50: tenth(median(dom)), p95: tenth(percentile(dom, 0.95)) },
    frame: { p50: tenth(median(frame)), p95: tenth(percentile(frame, 0.95)) },
    unchanged: samples.length - dom.length,
  };
}

function ratio(app: number, bare: number): number {
  return Math.round((app / bare) * 100) / 100;
}

function frameP95(samples: readonly KeystrokeSample[]): number {
  return percentile(samples.map((sample) => sample.frame), 0.95);
}

export async function measureKeystrokes(browser: Browser, origin: string): Promise<KeystrokeFigures> {
  const openApp = async (page: Page): Promise<void> => {
    await page.goto(`${origin}/`);
    await fillApp(page);
  };
  const openBare = (page: Page): Promise<void> => page.setContent(BARE_PAGE);
  const byCpu: KeystrokeFigures['byCpu'][number][] = [];
  for (const cpuSlowdown of [1, CPU_SLOWDOWN]) {
    const app: KeystrokeSample[] = [];
    const bare: KeystrokeSample[] = [];
    const roundRatios: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      const appFirst = round % 2 === 0;
      const first = await measurePage(browser, cpuSlowdown, appFirst ? openApp : openBare);
      const second = await measurePage(browser, cpuSlowdown, appFirst ? openBare : openApp);
      const [appRound, bareRound] = appFirst ? [first, second] : [second, first];
      app.push(...appRound);
      bare.push(...bareRound);
      roundRatios.push(ratio(frameP95(appRound), frameP95(bareRound)));
    }
    const appFigures = figuresOf(app);
    const bareFigures = figuresOf(bare);
    byCpu.push({ cpuSlowdown, app: appFigures, bare: bareFigures, frameP95Ratio: ratio(appFigures.frame.p95, bareFigures.frame.p95), roundRatios });
  }
  return { keystrokes: KEYSTROKES * ROUNDS, rounds: ROUNDS, byCpu, targets: { domP95Ms: TARGET_DOM_P95_MS, frameP95Ratio: TARGET_RATIO } };
}

function pair({ p50, p95 }: Percentiles): string {
  return `p50 ${p50} ms, p95 ${p95} ms`;
}

export async function keystrokeSection(browser: Browser, origin: string): Promise<SectionResult> {
  const figures = await measureKeystrokes(browser, origin);
  const rows: Row[] = [];
  const failures: string[] = [];
  for (const { cpuSlowdown, app, bare, frameP95Ratio, roundRatios } of figures.byCpu) {
    const cpu = cpuSlowdown === 1 ? 'unthrottled' : `${cpuSlowdown}x CPU`;
    const domOk = app.dom.p95 <= TARGET_DOM_P95_MS;
    const ratioOk = frameP95Ratio <= TARGET_RATIO;
    rows.push(
      {
        metric: `keystroke (${cpu}): app, key -> instalment in DOM`,
        median: `${app.dom.p50} ms`,
        detail: `${pair(app.dom)}${cpuSlowdown === 1 ? `  target p95 <= ${TARGET_DOM_P95_MS} ms  ${domOk ? 'OK' : 'OVER'}` : ''}`,
      },
      { metric: `keystroke (${cpu}): app, key -> next frame`, median: `${app.frame.p50} ms`, detail: pair(app.frame) },
      { metric: `keystroke (${cpu}): bare page, key -> next frame`, median: `${bare.frame.p50} ms`, detail: `${pair(bare.frame)}  (in DOM: ${pair(bare.dom)})` },
      {
        metric: `keystroke (${cpu}): next-frame p95, app / bare`,
        median: `${frameP95Ratio}x`,
        detail: `target <= ${TARGET_RATIO}x  ${ratioOk ? 'OK' : 'OVER'}  (each round alone: ${roundRatios.map((each) => `${each}x`).join(', ')})`,
      },
    );
    if (cpuSlowdown !== 1) continue;
    if (!domOk) failures.push(`keystroke -> instalment in DOM: p95 ${app.dom.p95} ms is over the ${TARGET_DOM_P95_MS} ms target`);
    if (!ratioOk) failures.push(`keystroke next frame: p95 ${frameP95Ratio}x the bare page's is over the ${TARGET_RATIO}x target`);
  }
  const notes = [
    `keystroke: ${KEYSTROKES} keystrokes into the car price (after ${WARM_UP_KEYSTROKES} unrecorded), digits typed and deleted again, ` +
      'with down payment, rate and term filled; the bare page has the same fields and arithmetic and no framework; both in the same run',
    'keystroke: each page is let settle after the warm-up (every tab made, the main thread idle for ' +
      `${QUIET_IDLE_PERIODS} whole idle periods in a row), so that start-up's work in idle time is not timed as a keystroke`,
    `keystroke: ${ROUNDS} rounds, app and bare page in turn, each in a fresh page, the order flipped every round; ` +
      `the percentiles are of all ${figures.keystrokes} keystrokes of each`,
    'keystroke: times run from the keydown event\'s time stamp; "next frame" ends when the first frame after the input event has been drawn',
  ];
  return { name: 'keystroke', rows, notes, failures, figures };
}
