import type { Browser, CDPSession, Page } from '@playwright/test';
import { makeNotesFile, seedNotesFile } from '../e2e/support/notesFile';
import { MOBILE_CONTEXT, openPhoneContext, pageScript, throttleCpu, type Profile } from './lib/browser';
import { withPresentedFrames, type PresentedFrames } from './lib/presentedFrames';
import { ms, type Row, type SectionResult } from './lib/report';
import { median, tenth, withTimeout } from './lib/stats';
import { CPU_SLOWDOWN } from './startup';

export const NOTE_COUNTS = [1_000, 10_000] as const;
const RUNS = 5;
/**
 * Tab taps and saves in the list's own runs: single ones spread by 50-100 ms on this shared
 * machine at 4x, and with five a spell of load moved the median across the target.
 */
const LIST_RUNS = 9;
const SCROLL_GESTURES = 4;
export const TARGETS = { tabOpenMs: 100, saveShownMs: 100, scrollFrameMs: 33, storedEmptyMs: 20 } as const;
const SAVED_TAB = 'บันทึกของฉัน';
const CAR_TAB = 'รถยนต์';
const STEP_TIMEOUT_MS = 120_000;
// The same name the store measures under when a save is acknowledged.
const STORED_MARK = 'pemrova:note-stored';

interface SavedProbe {
  /** Taps a tab of the bottom bar; resolves with the time until a frame shows that tab with its first card. */
  openTab(label: string): Promise<number>;
  /** Presses "บันทึก" in the open name dialog; resolves when the dialog is gone and the list's first card is `name`, painted. */
  save(name: string): Promise<{ shown: number; stored: number }>;
  startFrames(): void;
  /** The intervals between frames since `startFrames`. */
  stopFrames(): number[];
}

declare global {
  interface Window {
    __savedProbe?: SavedProbe;
  }
}

/**
 * Runs in the page. Each clock starts in the task of the tap it times, and stops in a task
 * queued from the first animation frame that shows the answer, which runs once that frame
 * has been painted.
 */
function installSavedProbe(storedMark: string): void {
  const tabPage = (label: string): Element | null => document.querySelector(`section[aria-label="${label}"]`);
  const firstCard = (section: Element | null): Element | null => section?.querySelector('li[aria-posinset="1"]') ?? null;
  const afterPaint = (done: () => boolean): Promise<number> =>
    new Promise((resolve) => {
      const frame = (): void => {
        if (!done()) {
          requestAnimationFrame(frame);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          channel.port1.close();
          resolve(performance.now());
        };
        channel.port2.postMessage(null);
      };
      requestAnimationFrame(frame);
    });
  let frames: number[] = [];
  let counting = false;
  const count = (at: number): void => {
    if (!counting) return;
    frames.push(at);
    requestAnimationFrame(count);
  };

  window.__savedProbe = {
    async openTab(label) {
      const button = [...document.querySelectorAll<HTMLElement>('nav button')].find((element) => element.textContent === label);
      if (!button) throw new Error(`No tab "${label}"`);
      const start = performance.now();
      const shown = afterPaint(() => {
        const section = tabPage(label);
        return section?.getAttribute('aria-hidden') === 'false' && firstCard(section) !== null;
      });
      button.click();
      return (await shown) - start;
    },
    async save(name) {
      const dialog = document.querySelector('[role="dialog"]');
      const button = [...(dialog?.querySelectorAll<HTMLElement>('button') ?? [])].find((element) => element.textContent === 'บันทึก');
      if (!button) throw new Error('No open name dialog with "บันทึก"');
      performance.clearMarks(storedMark);
      const start = performance.now();
      const shown = afterPaint(() => {
        const top = firstCard(tabPage('บันทึกของฉัน'))?.querySelector('input[type="checkbox"]');
        return document.querySelector('[role="dialog"]') === null && top?.getAttribute('aria-label') === `เปรียบเทียบ ${name}`;
      });
      button.click();
      const end = await shown;
      const stored = performance.getEntriesByName(storedMark).at(-1)?.startTime ?? Number.NaN;
      return { shown: end - start, stored: stored - start };
    },
    startFrames() {
      frames = [];
      counting = true;
      requestAnimationFrame(count);
    },
    stopFrames() {
      counting = false;
      return frames.slice(1).map((at, index) => at - (frames[index] ?? at));
    },
  };
}

