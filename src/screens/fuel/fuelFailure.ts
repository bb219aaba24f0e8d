/*
 * Sorts whatever a price request threw into one of five kinds, and holds the sentence shown for
 * each.
 */
import { OilPriceAnswerError, OilPriceStatusError } from '../../fuel/oilPriceErrors';
import { PriceDateError } from '../../fuel/priceDate';

export type FuelFailure = 'offline' | 'timeout' | 'unreachable' | 'unavailable' | 'unreadable';

/** What went wrong, as far as the user can act on it. */
export function fuelFailure(error: unknown, online: boolean): FuelFailure {
  // Tested first, so a 503 received while offline is "offline", not "unavailable".
  if (!online) return 'offline';
  if (error instanceof OilPriceStatusError) return 'unavailable';
  if (error instanceof OilPriceAnswerError || error instanceof PriceDateError) return 'unreadable';
  // An aborted request is a DOMException too; only the name tells a timeout apart.
  if (error instanceof DOMException && error.name === 'TimeoutError') return 'timeout';
  // Everything else ends here, including a thrown value that is no Error.
  return 'unreachable';
}

export const FUEL_FAILURE_TEXT: Readonly<Record<FuelFailure, string>> = {
  offline: 'อุปกรณ์นี้ไม่ได้เชื่อมต่ออินเทอร์เน็ต จะโหลดราคาใหม่เมื่อกลับมาออนไลน์',
  timeout: 'บริการราคาน้ำมันไม่ตอบกลับภายในเวลาที่กำหนด',
  unreachable: 'เชื่อมต่อบริการราคาน้ำมันไม่ได้',
  unavailable: 'บริการราคาน้ำมันขัดข้องชั่วคราว',
  unreadable: 'ข้อมูลราคาน้ำมันที่ได้รับไม่สมบูรณ์ อ่านไม่ได้',
};
