/** Which down-payment field the user typed into last: baht ("normal") or per cent. */
export type DownPaymentMode = 'normal' | 'percent';

/** The entry texts both calculators share, exactly as their fields hold them. */
export interface DownPaymentTexts {
  readonly price: string;
  readonly discount: string;
  readonly downPayment: string;
  readonly downPaymentPercent: string;
}

/** What a completed recalculation reports to analytics. */
export interface CalculatorReport {
  /** Price less discount, plus extras on the car. */
  readonly netPrice: number;
  /** The down payment text as an amount. */
  readonly downPayment: number;
  readonly months: number;
  readonly interestPercent: number;
}