/** Runs `use` in the page with its probe; the same stand-in for tsx's `__name` as `pageScript`. */
function probe<T>(page: Page, use: (probe: SavedProbe, arg: string) => Promise<T> | T, arg: string, what: string): Promise<T> {
  const source = `(() => { const __name = (target) => target; return (${use.toString()})(window.__savedProbe, ${JSON.stringify(arg)}); })()`;
  return withTimeout(page.evaluate<T>(source), STEP_TIMEOUT_MS, what);
}

/** The app, opened at `cpu`× slowdown on a profile whose store already holds `notes`. */
async function openApp(browser: Browser, origin: string, notes: Uint8Array | undefined, cpu: number, profile: Profile = 'on disk'): Promise<{ page: Page; close: () => Promise<void>; cdp: CDPSession }> {
  const { context, close } = await openPhoneContext(browser, profile);
  const page = context.pages()[0] ?? (await context.newPage());
  if (notes) await seedNotesFile(page, origin, notes);
  const cdp = await throttleCpu(page, cpu);
  await page.addInitScript({ content: pageScript(installSavedProbe, STORED_MARK) });
  await page.goto(`${origin}/`);
  // The list is read at start, on its hidden tab; the figures are about what comes after.
  if (notes) await page.locator(`section[aria-label="${SAVED_TAB}"] li[aria-posinset="1"]`).waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
  await page.waitForLoadState('networkidle');
  return { page, cdp, close };
}

async function fillCarCalculator(page: Page): Promise<void> {
  const car = page.getByRole('region', { name: CAR_TAB, exact: true });
  for (const [label, text] of [['ราคา', '850000'], ['เงินดาวน์', '170000'], ['อัตราดอกเบี้ย', '2.5']] as const) {
    await car.getByRole('textbox', { name: label, exact: true }).fill(text);
  }
  await car.getByRole('combobox', { name: 'ระยะเวลาในการผ่อนชำระ', exact: true }).fill('48');
}

async function openSaveDialog(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'บันทึกการคำนวณค่างวด' }).tap();
  await page.getByRole('dialog').getByRole('textbox').fill(name);
}

async function tapTab(page: Page, label: string): Promise<void> {
  await page.getByRole('navigation', { name: 'เมนูหลัก' }).getByRole('button', { name: label, exact: true }).tap();
}

interface ScrollFigures {
  readonly p95: number;
  readonly max: number;
  readonly over33: number;
  /** Of those over 33 ms, the ones longer than two frame periods at 60 Hz: more than one frame dropped in a row. */
  readonly overTwoPeriods: number;
  readonly frames: number;
}

interface CountFigures {
  readonly notes: number;
  readonly tabOpenMs: readonly number[];
  readonly saveShownMs: readonly number[];
  readonly saveStoredMs: readonly number[];
  /** Every interval between two of the page's animation frames over the first swipe of each gesture. */
  readonly scrollFrameMs: readonly number[];
  readonly median: { readonly tabOpen: number; readonly saveShown: number; readonly saveStored: number };
  readonly scroll: ScrollFigures;
  /** Chromium's report of the frames of the other swipe of each pair (no animation-frame loop): what the screen showed. */
  readonly presented: PresentedFrames;
  /** The same swipes over the bare page, the app's cards as static markup: what this machine drops with no script at all. */
  readonly bareScrollFrameMs: readonly number[];
  readonly bareScroll: ScrollFigures;
  readonly barePresented: PresentedFrames;
}

/**
 * Frames are shown at the screen's 60 Hz, so an interval over 33 ms is one of 33.3 ms (one
 * frame dropped) or longer; the longer ones, more than one dropped in a row, are counted apart
 * to tell a list that keeps half the rate from one that stalls. The target stays every frame
 * under 33 ms.
 */
const TWO_FRAME_PERIODS_MS = 2.5 * (1000 / 60);
const SCROLL_DISTANCE_PX = 3200;
const SWIPE_PX = 600;
const SWIPE_STEP_PX = 64;
const SWIPE_STEP_MS = 16;

/** Frames the finger rests at the end of a swipe before it lifts, so the list stops with it. */
const SWIPE_REST_STEPS = 4;

