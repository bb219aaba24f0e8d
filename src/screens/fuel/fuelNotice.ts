/*
 * Turns the fuel page's view into at most one notice, trying offline first, then a failed request,
 * then loading. Only a failure offers a retry, and only loading is marked as working.
 */
import { FUEL_FAILURE_TEXT } from './fuelFailure';
import type { FuelPricesView } from './useFuelPrices';

export interface Notice {
  readonly severity: 'info' | 'warning' | 'error';
  readonly title: string;
  readonly text: string;
  readonly retry: boolean;
  readonly working: boolean;
}

const KEPT = 'แสดงราคาล่าสุดที่ได้รับไว้ในเครื่อง';

/** What the page says about its prices, if anything: nothing once today's list is in. */
export function fuelNotice({ phase, prices, fresh, failure, online }: FuelPricesView): Notice | undefined {
  // Outranks a failure: a timeout followed by a lost connection shows this warning, without a
  // retry.
  if (!online) {
    const text = prices === undefined ? 'จะโหลดราคาน้ำมันเมื่อกลับมาออนไลน์' : fresh ? 'จะโหลดราคาใหม่เมื่อกลับมาออนไลน์' : `${KEPT} จะโหลดราคาใหม่เมื่อกลับมาออนไลน์`;
    return { severity: 'warning', title: 'อุปกรณ์นี้ออฟไลน์อยู่', text, retry: false, working: false };
  }
  if (phase === 'failed' && failure !== undefined) {
    // KEPT is added only when an older list is on screen: prices present and `fresh` false.
    const text = prices === undefined || fresh ? FUEL_FAILURE_TEXT[failure] : `${FUEL_FAILURE_TEXT[failure]} ${KEPT}`;
    return { severity: 'error', title: 'โหลดราคาน้ำมันไม่สำเร็จ', text, retry: true, working: false };
  }
  if (phase === 'loading') {
    return { severity: 'info', title: 'กำลังโหลดราคาน้ำมัน…', text: prices === undefined ? '' : KEPT, retry: false, working: true };
  }
  // Reached when ready, and also by a failed phase that carries no failure.
  return undefined;
}
