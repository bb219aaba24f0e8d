import { lazy, useCallback } from 'react';
import { LazyBoundary } from '../../screen-kit/LazyBoundary';
import { PlainText } from '../../screen-kit/controls/PlainText';
import { useRootNavigator } from '../../screen-kit/navigation/RootNavigatorContext';
import type { Contract } from '../../loan/contract';
import { runInBackground } from '../../platform/background';

// Fetched when first opened: the calculators should not wait for the schedule's code.
const PaymentSchedulePage = lazy(() => import('./PaymentSchedulePage'));

/** Opens the schedule of a contract over the whole app; the browser's Back closes it. */
export function useOpenSchedule(): (path: string, contract: Contract, calculationName: string | undefined) => void {
  const navigator = useRootNavigator();
  return useCallback(
    (path, contract, calculationName) => {
      const opened = navigator.push({
        route: { name: undefined },
        path,
        content: () => (
          <LazyBoundary failed={<PlainText sx={{ textAlign: 'center', p: 2 }}>เปิดตารางผ่อนชำระไม่ได้ กรุณาโหลดแอปใหม่</PlainText>}>
            <PaymentSchedulePage contract={contract} calculationName={calculationName} />
          </LazyBoundary>
        ),
      });
      runInBackground(opened, 'Opening the payment schedule');
    },
    [navigator],
  );
}