/**
 * `distance` px of the list pulled up under a finger, in swipes of one screen at a brisk
 * thumb's 4,000 px/s, one touch move a frame. The touch kind of `Input.synthesizeScrollGesture`
 * scrolls nothing in this headless Chromium (its touches start and end, and no scroll
 * follows), so the finger is moved by hand.
 *
 * The moves keep the finger's own clock. DevTools answers a touch only once the page has
 * handled it, and sent one after the other's answer they came every 20-30 ms, so the list moved
 * every other frame on any page (Chromium's scroll-jank report found 48 of 60 frames of the bare
 * page's swipe late, at normal speed), and the app, which hears touches on its main thread,
 * slowed the finger further (at 4x CPU its 3,200 px took 3.7-4.7 s against 3.2-3.3 s for the
 * bare page). The finger rests at the end of each swipe before it lifts: lifted moving, the
 * list flings on by up to 17,000 px a gesture, and the swipes would not be of one length.
 */
async function swipeUp(cdp: CDPSession, distance: number): Promise<void> {
  const x = 195;
  const bottom = 700;
  const steps = Math.floor(SWIPE_PX / SWIPE_STEP_PX);
  for (let swiped = 0; swiped < distance; swiped += SWIPE_PX) {
    const start = performance.now();
    const sent: Promise<unknown>[] = [cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: bottom }] })];
    for (let step = 1; step <= steps + SWIPE_REST_STEPS; step += 1) {
      const wait = start + step * SWIPE_STEP_MS - performance.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: bottom - Math.min(step, steps) * SWIPE_STEP_PX }] }));
    }
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }));
    // Every event of a swipe answered before the next begins, so a slow page is not sent a queue.
    await Promise.all(sent);
  }
}

function percentile(values: readonly number[], fraction: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(fraction * sorted.length))] ?? Number.NaN;
}

interface CardMarkup {
  /** Every rule the app's page holds, its sheets and emotion's alike. */
  readonly css: string;
  /** The cards on screen, each as its row's inner markup. */
  readonly cards: readonly { readonly html: string }[];
  readonly gap: number;
  /** The list's own box (its margins), as its class gives it. */
  readonly listClass: string;
}

/** Reads, in the app's page, the drawn cards and every rule they are styled by. */
function readCardMarkup(section: Element): CardMarkup {
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules].map((rule) => rule.cssText));
  const list = section.querySelector('ul');
  const rows = [...(list?.querySelectorAll<HTMLElement>(':scope > li[aria-posinset]') ?? [])];
  const tops = rows.map((row) => row.getBoundingClientRect().top).sort((a, b) => a - b);
  const first = rows[0];
  const gap = tops.length > 1 && first ? (tops[1] ?? 0) - (tops[0] ?? 0) - first.offsetHeight : 0;
  return { css: rules.join('\n'), cards: rows.map((row) => ({ html: row.innerHTML })), gap, listClass: list?.className ?? '' };
}

/**
 * Cards on the bare page, whatever the file holds: more than the swipes reach. A static page of
 * 10,000 cards pays for all of them in every frame of a scroll (505 of 541 frames over 33 ms,
 * against 259 of 580 with 1,000), which tells nothing of a list that draws a screenful.
 */
const BARE_CARDS = 1_000;
/**
 * The rows one after another in the normal flow, with the gap below each. Placed as the app
 * places its few drawn rows (absolute, moved by a transform, each contained), a static page
 * pays in every frame for every row's own layer of properties: 128 of 288 frames over 33 ms,
 * against 94 of 285 so.
 */
const BARE_ROW_RULES = (gap: number) => `.saved-notes > li { position: static; transform: none; contain: none; margin-bottom: ${gap}px; }`;

/**
 * The saved tab's scrolling body with `count` cards as static markup: the app's cards and
 * sheet, and no script. Swiped as the app is, it shows how many frames this machine drops at
 * this CPU slowdown with nothing of the app's own running.
 */
function barePage({ css, cards, gap, listClass }: CardMarkup, count: number): string {
  if (cards.length === 0) throw new Error('No drawn cards to copy for the bare page');
  const rows = Array.from({ length: count }, (_unused, index) => `<li aria-setsize="${count}" aria-posinset="${index + 1}">${cards[index % cards.length]?.html ?? ''}</li>`);
  return `<!doctype html><html lang="th"><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>${css}\n${BARE_ROW_RULES(gap)}</style></head>
<body style="margin: 0"><section aria-label="${SAVED_TAB}" style="display: flex; flex-direction: column; height: 100vh">
<div style="flex: 1; overflow-y: auto" tabindex="0"><ul class="${listClass}">${rows.join('')}</ul></div>
</section></body></html>`;
}

