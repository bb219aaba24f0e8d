import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { LAST_REQUEST_PATH, RECORDING_COOKIE, SCENARIO_COOKIE, type OilScenario, type RecordedRequest } from '../../server/oil/localService';
import type { HomePage } from './HomePage';

export interface FuelRow {
  readonly product: string;
  readonly price: string;
  /** What the price is per, when not the litre. */
  readonly unit?: string;
  /** Address of the product's picture; absent for a product without one. */
  readonly picture?: string;
}

/** The fuel price tab. */
export class FuelPage {
  constructor(
    readonly page: Page,
    readonly region: Locator,
  ) {}

  static async select(home: HomePage): Promise<FuelPage> {
    return new FuelPage(home.page, await home.selectTab('ราคาน้ำมัน'));
  }

  /** The title; the day of the prices is its description. */
  get heading(): Locator {
    return this.region.getByRole('heading', { name: 'ราคาน้ำมันล่าสุด', exact: true });
  }

  get list(): Locator {
    return this.region.getByRole('list', { name: 'ราคาน้ำมันล่าสุด', exact: true });
  }

  get rows(): Locator {
    return this.list.getByRole('listitem');
  }

  row(product: string): Locator {
    return this.rows.filter({ has: this.page.getByText(product, { exact: true }) });
  }

  /** What the page says about its prices: loading, offline, or what went wrong. */
  get notice(): Locator {
    return this.region.getByRole('status');
  }

  get retryButton(): Locator {
    return this.region.getByRole('button', { name: 'ลองอีกครั้ง', exact: true });
  }

  async expectRows(expected: readonly FuelRow[]): Promise<void> {
    await expect(this.rows).toHaveCount(expected.length);
    for (const [index, { product, price, unit = 'บาท/ลิตร', picture }] of expected.entries()) {
      const row = this.rows.nth(index);
      await expect(row.getByText(`${price} ${unit}`, { exact: true })).toBeVisible();
      await expect(row.getByText(product, { exact: true })).toBeVisible();
      const image = row.getByRole('img', { name: product, exact: true });
      if (picture === undefined) {
        await expect(row.getByRole('img')).toHaveCount(0);
      } else {
        await expect(image).toHaveAttribute('src', picture);
        await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth > 0), `${picture} loaded`).toBe(true);
      }
    }
  }

  /** The failure and its reason, a way to ask again, and no list beside them. */
  async expectFailure(reason: string): Promise<void> {
    await expect(this.notice).toContainText('โหลดราคาน้ำมันไม่สำเร็จ');
    await expect(this.notice).toContainText(reason);
    await expect(this.retryButton).toBeVisible();
    await expect(this.list).toHaveCount(0);
    await expect(this.heading).toHaveAccessibleDescription('');
  }
}

/** The local oil-price service as one test sees it: what it answers, and what it received. */
export class LocalOilService {
  constructor(
    private readonly context: BrowserContext,
    private readonly origin: string,
    private readonly testId: string,
  ) {}

  /** Every request of this test is recorded under its own name. */
  async start(scenario?: OilScenario): Promise<void> {
    const cookies = [{ name: RECORDING_COOKIE, value: this.testId, url: this.origin }];
    if (scenario !== undefined) cookies.push({ name: SCENARIO_COOKIE, value: scenario, url: this.origin });
    await this.context.addCookies(cookies);
  }

  async lastRequest(): Promise<RecordedRequest> {
    const response = await this.context.request.get(`${this.origin}${LAST_REQUEST_PATH}`);
    expect(response.status(), 'a request was recorded').toBe(200);
    return (await response.json()) as RecordedRequest;
  }
}
