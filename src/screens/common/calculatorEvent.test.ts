/*
 * Checks when a calculator report reaches the analytics: after a drawn frame on a visible page, at
 * once on a hidden one. The browser's frame queue and the page's visibility are replaced by
 * variables that the tests control, and a recording analytics keeps the calls for comparison.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CalculatorReport } from '../../loan/types';
import { createRecordingAnalytics } from '../../platform/analytics/recordingAnalytics';
import { sendCalculatorEventAfterFrame } from './calculatorEvent';

const report = (netPrice: number): CalculatorReport => ({ netPrice, downPayment: 100_000, months: 48, interestPercent: 3 });

describe('sendCalculatorEventAfterFrame', () => {
  let frames: FrameRequestCallback[];
  let visibilityState: DocumentVisibilityState;
  // Emptying the queue before running it leaves a frame requested by a callback for the next draw,
  // as in a browser.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));

  beforeEach(() => {
    frames = [];
    visibilityState = 'visible';
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('document', {
      // A getter, so that a test can change the visibility after the stub is in place.
      get visibilityState() {
        return visibilityState;
      },
    });
  });

  it('sends nothing in the keystroke, then each report in order once the frame has been drawn', async () => {
    const analytics = createRecordingAnalytics();
    sendCalculatorEventAfterFrame(analytics, report(1_234_567), true);
    sendCalculatorEventAfterFrame(analytics, report(123_456), false);
    // Tasks queued before the frame run, and still nothing is sent.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(analytics.calls).toEqual([]);

    drawFrame();
    // The frame's callback only posts a task, so nothing has been sent when it returns; the wait
    // below lets those tasks run.
    expect(analytics.calls).toEqual([]);
    await vi.waitFor(() => expect(analytics.calls).toHaveLength(2));
    expect(analytics.calls).toEqual([
      { kind: 'event', name: 'calculator_event', parameters: { price: 1_234_567, down: 100_000, term: 48, interest: 3, isUsedCar: true } },
      { kind: 'event', name: 'calculator_event', parameters: { price: 123_456, down: 100_000, term: 48, interest: 3, isUsedCar: false } },
    ]);
  });

  it('sends at once from a hidden page, which draws no frames', () => {
    visibilityState = 'hidden';
    const analytics = createRecordingAnalytics();
    sendCalculatorEventAfterFrame(analytics, report(500_000), false);
    // No frame was requested, and the call is already recorded without any waiting.
    expect(frames).toEqual([]);
    expect(analytics.calls).toEqual([{ kind: 'event', name: 'calculator_event', parameters: { price: 500_000, down: 100_000, term: 48, interest: 3, isUsedCar: false } }]);
  });
});