/**
 * The app loaded again, on the same profile and notes, and waited for with plain evaluations
 * only, so that no locator has run in the document that is swiped.
 *
 * A page's first locator call (a locator's `evaluate`, `count`, `waitFor`, `tap` or `click`, as
 * tried) or `waitForFunction` installs Playwright's own script in it, which listens on the
 * window for `touchstart`, `touchend` and the pointer events, capturing and not passive, for
 * as long as the document lives. The compositor then sends every touch start to the main
 * thread and waits for its answer before it scrolls, and counts the main thread's late frames
 * against smoothness from then on; on a phone, where the app's own touch listeners are all
 * passive, the scroll starts without it.
 * Traced, the app's and the bare page's touch starts were both answered "not consumed" by the
 * main thread after a locator call, and "non-blocking" (app) or never sent (bare page) without.
 */
async function untouchedByLocators(page: Page): Promise<void> {
  await withTimeout(page.reload(), STEP_TIMEOUT_MS, 'reloading the app');
  // As source, so tsx's wrapping of named functions does not reach the page.
  const firstCard = `section[aria-label="${SAVED_TAB}"] li[aria-posinset="1"]`;
  const listShown = `new Promise((resolve) => { const look = () => (document.querySelector(${JSON.stringify(firstCard)}) ? resolve(undefined) : setTimeout(look, 50)); look(); })`;
  await withTimeout(page.evaluate(listShown), STEP_TIMEOUT_MS, 'the saved list after the reload');
  await page.waitForLoadState('networkidle');
}

/** The bare page, served from the app's origin (so its fonts load), at `cpu`x slowdown once it is laid out. */
async function openBarePage(browser: Browser, origin: string, html: string, cpu: number): Promise<{ page: Page; close: () => Promise<void>; cdp: CDPSession }> {
  const context = await browser.newContext({ ...MOBILE_CONTEXT, serviceWorkers: 'block' });
  const page = await context.newPage();
  const url = `${origin}/bench-bare-saved-list`;
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }));
  await page.addInitScript({ content: pageScript(installSavedProbe, STORED_MARK) });
  await page.goto(url, { timeout: STEP_TIMEOUT_MS });
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { page, cdp, close: () => context.close() };
}

interface SwipeFrames {
  /** The intervals of the page's animation frames over one swipe. */
  readonly intervals: number[];
  /** The compositor's report of the frames of another swipe, with no animation frame asked for. */
  readonly presented: PresentedFrames;
}

/** `run`, which swipes `page`'s saved list up, and a check that the list moved with it. */
async function checkedSwipe<T>(page: Page, what: string, run: () => Promise<T>): Promise<T> {
  // Read by a plain evaluation, never a locator: see `untouchedByLocators`.
  const scrolledTo = (): Promise<number> => page.evaluate((label) => document.querySelector(`section[aria-label="${label}"] ul`)?.parentElement?.scrollTop ?? 0, SAVED_TAB);
  const before = await scrolledTo();
  const result = await run();
  // Frames counted over a list that never moved would say nothing about scrolling it.
  const moved = (await scrolledTo()) - before;
  if (moved < SCROLL_DISTANCE_PX / 2) throw new Error(`${what} scrolled ${moved} px of a ${SCROLL_DISTANCE_PX} px swipe`);
  return result;
}

/**
 * `SCROLL_DISTANCE_PX` swiped up on `page`'s saved list twice: once with the interval of every
 * animation frame of the page, once with the compositor's report of every frame. Apart, since
 * an animation-frame loop asks the main thread for a frame every frame, which the compositor
 * then counts as a frame to show and, when it is late, as one dropped: a page with no script
 * and that loop has frames dropped on the screen that it does not have without it.
 */
async function swipeFrames(page: Page, cdp: CDPSession, what: string): Promise<SwipeFrames> {
  const intervals = await checkedSwipe(page, what, async () => {
    await probe(page, (saved) => saved.startFrames(), '', 'starting the frame count');
    await swipeUp(cdp, SCROLL_DISTANCE_PX);
    return probe(page, (saved) => saved.stopFrames(), '', 'the frame count');
  });
  const { frames: presented } = await withPresentedFrames(cdp, () => checkedSwipe(page, what, () => swipeUp(cdp, SCROLL_DISTANCE_PX)));
  // Without a single frame report the figure would read as a perfect swipe.
  if (presented.expected === 0 || presented.scrollFrames === 0) throw new Error(`${what}: Chromium reported no frame of the swipe (frames to show ${presented.expected}, scroll frames ${presented.scrollFrames})`);
  return { intervals, presented };
}

