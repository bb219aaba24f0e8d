/**
 * What the first screen needs of calculation links before any link is read or written: where
 * a link opens, and what to say of the values it could not read. Reading and writing links is
 * in `calculationLink.ts`, fetched only when a page opens on one or a link is made.
 */

/** Where a link opens the car calculator. */
export const CALCULATION_LINK_PATH = '/car';

/** A field the calculator shows, named as its row is labelled. */
export type LinkField = 'ราคา' | 'ประกัน, ชุดแต่ง, อื่นๆ (ส่วนเพิ่ม)' | 'ส่วนลด' | 'เงินดาวน์' | 'ระยะเวลาในการผ่อนชำระ' | 'อัตราดอกเบี้ย' | 'รถมือสอง';

/** The notice for a link some of whose values were left out. */
export function unreadableLinkNotice(fields: readonly LinkField[]): string {
  return `อ่านค่าบางช่องจากลิงก์ไม่ได้ จึงเว้นว่างไว้: ${fields.join(', ')}`;
}
