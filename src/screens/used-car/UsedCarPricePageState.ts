import type { PostgrestClient } from '@supabase/postgrest-js';
import {
  isNoVariant,
  NO_CHOICES,
  PriceCatalogueOperations,
  type CatalogueChoices,
  type CatalogueLists,
} from '../../catalogue/PriceCatalogueOperations';
import type { Analytics } from '../../platform/analytics';
import { runInBackground } from '../../platform/background';
import { averageInSatang, findMaxValue, findMinValue, formatCount, formatPrice, formatSatang } from './priceFigures';

export type PriceField = 'brand' | 'model' | 'variant' | 'year';

const CHOICE_OF: Readonly<Record<PriceField, keyof CatalogueChoices>> = {
  brand: 'selectedBrand',
  model: 'selectedModel',
  variant: 'selectedVariant',
  year: 'selectedYear',
};

const EMPTY_TEXTS: Readonly<Record<PriceField, string>> = { brand: '', model: '', variant: '', year: '' };

/** What the screen draws: one snapshot per redraw. */
export interface UsedCarPriceView extends CatalogueLists, CatalogueChoices {
  /** What each field shows, which is not what is recorded as chosen. */
  readonly fieldTexts: Readonly<Record<PriceField, string>>;
  /** The four lines of the result, while there are prices. */
  readonly resultText: string | undefined;
}

/**
 * The heading names what was searched for; "None" and no variant name nothing. Each figure
 * says it is in baht, and the last line how many listings they come from: each price row
 * of the catalogue is one listing seen on the market.
 */
export function resultText({ selectedBrand, selectedModel, selectedVariant, selectedYear }: CatalogueChoices, prices: readonly number[]): string {
  const variant = isNoVariant(selectedVariant) ? '' : selectedVariant;
  return (
    `ราคา ${selectedBrand} ${selectedModel} ${variant} ${selectedYear} ` +
    `\nสูงสุด ${formatPrice(findMaxValue(prices))} บาท` +
    `\nต่ำสุด ${formatPrice(findMinValue(prices))} บาท` +
    `\nเฉลี่ย ${formatSatang(averageInSatang(prices))} บาท` +
    `\nจาก ${formatCount(prices.length)} รายการ`
  );
}

/**
 * The used-car search: the catalogue lists, the recorded choices, the four fields' texts, and
 * what each choice sets off. Plain TypeScript the screen subscribes to, so that the order of
 * things can be tested without a browser.
 */
export class UsedCarPricePageState extends PriceCatalogueOperations {
  private fieldTexts = EMPTY_TEXTS;
  // The result describes the search that found it, even once a field is tapped or changed.
  private resultChoices: CatalogueChoices = NO_CHOICES;
  private view: UsedCarPriceView;
  private readonly listeners = new Set<() => void>();
  private started = false;
  private brandLoad: Promise<void> | undefined;

  constructor(
    client: PostgrestClient,
    private readonly analytics: Analytics,
  ) {
    super(client);
    this.view = this.buildView();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): UsedCarPriceView => this.view;

  /**
   * The screen's creation work: the one brand load of the app's run. An app opened offline
   * waits for the connection rather than spend its one load on a request that must fail.
   */
  start(whenOnline: () => Promise<void> = () => Promise.resolve()): void {
    if (this.started) return;
    this.started = true;
    this.loadBrands(whenOnline());
  }

  /**
   * Back online: a brand load that failed (a dropped connection, a catalogue that was down)
   * is tried again, so that the fields offer something without a restart. Brands already in
   * are kept, and so is a load still under way.
   */
  onBackOnline(): void {
    if (!this.started || this.brandLoad !== undefined || this.lists.brandRecords.length > 0) return;
    this.loadBrands(Promise.resolve());
  }

  private loadBrands(ready: Promise<void>): void {
    const load = ready.then(() => this.getCarBrandFromSupabase());
    this.brandLoad = load;
    const settled = () => {
      if (this.brandLoad === load) this.brandLoad = undefined;
    };
    load.then(settled, settled);
    runInBackground(load, 'Brand load');
  }

  onFieldTapped(field: PriceField): void {
    this.fieldTexts = { ...this.fieldTexts, [field]: '' };
    this.recordChoice(CHOICE_OF[field], '');
    this.redraw();
  }

  /** Typing shows the text and records nothing. */
  onFieldTextChanged(field: PriceField, text: string): void {
    this.fieldTexts = { ...this.fieldTexts, [field]: text };
    this.redraw();
  }

  onBrandChosen(brand: string): void {
    this.populateModels(brand);
    this.recordChoice('selectedBrand', brand);
    this.replaceLists({ priceList: [] });
    this.show('brand', brand);
  }

  // The lookups start before the redraw, so that rendering does not hold up their requests;
  // the field shows the choice in that same redraw.
  onModelChosen(model: string): void {
    this.recordChoice('selectedModel', model);
    this.fieldTexts = { ...this.fieldTexts, model };
    runInBackground(this.getCarYearFromSupabase(), 'Year range lookup');
    runInBackground(this.getVariantFromSupabase(model), 'Variant lookup');
    this.redraw();
  }

  onVariantChosen(variant: string): void {
    this.recordChoice('selectedVariant', variant);
    this.fieldTexts = { ...this.fieldTexts, variant };
    runInBackground(this.getCarYearFromSupabase(), 'Year range lookup');
    this.redraw();
  }

  onYearChosen(yearRange: string): void {
    this.recordChoice('selectedYear', yearRange);
    this.show('year', yearRange);
  }

  /** The button "ค้นหา": always the recorded choices, whatever the fields show. */
  search(): void {
    const { selectedBrand, selectedModel, selectedVariant, selectedYear } = this.choices;
    runInBackground(this.getCarPricesFromSupabase(selectedBrand, selectedModel, selectedVariant, selectedYear), 'Price search');
  }

  // The fields keep what they show: the user changes one choice and searches again.
  protected afterSearch(): void {
    this.resultChoices = this.choices;
    this.sendUsedCarSearchAnalyticsEvent();
  }

  protected redraw(): void {
    this.view = this.buildView();
    for (const listener of this.listeners) listener();
  }

  private show(field: PriceField, text: string): void {
    this.fieldTexts = { ...this.fieldTexts, [field]: text };
    this.redraw();
  }

  private sendUsedCarSearchAnalyticsEvent(): void {
    const { selectedBrand, selectedModel, selectedVariant, selectedYear } = this.choices;
    runInBackground(
      this.analytics.logEvent('used_car_price_search_event', { brand: selectedBrand, model: selectedModel, variant: selectedVariant, year: selectedYear }),
      'Used-car search event',
    );
  }

  private buildView(): UsedCarPriceView {
    const { priceList } = this.lists;
    return {
      ...this.lists,
      ...this.choices,
      fieldTexts: this.fieldTexts,
      resultText: priceList.length > 0 ? resultText(this.resultChoices, priceList) : undefined,
    };
  }
}