function addPresented(a: PresentedFrames, b: PresentedFrames): PresentedFrames {
  return {
    expected: a.expected + b.expected,
    presented: a.presented + b.presented,
    dropped: a.dropped + b.dropped,
    heldOver33: a.heldOver33 + b.heldOver33,
    longestRun: Math.max(a.longestRun, b.longestRun),
    scrollFrames: a.scrollFrames + b.scrollFrames,
    jankyScrollFrames: a.jankyScrollFrames + b.jankyScrollFrames,
    missedVsyncs: a.missedVsyncs + b.missedVsyncs,
  };
}

const NO_FRAMES: PresentedFrames = { expected: 0, presented: 0, dropped: 0, heldOver33: 0, longestRun: 0, scrollFrames: 0, jankyScrollFrames: 0, missedVsyncs: 0 };

function scrollFigures(frames: readonly number[]): ScrollFigures {
  return {
    p95: tenth(percentile(frames, 0.95)),
    max: tenth(Math.max(...frames)),
    over33: frames.filter((frame) => frame > TARGETS.scrollFrameMs).length,
    overTwoPeriods: frames.filter((frame) => frame > TWO_FRAME_PERIODS_MS).length,
    frames: frames.length,
  };
}

async function measureCount(browser: Browser, origin: string, count: number): Promise<CountFigures> {
  const file = await makeNotesFile(count);
  const { page, cdp, close } = await openApp(browser, origin, file, CPU_SLOWDOWN);
  try {
    const tabOpen: number[] = [];
    for (let run = 0; run < LIST_RUNS; run += 1) {
      await tapTab(page, CAR_TAB);
      tabOpen.push(await probe(page, (saved, label) => saved.openTab(label), SAVED_TAB, `the saved tab with ${count} notes`));
    }

    await tapTab(page, CAR_TAB);
    await fillCarCalculator(page);
    const shown: number[] = [];
    const stored: number[] = [];
    for (let run = 0; run < LIST_RUNS; run += 1) {
      const name = `bench ${run + 1}`;
      await openSaveDialog(page, name);
      const figures = await probe(page, (saved, noteName) => saved.save(noteName), name, `a save with ${count} notes`);
      shown.push(figures.shown);
      stored.push(figures.stored);
    }

    await tapTab(page, SAVED_TAB);
    const markup = await page.locator(`section[aria-label="${SAVED_TAB}"]`).evaluate(readCardMarkup);
    await untouchedByLocators(page);
    await probe(page, (saved, label) => saved.openTab(label), SAVED_TAB, `the saved tab after the reload, ${count} notes`);
    const bare = await openBarePage(browser, origin, barePage(markup, BARE_CARDS), CPU_SLOWDOWN);
    const frames: number[] = [];
    const bareFrames: number[] = [];
    let presented = NO_FRAMES;
    let barePresented = NO_FRAMES;
    try {
      // In turn, the order flipped every gesture, so a spell of load falls on both alike.
      for (let gesture = 0; gesture < SCROLL_GESTURES; gesture += 1) {
        const appFirst = gesture % 2 === 0;
        for (const which of appFirst ? (['app', 'bare'] as const) : (['bare', 'app'] as const)) {
          if (which === 'app') {
            const swiped = await swipeFrames(page, cdp, 'The saved list');
            frames.push(...swiped.intervals);
            presented = addPresented(presented, swiped.presented);
          } else {
            const swiped = await swipeFrames(bare.page, bare.cdp, 'The bare page');
            bareFrames.push(...swiped.intervals);
            barePresented = addPresented(barePresented, swiped.presented);
          }
        }
      }
    } finally {
      await bare.close();
    }
    return {
      notes: count,
      tabOpenMs: tabOpen.map(tenth),
      saveShownMs: shown.map(tenth),
      saveStoredMs: stored.map(tenth),
      scrollFrameMs: frames.map(tenth),
      median: { tabOpen: tenth(median(tabOpen)), saveShown: tenth(median(shown)), saveStored: tenth(median(stored)) },
      scroll: scrollFigures(frames),
      presented,
      bareScrollFrameMs: bareFrames.map(tenth),
      bareScroll: scrollFigures(bareFrames),
      barePresented,
    };
  } finally {
    await close();
  }
}

