/** One row of "car_prices" as the app reads it: a price in whole baht. */
export class PriceModel {
  constructor(readonly price: number | undefined) {}

  /** Only a JSON integer is a price: a fraction or a text ends the search that read it. */
  static fromJson(row: unknown): PriceModel {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new TypeError('A price row must be an object');
    const { price } = row as Record<string, unknown>;
    if (price === undefined || price === null) return new PriceModel(undefined);
    if (typeof price !== 'number' || !Number.isSafeInteger(price)) throw new TypeError(`"price" must be a whole number, not ${JSON.stringify(price)}`);
    return new PriceModel(price);
  }

  toJson(): { price: number | null } {
    return { price: this.price ?? null };
  }
}
