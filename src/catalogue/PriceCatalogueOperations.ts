import type { PostgrestClient } from '@supabase/postgrest-js';
import { runInBackground } from '../platform/background';
import { CarModel } from './models/CarModel';
import { PriceModel } from './models/PriceModel';
import { isTextList } from './models/textList';

/** The lists the catalogue operations fill; each is replaced whole, never edited in place. */
export interface CatalogueLists {
  readonly brandRecords: readonly CarModel[];
  readonly brandOptions: readonly string[];
  readonly modelOptions: readonly string[];
  readonly variantOptions: readonly string[];
  readonly yearOptions: readonly string[];
  readonly priceList: readonly number[];
}

/** What the user has chosen from the lists; "" where nothing is. */
export interface CatalogueChoices {
  readonly selectedBrand: string;
  readonly selectedModel: string;
  readonly selectedVariant: string;
  readonly selectedYear: string;
}

export const EMPTY_LISTS: CatalogueLists = {
  brandRecords: [],
  brandOptions: [],
  modelOptions: [],
  variantOptions: [],
  yearOptions: [],
  priceList: [],
};

export const NO_CHOICES: CatalogueChoices = { selectedBrand: '', selectedModel: '', selectedVariant: '', selectedYear: '' };

/** The catalogue's word for "no particular variant", which the app treats like no choice. */
export const NO_VARIANT = 'None';

export function isNoVariant(variant: string): boolean {
  return variant === '' || variant === NO_VARIANT;
}

function textList(row: unknown, key: string): readonly string[] {
  const value = typeof row === 'object' && row !== null ? (row as Record<string, unknown>)[key] : undefined;
  if (!isTextList(value)) throw new TypeError(`"${key}" must be a list of texts, not ${JSON.stringify(value)}`);
  return value;
}

interface RowsQuery {
  throwOnError(): PromiseLike<{ data: unknown }>;
}

/**
 * The five catalogue operations, each one read of the hosted catalogue through the shared
 * client, writing its answer into the lists. The screen that owns the lists supplies the
 * redraw and what follows a search that found prices.
 *
 * An answer counts only while it is the newest of its kind: a model chosen after another
 * makes the first model's variants and year ranges worthless, whichever arrives last, and a
 * search answers for the choices it was sent with or not at all.
 */
export abstract class PriceCatalogueOperations {
  protected lists: CatalogueLists = EMPTY_LISTS;
  protected choices: CatalogueChoices = NO_CHOICES;
  private variantLookups = 0;
  private yearLookups = 0;
  private searches = 0;
  private choiceChanges = 0;

  constructor(private readonly client: PostgrestClient) {}

  protected abstract redraw(): void;
  /** Runs when a search has found at least one price, before the redraw. */
  protected abstract afterSearch(): void;

  protected replaceLists(lists: Partial<CatalogueLists>): void {
    this.lists = { ...this.lists, ...lists };
  }

  protected recordChoice(choice: keyof CatalogueChoices, value: string): void {
    this.choices = { ...this.choices, [choice]: value };
    this.choiceChanges += 1;
  }

  /** A failed request rejects, which ends the operation with every list as it was. */
  private async rows(query: RowsQuery): Promise<readonly unknown[]> {
    const { data } = await query.throwOnError();
    if (!Array.isArray(data)) throw new TypeError('The catalogue answered with something other than a list of rows');
    return data as readonly unknown[];
  }

  async getCarBrandFromSupabase(): Promise<void> {
    const rows = await this.rows(this.client.from('brand_model').select('*'));
    const brandRecords = rows.map((row) => CarModel.fromJson(row));
    this.replaceLists({ brandRecords, brandOptions: brandRecords.map((record) => record.make ?? ''), priceList: [] });
    this.redraw();
  }

  async getVariantFromSupabase(model: string): Promise<void> {
    const request = ++this.variantLookups;
    const rows = await this.rows(this.client.from('model_variant').select('variant').eq('model', model));
    console.log(rows);
    if (request !== this.variantLookups) return;
    const first = rows[0];
    if (first !== undefined) {
      const variants = textList(first, 'variant');
      const variantOptions: string[] = [];
      for (const variant of variants) {
        console.log(variant);
        variantOptions.push(variant);
      }
      this.replaceLists({ variantOptions, priceList: [] });
      runInBackground(this.getCarYearFromSupabase(), 'Year range lookup');
    }
    this.redraw();
  }

  async getCarYearFromSupabase(): Promise<void> {
    const { selectedModel, selectedVariant } = this.choices;
    const request = ++this.yearLookups;
    const query = isNoVariant(selectedVariant)
      ? this.client.from('model_year_range').select('unique_year_range').eq('model', selectedModel)
      : this.client.from('variant_year_range').select('unique_year_range').eq('variant', selectedVariant);
    const rows = await this.rows(query);
    console.log(rows);
    if (request !== this.yearLookups) return;
    const first = rows[0];
    if (first !== undefined) {
      const yearOptions: string[] = [];
      for (const yearRange of textList(first, 'unique_year_range')) {
        console.log(yearRange);
        yearOptions.push(yearRange);
      }
      this.replaceLists({ yearOptions, priceList: [] });
    }
    this.redraw();
  }

  async getCarPricesFromSupabase(brand: string, model: string, variant: string, yearRange: string): Promise<void> {
    if (yearRange === '') {
      this.redraw();
      return;
    }
    const request = ++this.searches;
    const choicesAtRequest = this.choiceChanges;
    this.replaceLists({ priceList: [] });
    console.log(`${brand} ${model} ${yearRange}`);
    let query = this.client.from('car_prices').select('price').eq('make', brand).eq('model', model);
    if (!isNoVariant(variant)) query = query.eq('variant', variant);
    const answer = this.rows(query.eq('year_range', yearRange));
    // The emptied result is drawn once the request is on its way: rendering must not hold it up.
    this.redraw();
    const rows = await answer;
    console.log(rows);
    if (request !== this.searches || choicesAtRequest !== this.choiceChanges) return;
    if (rows.length > 0) {
      const priceList = rows.map((row) => {
        const { price } = PriceModel.fromJson(row);
        if (price === undefined) throw new TypeError('A price row has no price');
        console.log(price);
        return price;
      });
      this.replaceLists({ priceList });
      this.afterSearch();
    }
    this.redraw();
  }

  protected populateModels(brand: string): void {
    for (const record of this.lists.brandRecords) {
      console.log(record.make);
      if ((record.make ?? '') !== brand) continue;
      if (!record.uniqueModels) return;
      const modelOptions: string[] = [];
      for (const model of record.uniqueModels) {
        console.log(`Brand: ${record.make} Model: ${model}`);
        modelOptions.push(model);
      }
      this.replaceLists({ modelOptions });
      this.redraw();
      return;
    }
  }
}