/** Press to stored on an empty store at normal speed: what the store itself adds to a save. */
async function measureEmptyStoreSave(browser: Browser, origin: string, profile: Profile): Promise<number[]> {
  const { page, close } = await openApp(browser, origin, undefined, 1, profile);
  try {
    await fillCarCalculator(page);
    const stored: number[] = [];
    // The first save also starts the worker's file and the dialog's code; it is not counted.
    for (let run = 0; run <= RUNS; run += 1) {
      const name = `empty ${run + 1}`;
      await openSaveDialog(page, name);
      const figures = await probe(page, (saved, noteName) => saved.save(noteName), name, 'a save on an empty store');
      if (run > 0) stored.push(figures.stored);
    }
    return stored.map(tenth);
  } finally {
    await close();
  }
}

function runList(values: readonly number[]): string {
  return `[${values.map((value) => Math.round(value)).join(', ')}]`;
}

function framesOver({ max, over33, frames, overTwoPeriods }: ScrollFigures): string {
  return `max ${ms(max)}, ${over33} of ${frames} frames over ${TARGETS.scrollFrameMs} ms (${overTwoPeriods} of them over two frame periods)`;
}

function framesShown({ expected, presented, dropped, heldOver33, longestRun }: PresentedFrames): string {
  const held = longestRun === 0 ? '' : `; ${heldOver33} pictures held 33 ms or more, the longest ${longestRun + 1} frame periods`;
  return `${presented} of ${expected} frames with something new presented whole, ${dropped} dropped or shown without the page's part${held}`;
}

function scrollShown({ scrollFrames, jankyScrollFrames, missedVsyncs }: PresentedFrames): string {
  return `${jankyScrollFrames} of ${scrollFrames} frames that moved the list shown late, by ${missedVsyncs} frame periods in all`;
}

function verdict(value: number, target: number): string {
  return `target <= ${target} ms  ${value <= target ? 'OK' : 'OVER'}`;
}

