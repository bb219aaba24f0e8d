import { isTextList } from './textList';

/** One row of "brand_model": a brand and the names of its models. */
export class CarModel {
  constructor(
    readonly make: string | undefined,
    readonly uniqueModels: readonly string[] | undefined,
  ) {}

  /** Throws on a row the catalogue must never hold, which ends the load that read it. */
  static fromJson(row: unknown): CarModel {
    if (typeof row !== 'object' || row === null || Array.isArray(row)) throw new TypeError('A brand row must be an object');
    const { make, unique_models: models } = row as Record<string, unknown>;
    if (make !== undefined && make !== null && typeof make !== 'string') throw new TypeError(`"make" must be a text, not ${JSON.stringify(make)}`);
    if (models !== undefined && models !== null && !isTextList(models)) {
      throw new TypeError(`"unique_models" must be a list of texts, not ${JSON.stringify(models)}`);
    }
    return new CarModel(make ?? undefined, models ?? undefined);
  }

  toJson(): { make: string | null; unique_models: readonly string[] | null } {
    return { make: this.make ?? null, unique_models: this.uniqueModels ?? null };
  }
}
