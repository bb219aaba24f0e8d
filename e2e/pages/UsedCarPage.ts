import { expect, type Locator, type Page } from '@playwright/test';
import type { HomePage } from './HomePage';

export const USED_CAR_FIELDS = { brand: 'ยี่ห้อรถยนต์', model: 'รุ่นรถ', variant: 'รุ่นย่อย', year: 'ปี' } as const;
/** The one row a field's list shows when no option starts with what is typed. */
export const NO_MATCH = 'ไม่พบรายการที่ตรงกัน';
export type UsedCarField = keyof typeof USED_CAR_FIELDS;

/** The used-car price search: four fields with suggestions, the search button and the result. */
export class UsedCarPage {
  constructor(
    readonly page: Page,
    readonly region: Locator,
  ) {}

  static async open(home: HomePage): Promise<UsedCarPage> {
    return new UsedCarPage(home.page, await home.selectTab('ราคารถมือสอง'));
  }

  field(field: UsedCarField): Locator {
    return this.region.getByRole('combobox', { name: USED_CAR_FIELDS[field], exact: true });
  }

  /** The rows of the field's open list. */
  options(field: UsedCarField): Locator {
    return this.region.getByRole('listbox', { name: USED_CAR_FIELDS[field], exact: true }).getByRole('option');
  }

  get searchButton(): Locator {
    return this.region.getByRole('button', { name: 'ค้นหา', exact: true });
  }

  get result(): Locator {
    return this.region.getByRole('status', { name: 'ผลการค้นหา', exact: true });
  }

  get offlineNotice(): Locator {
    return this.region.getByRole('status').filter({ hasText: 'อุปกรณ์นี้ออฟไลน์อยู่' });
  }

  /** Taps the field (which empties it), types if asked, and picks the option from the list. */
  async choose(field: UsedCarField, option: string, typed = ''): Promise<void> {
    const input = this.field(field);
    await input.tap();
    if (typed !== '') await input.pressSequentially(typed);
    await this.region.getByRole('listbox', { name: USED_CAR_FIELDS[field], exact: true }).getByRole('option', { name: option, exact: true }).tap();
    await expect(input).toHaveValue(option);
    await expect(input).not.toBeFocused();
  }

  /** Taps the field, which empties it, checks the rows it then offers, and closes the list. */
  async expectOffered(field: UsedCarField, options: readonly string[]): Promise<void> {
    await this.field(field).tap();
    await expect(this.options(field)).toHaveText([...options]);
    await this.closeList();
  }

  /** A tap on the title bar: the list would cover the fields below it. */
  async closeList(): Promise<void> {
    await this.region.getByRole('heading').tap();
  }

  async search(): Promise<void> {
    await this.searchButton.tap();
  }

  async expectResult(text: string): Promise<void> {
    // The four lines are one text with line breaks, which toHaveText would fold into blanks.
    await expect(this.result).toHaveJSProperty('textContent', text);
  }
}