/** The saved list with 1,000 and 10,000 notes in the file: the tab, a save, a fling. */
export async function savedSection(browser: Browser, origin: string): Promise<SectionResult> {
  // Both profiles in turns, the order flipped, so a spell of load falls on both.
  const emptyStored: Record<Profile, number[]> = { 'on disk': [], private: [] };
  for (const order of [['on disk', 'private'], ['private', 'on disk']] as const) {
    for (const profile of order) emptyStored[profile].push(...(await measureEmptyStoreSave(browser, origin, profile)));
  }
  const counts: CountFigures[] = [];
  for (const count of NOTE_COUNTS) counts.push(await measureCount(browser, origin, count));
  const emptyMedian = tenth(median(emptyStored['on disk']));
  const privateMedian = tenth(median(emptyStored.private));

  const rows: Row[] = [
    { metric: 'saved: save, press -> stored (empty store, 1x CPU, profile on disk)', median: ms(emptyMedian), detail: `${runList(emptyStored['on disk'])}  ${verdict(emptyMedian, TARGETS.storedEmptyMs)}` },
    { metric: 'saved: save, press -> stored (empty store, 1x CPU, private context)', median: ms(privateMedian), detail: `${runList(emptyStored.private)}  for reference: the files in the browser process's memory` },
  ];
  const failures: string[] = [];
  const check = (what: string, value: number, target: number): void => {
    if (value > target) failures.push(`saved: ${what} is ${ms(value)}, over the ${target} ms target`);
  };
  check('save, press -> stored (empty store)', emptyMedian, TARGETS.storedEmptyMs);
  for (const figures of counts) {
    const label = `${figures.notes.toLocaleString('en-US')} notes`;
    rows.push(
      { metric: `saved ${label}: tab tap -> first cards painted`, median: ms(figures.median.tabOpen), detail: `${runList(figures.tabOpenMs)}  ${verdict(figures.median.tabOpen, TARGETS.tabOpenMs)}` },
      { metric: `saved ${label}: save -> dialog closed, list updated`, median: ms(figures.median.saveShown), detail: `${runList(figures.saveShownMs)}  ${verdict(figures.median.saveShown, TARGETS.saveShownMs)}` },
      { metric: `saved ${label}: save -> stored`, median: ms(figures.median.saveStored), detail: runList(figures.saveStoredMs) },
      {
        metric: `saved ${label}: scrolling, frame interval p95`,
        median: ms(figures.scroll.p95),
        detail: `${framesOver(figures.scroll)}  target every frame < ${TARGETS.scrollFrameMs} ms  ${figures.scroll.over33 === 0 ? 'OK' : 'OVER'}`,
      },
      { metric: `saved ${label}: bare page, scrolling, frame interval p95`, median: ms(figures.bareScroll.p95), detail: `${framesOver(figures.bareScroll)}  (reference: the same cards, no script)` },
      { metric: `saved ${label}: scrolling, scroll frames late on the screen`, median: String(figures.presented.jankyScrollFrames), detail: `${scrollShown(figures.presented)}  (reference)` },
      { metric: `saved ${label}: bare page, scrolling, scroll frames late on the screen`, median: String(figures.barePresented.jankyScrollFrames), detail: `${scrollShown(figures.barePresented)}  (reference: the same cards, no script)` },
      { metric: `saved ${label}: scrolling, frames dropped by the compositor`, median: String(figures.presented.dropped), detail: `${framesShown(figures.presented)}  (reference)` },
      { metric: `saved ${label}: bare page, scrolling, frames dropped by the compositor`, median: String(figures.barePresented.dropped), detail: `${framesShown(figures.barePresented)}  (reference: the same cards, no script)` },
    );
    check(`${label}: tab tap -> first cards painted`, figures.median.tabOpen, TARGETS.tabOpenMs);
    check(`${label}: save -> list updated`, figures.median.saveShown, TARGETS.saveShownMs);
    if (figures.scroll.over33 > 0) failures.push(`saved: ${label}: ${figures.scroll.over33} of ${figures.scroll.frames} frames over ${TARGETS.scrollFrameMs} ms while scrolling (max ${ms(figures.scroll.max)})`);
  }
  const notes = [
    `saved: the file is made with the app's own schema and row mapping, put in the browser's pool before the app starts; ${CPU_SLOWDOWN}x CPU slowdown; medians of ${LIST_RUNS} tab taps and ${LIST_RUNS} saves per count, of ${RUNS} saves on an empty store`,
    "saved: every figure is taken on a fresh profile on the disk, as an installed app runs; press -> stored also in a private context, for reference, where every call on the files is a round trip to the browser process",
    `saved: "tab tap" goes from the car tab to the saved one; "save" is pressed in the car tab's dialog, and counts once the list (on its hidden tab) shows the new note first; scrolling is ${SCROLL_GESTURES} times two of 3,200 px pulled up by touch, in swipes of 600 px at 4,000 px/s, the touch moves on the finger's own clock (not waiting for the page to answer each), the finger resting ${SWIPE_REST_STEPS} frames before it lifts`,
    "saved: 'frame interval' counts the page's animation frames (rAF callbacks on the main thread) over the first swipe of each pair; during a touch scroll the compositor moves the list on its own thread and sends the main thread its frames late, so these intervals are the main thread's frames, not the screen's: a page with no script drops a third of them at normal speed",
    "saved: 'scroll frames late on the screen' counts, over the second swipe of each pair (no animation-frame loop running), Chromium's own scroll-jank report (ScrollJankV4 in the trace): of the frames that moved the list, those shown a frame or more after the frame the finger's move was due in; 'every frame < 33 ms' on the screen means none late. For reference, not checked: the bare page, with no script, is not at none on this machine",
    "saved: 'frames dropped by the compositor' counts, over the same swipe, Chromium's report of every frame (PipelineReporter, what its smoothness metrics count): of the frames with anything new to show, those dropped or shown without the main thread's part where it counts them against smoothness. It also counts main-thread frames that came late with nothing of them on screen (the app's cards drawn just out of sight)",
    `saved: the bare page holds ${BARE_CARDS.toLocaleString('en-US')} of the app's drawn cards with every rule of its page, as static markup in the normal flow with no script, and is swiped in turn with the app at the same slowdown: the frames it drops are the machine's, not the app's`,
    "saved: the app is loaded again before its swipes, and neither page is given a Playwright locator call before or between them: its script's window listeners (touchstart, capturing, not passive) made every touch start wait for the main thread, on the app and the bare page alike, which no phone does",
  ];
  return { name: 'saved', rows, notes, failures, figures: { targets: TARGETS, emptyStoreStoredMs: emptyStored['on disk'], emptyStorePrivateStoredMs: emptyStored.private, counts } };
}
