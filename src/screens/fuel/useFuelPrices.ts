import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { GasPriceSource } from '../../fuel/gasPriceSource';
import type { GasPrices } from '../../fuel/getGasPriceFromPtt';
import { isOnline } from '../../platform/online';
import { runInBackground } from '../../platform/background';
import { useOnline } from '../../screen-kit/useOnline';
import { fuelFailure, type FuelFailure } from './fuelFailure';

export interface FuelPricesView {
  readonly phase: 'loading' | 'ready' | 'failed';
  /** Today's answer, or while there is none the last list kept on the device. */
  readonly prices: GasPrices | undefined;
  /** Whether the prices are this run's answer rather than a kept list. */
  readonly fresh: boolean;
  readonly failure: FuelFailure | undefined;
  readonly online: boolean;
}

interface FuelState {
  readonly phase: FuelPricesView['phase'];
  readonly prices: GasPrices | undefined;
  readonly fresh: boolean;
  readonly failure: FuelFailure | undefined;
}

/**
 * The fuel page's prices: the request begun at start, a kept list to show until it answers,
 * and asking again on "ลองอีกครั้ง" or when the connection comes back after a failure.
 */
export function useFuelPrices(source: GasPriceSource): FuelPricesView & { readonly retry: () => void } {
  const [state, setState] = useState<FuelState>(() => {
    const arrived = source.arrived();
    if (arrived) return { phase: 'ready', prices: arrived, fresh: true, failure: undefined };
    return { phase: 'loading', prices: source.lastKept(), fresh: false, failure: undefined };
  });
  const online = useOnline();
  const asking = useRef(false);

  const ask = useCallback(() => {
    if (asking.current) return;
    asking.current = true;
    setState((before) => (before.phase === 'failed' ? { ...before, phase: 'loading', failure: undefined } : before));
    const answer = source.take().then(
      (prices) => {
        asking.current = false;
        // The answer the page opened with: the same state, so no second render of the list.
        setState((before) => (before.phase === 'ready' && before.fresh && before.prices === prices ? before : { phase: 'ready', prices, fresh: true, failure: undefined }));
      },
      (error: unknown) => {
        asking.current = false;
        setState((before) => ({ ...before, phase: 'failed', failure: fuelFailure(error, isOnline()) }));
        // Still logged as before: the reason in full is for the debug log, not the screen.
        throw error;
      },
    );
    runInBackground(answer, 'Fuel price fetch');
  }, [source]);

  // A new request leaves as the page is made (a layout effect), not after the next paint and
  // every tab's effects. An answer that had arrived before the page was made is on screen
  // from its first render, and is only taken up, and kept on the device, after that paint:
  // keeping it was a write of the whole list to storage in the task that drew it.
  const openedWithAnswer = useRef(state.phase === 'ready');
  useLayoutEffect(() => {
    if (!openedWithAnswer.current) ask();
  }, [ask]);
  useEffect(() => {
    if (!openedWithAnswer.current) return;
    openedWithAnswer.current = false;
    ask();
  }, [ask]);

  // Back online after a failed try: ask again without waiting for a tap. A request still
  // waiting for the connection goes by itself.
  const failed = state.phase === 'failed';
  const wasOnline = useRef(online);
  useEffect(() => {
    const cameBack = online && !wasOnline.current;
    wasOnline.current = online;
    if (cameBack && failed) ask();
  }, [online, failed, ask]);

  return { ...state, online, retry: ask };
}
