import type { CalculatorReport } from '../../loan/types';
import type { Analytics } from '../../platform/analytics';
import { runInBackground } from '../../platform/background';
import { afterNextFrame } from '../../platform/tasks';

/** The report both calculators send for a result; a motorcycle is never a used car here. */
export function sendCalculatorViewAnalyticsEvent(analytics: Analytics, report: CalculatorReport, isUsedCar: boolean): void {
  try {
    runInBackground(
      analytics.logEvent('calculator_event', {
        price: report.netPrice,
        down: report.downPayment,
        term: report.months,
        interest: report.interestPercent,
        isUsedCar,
      }),
      'Calculator event',
    );
  } catch (error: unknown) {
    console.warn('The calculator event could not be sent:', error);
  }
}

/**
 * The report of a keystroke's calculation, sent in a task after the frame that shows its figures.
 * Nearly every keystroke in a filled calculator sends one, and sent in the keystroke it stood
 * before that frame: a console line that a browser with a debugger attached serialises (0.6 to
 * 1.3 ms a keystroke, four times that on a slow phone), or the analytics library's own work.
 * Reports keep their order: frames' callbacks and the tasks posted from them run in turn. A
 * hidden page draws no frames, so there the report goes at once.
 */
export function sendCalculatorEventAfterFrame(analytics: Analytics, report: CalculatorReport, isUsedCar: boolean): void {
  const send = () => sendCalculatorViewAnalyticsEvent(analytics, report, isUsedCar);
  if (document.visibilityState === 'hidden') {
    send();
    return;
  }
  afterNextFrame(send);
}
