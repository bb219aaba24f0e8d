import type { CalculatorReport } from '../../loan/types';
import type { Analytics } from '../../platform/analytics';
import { runInBackground } from '../../platform/background';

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
