import { expect, type Locator, type Page } from '@playwright/test';
import { CarCalculatorPage, MotorcycleCalculatorPage } from './CalculatorPage';
import { SavedCalculationsPage } from './SavedPages';

export const TAB_LABELS = ['รถยนต์', 'มอเตอร์ไซค์', 'บันทึกของฉัน', 'ราคารถมือสอง', 'ราคาน้ำมัน'] as const;
export type TabLabel = (typeof TAB_LABELS)[number];

/** The home shell: its bottom bar and the one tab page on view. */
export class HomePage {
  constructor(readonly page: Page) {}

  /** Opens the app and waits until it takes input: the prerendered page is on view before. */
  async open(): Promise<this> {
    await this.page.goto('/');
    await this.interactive();
    return this;
  }

  /**
   * The other four pages are made once the first takes input, so all five being there means
   * the app has taken over the page. (Its performance mark is no use here: a test's fake clock
   * replaces the page's performance timeline.)
   */
  async interactive(): Promise<void> {
    await expect(this.tabPage(TAB_LABELS[0])).toBeVisible();
    await expect(this.page.locator('section[aria-label] h1')).toHaveCount(TAB_LABELS.length);
  }

  get bottomBar(): Locator {
    return this.page.getByRole('navigation', { name: 'เมนูหลัก' });
  }

  tab(label: TabLabel): Locator {
    return this.bottomBar.getByRole('button', { name: label, exact: true });
  }

  /** The page of a tab, as assistive technology sees it: only the one on view is found. */
  tabPage(label: TabLabel): Locator {
    return this.page.getByRole('region', { name: label, exact: true });
  }

  async selectTab(label: TabLabel): Promise<Locator> {
    await this.tab(label).tap();
    const page = this.tabPage(label);
    await expect(page).toBeVisible();
    return page;
  }

  async carCalculator(): Promise<CarCalculatorPage> {
    return new CarCalculatorPage(this.page, await this.selectTab('รถยนต์'));
  }

  async motorcycleCalculator(): Promise<MotorcycleCalculatorPage> {
    return new MotorcycleCalculatorPage(this.page, await this.selectTab('มอเตอร์ไซค์'));
  }

  async savedCalculations(): Promise<SavedCalculationsPage> {
    return new SavedCalculationsPage(this.page, await this.selectTab('บันทึกของฉัน'));
  }

  /** Saves a car calculation from the first tab. */
  async saveCar(name: string, values: Parameters<CarCalculatorPage['fill']>[0]): Promise<void> {
    const car = await this.carCalculator();
    await car.fill(values);
    await car.save(name);
  }

  get banner(): Locator {
    return this.page.getByRole('complementary', { name: 'โฆษณา' });
  }
}
