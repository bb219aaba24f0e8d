import { GasPriceModel } from './GasPriceModel';
import type { GasPrices } from './getGasPriceFromPtt';

/** The part of `Storage` the kept prices need, so that tests can hand in their own. */
export type PriceStorage = Pick<Storage, 'getItem' | 'setItem'>;

export const KEPT_PRICES_KEY = 'pemrova:last-fuel-prices';

interface KeptJson {
  readonly priceDateText: string;
  readonly prices: readonly { readonly PRICE_DATE: string; readonly PRODUCT: string; readonly PRICE: string }[];
}

function isKeptJson(value: unknown): value is KeptJson {
  if (typeof value !== 'object' || value === null) return false;
  const { priceDateText, prices } = value as Record<string, unknown>;
  return (
    typeof priceDateText === 'string' &&
    Array.isArray(prices) &&
    prices.length > 0 &&
    prices.every((price: unknown) => {
      if (typeof price !== 'object' || price === null) return false;
      const { PRICE_DATE, PRODUCT, PRICE } = price as Record<string, unknown>;
      return typeof PRICE_DATE === 'string' && typeof PRODUCT === 'string' && typeof PRICE === 'string';
    })
  );
}

/**
 * The last price list received, kept on the device so that the fuel tab has something true to
 * show, with its date, when the service cannot be reached. Storage may be refused (private
 * windows, a full quota): the prices then simply are not kept, which costs the next offline
 * start its list and nothing else.
 */
export class KeptGasPrices {
  constructor(private readonly storage: () => PriceStorage) {}

  read(): GasPrices | undefined {
    try {
      const text = this.storage().getItem(KEPT_PRICES_KEY);
      if (text === null) return undefined;
      const json: unknown = JSON.parse(text);
      if (!isKeptJson(json)) return undefined;
      return { priceDateText: json.priceDateText, prices: json.prices.map((price) => GasPriceModel.fromJson(price)) };
    } catch {
      return undefined;
    }
  }

  keep({ prices, priceDateText }: GasPrices): void {
    const json: KeptJson = { priceDateText, prices: prices.map((price) => price.toJson()) };
    try {
      this.storage().setItem(KEPT_PRICES_KEY, JSON.stringify(json));
    } catch (error: unknown) {
      console.warn('The fuel prices could not be kept on the device:', error);
    }
  }
}
