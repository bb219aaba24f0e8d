/** The five tabs of the home screen, in tab order. */
export const HOME_TABS = [
  { label: 'รถยนต์', screenName: 'car_loan_calculator_page', showsShellBanner: true },
  // Begins with the tone mark mai ek (U+0E48) before the first consonant, exactly as published.
  { label: 'มอเตอร์ไซค์', screenName: 'motorcycle_loan_calculator_page', showsShellBanner: false },
  { label: 'บันทึกของฉัน', screenName: 'saved_calculation_list_page', showsShellBanner: true },
  { label: 'ราคารถมือสอง', screenName: 'used_car_search_page', showsShellBanner: false },
  { label: 'ราคาน้ำมัน', screenName: 'gas_price_page', showsShellBanner: true },
] as const;

export type HomeTab = (typeof HOME_TABS)[number];

export function homeTab(index: number): HomeTab {
  const tab = Number.isInteger(index) ? HOME_TABS[index] : undefined;
  if (!tab) throw new RangeError(`Invalid index ${index}`);
  return tab;
}
