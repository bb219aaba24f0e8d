/*
 * Checks calculation links in both directions: inputs written to an exact URL, and a path and
 * query read back as the texts the calculator's fields would show. Reading has three outcomes, and
 * each has its own table or tables. A bad value in one field costs just that field, a query with a
 * forbidden shape is refused whole, and an address without a known key holds no calculation.
 * Expected calculations are built by laying a case's differences over an empty one.
 */
import { describe, expect, it } from 'vitest';
import { MAX_QUERY_LENGTH, readCalculationLink, writeCalculationLink, type CalculationLinkInputs, type LinkedCalculation } from './calculationLink';

const ORIGIN = 'https://pemrova.example';

/**
 * Splits the link as a browser address does: `search` keeps its leading "?" and its
 * percent-encoding, so decoding is left to the reader under test.
 */
function read(link: string) {
  const url = new URL(link);
  return readCalculationLink(url.pathname, url.search);
}

/**
 * The result when no field is filled. Cases spread it and name just what differs, so a value that
 * leaks into another field fails the comparison.
 */
const EMPTY: LinkedCalculation = { price: '', extras: '', discount: '', downPayment: '', termText: '', rateText: '', isUsedCar: false, name: '', unreadable: [] };

describe('a calculation as a link', () => {
  // The writer rounds to two decimals: 999,999.999 × 100 rounds to 100,000,000, and dividing by
  // 100 gives 1000000. `used` is written even when false, while undefined inputs leave no key.
  // Amounts travel ungrouped and gain their commas on reading, and the name loses its outer spaces
  // before it is encoded.
  it.each<{ name: string; inputs: CalculationLinkInputs; link: string; calculation: Partial<LinkedCalculation> }>([
    {
      name: 'every input, amounts plain, a Thai name',
      inputs: { price: 1_234_567.5, extras: 50_000, discount: 20_000.25, downPayment: 200_000, months: 60, rate: 2.79, isUsedCar: true, name: ' ซีวิค & สีขาว ' },
      link: `${ORIGIN}/car?price=1234567.5&extras=50000&discount=20000.25&down=200000&months=60&rate=2.79&used=1&name=%E0%B8%8B%E0%B8%B5%E0%B8%A7%E0%B8%B4%E0%B8%84+%26+%E0%B8%AA%E0%B8%B5%E0%B8%82%E0%B8%B2%E0%B8%A7`,
      calculation: { price: '1,234,567.5', extras: '50,000', discount: '20,000.25', downPayment: '200,000', termText: '60', rateText: '2.79', isUsedCar: true, name: 'ซีวิค & สีขาว' },
    },
    {
      name: 'no name unless given, inputs left unset left out, a sum rounded to satang',
      inputs: { price: 999_999.999, months: 48, isUsedCar: false },
      link: `${ORIGIN}/car?price=1000000&months=48&used=0`,
      calculation: { price: '1,000,000', termText: '48' },
    },
  ])('writes $name, and reads back what the fields would show', ({ inputs, link, calculation }) => {
    expect(writeCalculationLink(ORIGIN, inputs)).toBe(link);
    expect(read(link)).toEqual({ kind: 'calculation', calculation: { ...EMPTY, ...calculation } });
  });

  // An unreadable value leaves its field empty and puts the field's Thai label in `unreadable`,
  // while the other fields are still read. An empty value is not an error: its key still counts as
  // known, so the result is a calculation with nothing named.
  it.each<{ name: string; query: string; calculation: Partial<LinkedCalculation> }>([
    { name: 'Thai digits and spaces, as a pasted amount', query: 'price=%E0%B9%95%E0%B9%90%E0%B9%90+%E0%B9%90%E0%B9%90%E0%B9%90', calculation: { price: '500,000' } },
    { name: 'letters in an amount', query: 'price=abc&down=100000', calculation: { downPayment: '100,000', unreadable: ['ราคา'] } },
    { name: 'a negative amount', query: 'discount=-5', calculation: { unreadable: ['ส่วนลด'] } },
    { name: 'an exponent', query: 'price=1e6', calculation: { unreadable: ['ราคา'] } },
    { name: 'three decimals, which the field refuses', query: 'rate=2.795', calculation: { unreadable: ['อัตราดอกเบี้ย'] } },
    { name: 'a fraction of a month', query: 'months=12.5&rate=3', calculation: { rateText: '3', unreadable: ['ระยะเวลาในการผ่อนชำระ'] } },
    { name: 'a used-car flag that is neither 0 nor 1', query: 'price=1&used=yes', calculation: { price: '1', unreadable: ['รถมือสอง'] } },
    { name: 'a tracking tag the app never writes', query: 'price=10&fbclid=IwAR0abc', calculation: { price: '10' } },
    { name: 'empty values', query: 'price=&months=', calculation: {} },
  ])('reads a link with $name: what cannot be read is left empty and named', ({ query, calculation }) => {
    expect(readCalculationLink('/car', `?${query}`)).toEqual({ kind: 'calculation', calculation: { ...EMPTY, ...calculation } });
  });

  // Length is checked at two levels. The whole query is measured before it is parsed; then a name
  // may have 100 characters and any other value 48, twice the 24 a numeric field takes. Sixty
  // nines are therefore refused whole, whereas 30 would leave just that field unreadable.
  it.each([
    { name: 'over-long', query: `price=1&name=${'ก'.repeat(MAX_QUERY_LENGTH)}`, reason: 'ลิงก์ยาวเกินไป' },
    { name: 'a name longer than any note takes', query: `name=${'a'.repeat(101)}`, reason: 'ลิงก์ยาวเกินไป' },
    { name: 'a key given twice', query: 'price=1&price=2', reason: 'ลิงก์มีค่า price ซ้ำ' },
    { name: 'control characters in the name', query: 'price=1&name=a%0Ab', reason: 'ลิงก์มีอักขระที่ไม่ถูกต้อง' },
    { name: 'a right-to-left override in the name', query: 'name=%E2%80%AEcod.exe', reason: 'ลิงก์มีอักขระที่ไม่ถูกต้อง' },
    { name: 'bytes that are not UTF-8', query: 'name=%FF%FE', reason: 'ลิงก์มีอักขระที่ไม่ถูกต้อง' },
    { name: 'a huge number', query: `price=${'9'.repeat(60)}`, reason: 'ลิงก์ยาวเกินไป' },
  ])('refuses a query that is $name whole', ({ query, reason }) => {
    expect(readCalculationLink('/car', `?${query}`)).toEqual({ kind: 'refused', reason });
  });

  // The path is compared first, so even a readable price is ignored elsewhere. Unknown keys are
  // skipped, and a query made up of them alone is treated like no query.
  it.each([
    { name: 'another path', pathname: '/saved', search: '?price=1' },
    { name: 'no known key', pathname: '/car', search: '?utm_source=line' },
    { name: 'no query', pathname: '/car', search: '' },
  ])('is no calculation at all with $name', ({ pathname, search }) => {
    expect(readCalculationLink(pathname, search)).toEqual({ kind: 'none' });
  });
});
