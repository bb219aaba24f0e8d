import type { CDPSession } from '@playwright/test';

/**
 * What Chromium's compositor says of each frame while `run` runs: its `PipelineReporter` trace
 * events, one per frame the display asked for, the ones its own smoothness metrics count.
 *
 * A page's animation frames are the wrong clock for what the screen shows while it scrolls: a
 * touch scroll is moved on the compositor's thread, which presents every frame of it whether
 * the page's main thread has a frame or not, and during a scroll the compositor sends the main
 * thread its frames late (at the frame's deadline) and skips one after a late one. A page with
 * no script, with nothing but an animation-frame loop, has a third of its intervals over 33 ms
 * at normal speed while the compositor presents every frame of the swipe.
 */
export interface PresentedFrames {
  /** Frames with something new to show (the others had nothing to change on the screen). */
  readonly expected: number;
  /** Of those, the ones shown whole on time. */
  readonly presented: number;
  /**
   * Dropped, or shown without the main thread's part of them, where Chromium counts them against
   * smoothness. Each is a frame period in which the screen kept a picture it should have changed.
   */
  readonly dropped: number;
  /** Runs of dropped frames in a row: each is one picture held on the screen for 33 ms or more. */
  readonly heldOver33: number;
  /** The longest run: the screen kept one picture for this many frame periods plus one. */
  readonly longestRun: number;
  /** Frames that moved the scroll on the screen, in Chromium's scroll-jank report. */
  readonly scrollFrames: number;
  /** Of those, the ones it calls janky: shown a frame or more after the one the finger's move was due in. */
  readonly jankyScrollFrames: number;
  /** The frame periods the janky ones were late by, together. */
  readonly missedVsyncs: number;
}

interface ReporterEvent {
  readonly name?: string;
  readonly ph?: string;
  readonly pid?: number;
  readonly ts?: number;
  readonly args?: {
    readonly frame_reporter?: { readonly state?: string; readonly affects_smoothness?: boolean; readonly scroll_state?: string };
    readonly scroll_jank_v4?: { readonly is_janky?: boolean; readonly missed_vsyncs_per_jank_reason?: readonly { readonly missed_vsyncs?: number }[] };
  };
}

// The category the frame reports are traced under; with only it, a trace of a swipe stays small.
const CATEGORY = 'benchmark';

/** Counts the frame reports of the renderer that was scrolled, in the order they were made. */
export function countPresentedFrames(events: readonly ReporterEvent[]): PresentedFrames {
  const frames = events.filter((event) => event.name === 'PipelineReporter' && event.ph === 'b' && event.args?.frame_reporter?.state !== undefined);
  // The swiped page's renderer: the one whose frames were scrolling.
  const scrolling = new Map<number, number>();
  for (const frame of frames) {
    if (frame.args?.frame_reporter?.scroll_state === 'SCROLL_NONE' || frame.pid === undefined) continue;
    scrolling.set(frame.pid, (scrolling.get(frame.pid) ?? 0) + 1);
  }
  const pid = [...scrolling].sort((a, b) => b[1] - a[1])[0]?.[0];
  const own = frames.filter((frame) => frame.pid === pid).sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0));
  let expected = 0;
  let presented = 0;
  let dropped = 0;
  let heldOver33 = 0;
  let longestRun = 0;
  let run = 0;
  for (const frame of own) {
    const report = frame.args?.frame_reporter;
    if (report?.state === 'STATE_NO_UPDATE_DESIRED') continue;
    expected += 1;
    const lost = (report?.state === 'STATE_DROPPED' || report?.state === 'STATE_PRESENTED_PARTIAL') && report.affects_smoothness === true;
    if (!lost) {
      if (report?.state === 'STATE_PRESENTED_ALL') presented += 1;
      run = 0;
      continue;
    }
    dropped += 1;
    run += 1;
    if (run === 1) heldOver33 += 1;
    longestRun = Math.max(longestRun, run);
  }
  // One report per frame that moved the scroll; a frame late for more than one reason lists the
  // same missed frames under each, so the most any reason gives is how late it was.
  const scrolled = events.filter((event) => event.name === 'ScrollJankV4' && event.ph === 'b' && event.pid === pid && event.args?.scroll_jank_v4 !== undefined);
  let jankyScrollFrames = 0;
  let missedVsyncs = 0;
  for (const frame of scrolled) {
    const report = frame.args?.scroll_jank_v4;
    if (report?.is_janky !== true) continue;
    jankyScrollFrames += 1;
    missedVsyncs += Math.max(0, ...(report.missed_vsyncs_per_jank_reason ?? []).map((reason) => reason.missed_vsyncs ?? 0));
  }
  return { expected, presented, dropped, heldOver33, longestRun, scrollFrames: scrolled.length, jankyScrollFrames, missedVsyncs };
}

/** Stops the trace and resolves with the stream it is read from. */
function endTrace(cdp: CDPSession): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const onComplete = (event: { stream?: string }): void => {
      cdp.off('Tracing.tracingComplete', onComplete);
      if (event.stream) resolve(event.stream);
      else reject(new Error('The trace of the frames came without a stream'));
    };
    cdp.on('Tracing.tracingComplete', onComplete);
    cdp.send('Tracing.end').catch(reject);
  });
}

async function readStream(cdp: CDPSession, handle: string): Promise<string> {
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle });
  return text;
}

/** Runs `run` with the compositor's frame reports traced; resolves with its result and their count. */
export async function withPresentedFrames<T>(cdp: CDPSession, run: () => Promise<T>): Promise<{ result: T; frames: PresentedFrames }> {
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: [CATEGORY] }, transferMode: 'ReturnAsStream' });
  let result: T;
  try {
    result = await run();
  } catch (error) {
    await endTrace(cdp).catch(() => undefined);
    throw error;
  }
  const parsed = JSON.parse(await readStream(cdp, await endTrace(cdp))) as { traceEvents?: ReporterEvent[] } | ReporterEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  return { result, frames: countPresentedFrames(events) };
}
