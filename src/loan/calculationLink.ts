/**
 * A car calculation as a link on the app's own origin: the inputs in the query, so that who
 * opens it sees the calculator filled in. Reading a link goes through the same input rules as
 * a value pasted into each field, so a link can put nothing in a field that typing could not.
 */
import { parseWholeNumber, readAmount } from '../format/amount';
import { applyNumericInputRules } from '../input/numericInput';
import { CALCULATION_LINK_PATH, type LinkField } from './linkAddress';

export { CALCULATION_LINK_PATH, unreadableLinkNotice, type LinkField } from './linkAddress';

/** The inputs a link carries. Amounts in baht, the rate in per cent a year. */
export interface CalculationLinkInputs {
  readonly price?: number;
  readonly extras?: number;
  readonly discount?: number;
  readonly downPayment?: number;
  readonly months?: number;
  readonly rate?: number;
  readonly isUsedCar: boolean;
  /** Only when the user chose to include it. */
  readonly name?: string;
}

type LinkKey = 'price' | 'extras' | 'discount' | 'down' | 'months' | 'rate' | 'used' | 'name';
const LINK_KEYS: ReadonlySet<string> = new Set<LinkKey>(['price', 'extras', 'discount', 'down', 'months', 'rate', 'used', 'name']);

/** The calculator's texts as a link fills them: each as the field would show it after pasting. */
export interface LinkedCalculation {
  readonly price: string;
  readonly extras: string;
  readonly discount: string;
  readonly downPayment: string;
  readonly termText: string;
  readonly rateText: string;
  readonly isUsedCar: boolean;
  readonly name: string;
  /** Fields whose value in the link could not be read; they are left empty. */
  readonly unreadable: readonly LinkField[];
}

export type LinkReading =
  | { readonly kind: 'none' }
  | { readonly kind: 'refused'; readonly reason: string }
  | { readonly kind: 'calculation'; readonly calculation: LinkedCalculation };

/** Longer than any honest link: ten amounts and a long Thai name, percent-encoded, fit well within it. */
export const MAX_QUERY_LENGTH = 1500;
/** A name longer than the saved-note dialog takes is no calculation's. */
const MAX_NAME_LENGTH = 100;
const MAX_NUMBER_LENGTH = 24;
// C0 and C1 controls, and the marks that reorder text shown after them (bidirectional overrides).
const CONTROL_OR_REORDERING = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/u;

function plain(value: number): string {
  // Two decimals at most, as the fields take; a plain number, never grouped or in exponent form.
  return String(Math.round(value * 100) / 100);
}

/** The link for these inputs on `origin` ("https://example.app"); inputs left undefined are left out. */
export function writeCalculationLink(origin: string, inputs: CalculationLinkInputs): string {
  const query = new URLSearchParams();
  const amount = (key: LinkKey, value: number | undefined) => {
    if (value !== undefined && Number.isFinite(value)) query.set(key, plain(value));
  };
  amount('price', inputs.price);
  amount('extras', inputs.extras);
  amount('discount', inputs.discount);
  amount('down', inputs.downPayment);
  if (inputs.months !== undefined && Number.isSafeInteger(inputs.months)) query.set('months', String(inputs.months));
  amount('rate', inputs.rate);
  query.set('used', inputs.isUsedCar ? '1' : '0');
  if (inputs.name !== undefined && inputs.name.trim() !== '') query.set('name', inputs.name.trim().slice(0, MAX_NAME_LENGTH));
  return `${origin}${CALCULATION_LINK_PATH}?${query.toString()}`;
}

/** The text a numeric field takes when `raw` is pasted into it empty; undefined when its rules refuse it. */
function pasted(raw: string): string | undefined {
  if (raw.length > MAX_NUMBER_LENGTH) return undefined;
  const result = applyNumericInputRules({ text: '', selectionStart: 0, selectionEnd: 0 }, { text: raw, selectionStart: raw.length, selectionEnd: raw.length });
  return result.text === '' ? undefined : result.text;
}

/**
 * What the address's `pathname` and `search` hold: no calculation, a calculation (with the
 * fields it could not read left empty), or a query refused whole because no honest link looks
 * like it: too long, a key given twice, or control characters.
 */
export function readCalculationLink(pathname: string, search: string): LinkReading {
  if (pathname !== CALCULATION_LINK_PATH) return { kind: 'none' };
  if (search.length > MAX_QUERY_LENGTH) return { kind: 'refused', reason: 'ลิงก์ยาวเกินไป' };
  const query = new URLSearchParams(search);
  const seen = new Set<string>();
  for (const [key, value] of query) {
    // Keys the app never writes (a messenger's tracking tag) are let be.
    if (!LINK_KEYS.has(key)) continue;
    if (seen.has(key)) return { kind: 'refused', reason: `ลิงก์มีค่า ${key} ซ้ำ` };
    seen.add(key);
    // Percent-encoded bytes that are not UTF-8 decode as U+FFFD: the link was damaged or made up.
    if (CONTROL_OR_REORDERING.test(value) || value.includes('\uFFFD')) return { kind: 'refused', reason: 'ลิงก์มีอักขระที่ไม่ถูกต้อง' };
    if (key === 'name' ? value.length > MAX_NAME_LENGTH : value.length > MAX_NUMBER_LENGTH * 2) return { kind: 'refused', reason: 'ลิงก์ยาวเกินไป' };
  }
  if (seen.size === 0) return { kind: 'none' };

  const unreadable: LinkField[] = [];
  /** The field's text as pasted, kept only if the save would read it with `read`. */
  const field = (key: LinkKey, label: LinkField, read: (text: string) => number | undefined): string => {
    const raw = query.get(key);
    if (raw === null || raw === '') return '';
    const text = pasted(raw);
    if (text !== undefined && read(text) !== undefined) return text;
    unreadable.push(label);
    return '';
  };
  const price = field('price', 'ราคา', readAmount);
  const extras = field('extras', 'ประกัน, ชุดแต่ง, อื่นๆ (ส่วนเพิ่ม)', readAmount);
  const discount = field('discount', 'ส่วนลด', readAmount);
  const downPayment = field('down', 'เงินดาวน์', readAmount);
  const termText = field('months', 'ระยะเวลาในการผ่อนชำระ', (text) => parseWholeNumber(text.replaceAll(',', '')));
  const rateText = field('rate', 'อัตราดอกเบี้ย', readAmount);
  const used = query.get('used');
  if (used !== null && used !== '0' && used !== '1') unreadable.push('รถมือสอง');
  return {
    kind: 'calculation',
    calculation: { price, extras, discount, downPayment, termText, rateText, isUsedCar: used === '1', name: (query.get('name') ?? '').trim(), unreadable },
  };
}
