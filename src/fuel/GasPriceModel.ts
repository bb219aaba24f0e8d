export interface GasPriceJson {
  readonly PRICE_DATE: string;
  readonly PRODUCT: string;
  readonly PRICE: string;
}

/** One product's price, three texts exactly as the service sent them. */
export class GasPriceModel {
  constructor(
    readonly PRICE_DATE: string,
    readonly PRODUCT: string,
    readonly PRICE: string,
  ) {}

  static fromJson(json: GasPriceJson): GasPriceModel {
    return new GasPriceModel(json.PRICE_DATE, json.PRODUCT, json.PRICE);
  }

  toJson(): GasPriceJson {
    return { PRICE_DATE: this.PRICE_DATE, PRODUCT: this.PRODUCT, PRICE: this.PRICE };
  }
}
