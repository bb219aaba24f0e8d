import { lazy, useCallback, type ComponentType } from 'react';
import { LazyBoundary } from '../../screen-kit/LazyBoundary';
import { PlainText } from '../../screen-kit/controls/PlainText';
import { useRootNavigator } from '../../screen-kit/navigation/RootNavigatorContext';
import type { Contract } from '../../loan/contract';
import { runInBackground } from '../../platform/background';
import type { PaymentSchedulePageProps } from './PaymentSchedulePage';

// Fetched when first opened, or ahead of that once the page has nothing else to do (below):
// the calculators should not wait for the schedule's code.
const loadPage = () => import('./PaymentSchedulePage');
const LazyPaymentSchedulePage = lazy(loadPage);

// Once the code is here the screen is drawn without React.lazy, which would still suspend the
// first open for a turn of the event loop and draw the screen a frame later.
let loadedPage: ComponentType<PaymentSchedulePageProps> | undefined;
let preloading: Promise<void> | undefined;

/** Fetches and evaluates the schedule's code, once; a failed fetch may be tried again. */
export function preloadSchedule(): Promise<void> {
  preloading ??= loadPage().then(
    (module) => {
      loadedPage = module.default;
    },
    (error: unknown) => {
      preloading = undefined;
      // Opening the screen tries again and shows its own message if that fails as well.
      console.warn('The payment schedule could not be fetched ahead:', error);
    },
  );
  return preloading;
}

/**
 * Preloads the schedule's code when the page is next idle (or after `timeoutMs` at the latest),
 * so that the first press of the schedule button finds it at hand. Returns how to call it off.
 */
export function preloadScheduleWhenIdle(timeoutMs = 2000): () => void {
  if (loadedPage) return () => undefined;
  const preload = (): void => void preloadSchedule();
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(preload, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(preload, 0);
  return () => clearTimeout(handle);
}

/** Opens the schedule of a contract over the whole app; the browser's Back closes it. */
export function useOpenSchedule(): (path: string, contract: Contract, calculationName: string | undefined) => void {
  const navigator = useRootNavigator();
  return useCallback(
    (path, contract, calculationName) => {
      const opened = navigator.push({
        route: { name: undefined },
        path,
        content: () => {
          const PaymentSchedulePage = loadedPage ?? LazyPaymentSchedulePage;
          return (
            <LazyBoundary failed={<PlainText sx={{ textAlign: 'center', p: 2 }}>เปิดตารางผ่อนชำระไม่ได้ กรุณาโหลดแอปใหม่</PlainText>}>
              <PaymentSchedulePage contract={contract} calculationName={calculationName} />
            </LazyBoundary>
          );
        },
      });
      runInBackground(opened, 'Opening the payment schedule');
    },
    [navigator],
  );
}
