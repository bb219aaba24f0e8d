import type { Page, Route } from '@playwright/test';
import { expect, test } from './fixtures';
import type { HomePage } from './pages/HomePage';
import { fakeOnScreenKeyboard } from './pages/onScreenKeyboard';
import { NO_MATCH, UsedCarPage } from './pages/UsedCarPage';

// The sample catalogue's worked example: Thai names with blanks, a comma, dots and
// parentheses, and prices small enough to check by hand.
const EXAMPLE = {
  make: 'ตัวอย่าง',
  model: 'รุ่นทดสอบ 1.0, (A.B)',
  variant: 'ตัวท็อป 2.0 (AT, 4 ประตู)',
} as const;
const TOYOTA_MODELS = ['Camry', 'Commuter', 'Corolla Altis', 'Fortuner', 'Hilux Revo', 'Yaris ATIV'];

interface CatalogueRequest {
  readonly sent: string;
  readonly headers: Record<string, string>;
}

/** Every catalogue request the page makes, as "relation?key=value&…" with the values decoded. */
function recordCatalogueRequests(page: Page): CatalogueRequest[] {
  const requests: CatalogueRequest[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/rest/v1/')) return;
    const params = [...url.searchParams].map(([key, value]) => `${key}=${value}`).join('&');
    requests.push({ sent: `${url.pathname.slice('/rest/v1/'.length)}?${params}`, headers: request.headers() });
  });
  return requests;
}

/**
 * Waits until the page has the whole of each answer and has done the work queued behind it:
 * the moment a late answer could have changed what the page shows, whatever the machine's speed.
 */
async function lateAnswersHandled(page: Page, urls: readonly string[]): Promise<void> {
  await page.waitForFunction((wanted) => {
    const loaded = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
    return wanted.every((url) => loaded.has(url));
  }, urls);
  // The answer's handlers run in tasks after it; a task queued now runs after them, then a frame shows their state.
  await page.evaluate(() => new Promise<void>((resolve) => setTimeout(() => requestAnimationFrame(() => resolve()), 0)));
}

async function openUsedCar(home: HomePage): Promise<UsedCarPage> {
  await home.open();
  return UsedCarPage.open(home);
}

test.describe('used-car price search', () => {
  test('offers each field what the choices before it allow', async ({ home, page }) => {
    const requests = recordCatalogueRequests(page);
    const usedCar = await openUsedCar(home);
    await expect(usedCar.page.getByRole('heading', { name: 'เช็คราคารถยนต์มือสอง (ทดลองใช้)' })).toBeVisible();
    await usedCar.field('brand').tap();
    await expect(usedCar.options('brand')).toContainText(['BMW', 'Toyota', EXAMPLE.make]);
    await usedCar.closeList();

    await usedCar.choose('brand', 'Toyota');
    await usedCar.expectOffered('model', TOYOTA_MODELS);
    await usedCar.choose('brand', EXAMPLE.make);
    await usedCar.expectOffered('model', [EXAMPLE.model]);

    await usedCar.choose('model', EXAMPLE.model);
    await usedCar.expectOffered('variant', ['None', EXAMPLE.variant]);
    await usedCar.expectOffered('year', ['2000-2001', '2002-2003']);
    await usedCar.choose('variant', EXAMPLE.variant);
    await usedCar.expectOffered('year', ['2002-2003']);
    await usedCar.choose('variant', 'None');
    await usedCar.expectOffered('year', ['2000-2001', '2002-2003']);

    const years = `unique_year_range&model=eq.${EXAMPLE.model}`;
    expect(requests.map((request) => request.sent)).toEqual([
      'brand_model?select=*',
      `model_year_range?select=${years}`,
      `model_variant?select=variant&model=eq.${EXAMPLE.model}`,
      `model_year_range?select=${years}`,
      `variant_year_range?select=unique_year_range&variant=eq.${EXAMPLE.variant}`,
      `model_year_range?select=${years}`,
    ]);
    for (const { headers } of requests) {
      expect(headers['accept-profile']).toBe('public');
      expect(headers.apikey).toMatch(/^eyJ/);
      expect(headers.authorization).toBe(`Bearer ${headers.apikey}`);
    }
  });

  const NO_VARIANT = {
    name: 'no variant',
    variant: undefined,
    year: '2000-2001',
    request: `car_prices?select=price&make=eq.${EXAMPLE.make}&model=eq.${EXAMPLE.model}&year_range=eq.2000-2001`,
    result: `ราคา ${EXAMPLE.make} ${EXAMPLE.model}  2000-2001 \nสูงสุด 201.00 บาท\nต่ำสุด 100.00 บาท\nเฉลี่ย 150.50 บาท\nจาก 2 รายการ`,
  };
  const SEARCHES = [
    NO_VARIANT,
    {
      name: '"None" as the variant',
      variant: 'None',
      year: '2002-2003',
      request: `car_prices?select=price&make=eq.${EXAMPLE.make}&model=eq.${EXAMPLE.model}&year_range=eq.2002-2003`,
      result: `ราคา ${EXAMPLE.make} ${EXAMPLE.model}  2002-2003 \nสูงสุด 3,000.00 บาท\nต่ำสุด 1,000.00 บาท\nเฉลี่ย 2,000.00 บาท\nจาก 2 รายการ`,
    },
    {
      name: 'a variant',
      variant: EXAMPLE.variant,
      year: '2002-2003',
      request: `car_prices?select=price&make=eq.${EXAMPLE.make}&model=eq.${EXAMPLE.model}&variant=eq.${EXAMPLE.variant}&year_range=eq.2002-2003`,
      result: `ราคา ${EXAMPLE.make} ${EXAMPLE.model} ${EXAMPLE.variant} 2002-2003 \nสูงสุด 1,000.00 บาท\nต่ำสุด 1,000.00 บาท\nเฉลี่ย 1,000.00 บาท\nจาก 1 รายการ`,
    },
  ];

  for (const { name, variant, year, request, result } of SEARCHES) {
    test(`searches with ${name}, shows the figures in baht with their number of listings, and keeps the fields`, async ({ home, page, analyticsCalls }) => {
      const requests = recordCatalogueRequests(page);
      const usedCar = await openUsedCar(home);
      await usedCar.choose('brand', EXAMPLE.make);
      await usedCar.choose('model', EXAMPLE.model);
      if (variant !== undefined) await usedCar.choose('variant', variant);
      await usedCar.choose('year', year);
      await usedCar.search();

      await usedCar.expectResult(result);
      const shown = { brand: EXAMPLE.make, model: EXAMPLE.model, variant: variant ?? '', year };
      for (const field of ['brand', 'model', 'variant', 'year'] as const) await expect(usedCar.field(field)).toHaveValue(shown[field]);
      expect(requests.map((sent) => sent.sent).filter((sent) => sent.startsWith('car_prices'))).toEqual([request]);
      const searchEvents = () => analyticsCalls().filter((call) => call.name === 'used_car_price_search_event');
      const parameters = { brand: EXAMPLE.make, model: EXAMPLE.model, variant: variant ?? '', year };
      expect(searchEvents()).toEqual([{ kind: 'event', name: 'used_car_price_search_event', parameters }]);

      // The same search again, with the fields as they are.
      await usedCar.search();
      await expect.poll(() => searchEvents().length).toBe(2);
      await usedCar.expectResult(result);
    });
  }

  test('sends no price request while no year range is chosen', async ({ home, page }) => {
    const requests = recordCatalogueRequests(page);
    const usedCar = await openUsedCar(home);
    await usedCar.choose('brand', EXAMPLE.make);
    await usedCar.choose('model', EXAMPLE.model);
    await expect.poll(() => requests.length).toBe(4);
    await usedCar.search();
    await usedCar.searchButton.tap();
    await expect(usedCar.result).toHaveText('');
    // Requests go out in the order they are made: had either tap sent one, it would come
    // before the one a search with a year range sends.
    await usedCar.choose('year', NO_VARIANT.year);
    await usedCar.search();
    await usedCar.expectResult(NO_VARIANT.result);
    expect(requests.map((request) => request.sent).filter((sent) => sent.startsWith('car_prices'))).toEqual([NO_VARIANT.request]);
  });

  test('offers options by prefix in any letter case, every option after a tap, and says when none fits', async ({ home }) => {
    const usedCar = await openUsedCar(home);
    const brand = usedCar.field('brand');
    const offered = usedCar.options('brand');
    await brand.tap();
    await expect(offered).toHaveCount(13);
    await brand.pressSequentially('mI');
    await expect(offered).toHaveText(['Mitsubishi']);
    await brand.pressSequentially('x');
    await expect(offered).toHaveText([NO_MATCH]);
    // Typing a whole name chooses nothing: the model field still offers nothing.
    await brand.tap();
    await brand.pressSequentially('Toyota');
    await expect(offered).toHaveText(['Toyota']);
    await usedCar.closeList();
    await usedCar.field('model').tap();
    await expect(usedCar.options('model')).toHaveCount(0);
    await expect(brand).toHaveValue('Toyota');

    // A tap empties the field and its choice, and offers every option at once.
    await usedCar.choose('brand', 'Toyota');
    await brand.tap();
    await expect(brand).toHaveValue('');
    await expect(offered).toHaveCount(13);
  });

  test('shows one done bar while a field is edited, gone on a pick or "เสร็จ"', async ({ home, page }) => {
    const keyboard = await fakeOnScreenKeyboard(page);
    const usedCar = await openUsedCar(home);
    // The bar comes only with an on-screen keyboard; here one stays up throughout.
    await keyboard.show(300);
    const bars = page.getByRole('toolbar', { name: 'แป้นพิมพ์' });
    await usedCar.field('brand').tap();
    await expect(bars).toHaveCount(1);
    await usedCar.choose('brand', 'Honda');
    await expect(bars).toHaveCount(0);
    await usedCar.field('model').tap();
    await expect(bars).toHaveCount(1);
    // Straight on to the next field, as the keyboard's next key does.
    await usedCar.field('variant').focus();
    await expect(bars).toHaveCount(1);
    await bars.getByRole('button', { name: 'เสร็จ' }).tap();
    await expect(bars).toHaveCount(0);
    await expect(usedCar.field('variant')).not.toBeFocused();
  });

  test('keeps the variants and years of the model chosen last when an earlier one answers later', async ({ home, page }) => {
    const usedCar = await openUsedCar(home);
    await usedCar.choose('brand', 'Toyota');
    // Camry's two answers are held until Hilux Revo's are shown.
    const held: Route[] = [];
    await page.route(/[?&]model=eq\.Camry(&|$)/, (route: Route) => {
      held.push(route);
    });
    await usedCar.choose('model', 'Camry');
    await usedCar.choose('model', 'Hilux Revo');
    const variants = ['Double Cab Prerunner 2.4 Rocco', 'Smart Cab Z Edition 2.4 Mid', 'Standard Cab 2.4 Entry'];
    await usedCar.expectOffered('variant', variants);
    await expect.poll(() => held.length).toBe(2);
    const camry = held.map((route) => route.request().url());
    await Promise.all(held.map((route) => route.continue()));
    await lateAnswersHandled(page, camry);
    await usedCar.expectOffered('variant', variants);
    await usedCar.expectOffered('year', ['2019-2021', '2022-2024']);
  });

  // Chromium writes most failed loads to the console as errors, which every test here counts
  // as a fault; "aborted" fails the request as a dead host does without that line.
  const DEAD = [
    { name: 'refuses every request', handle: (route: Route) => route.abort('aborted') },
    { name: 'never answers', handle: () => undefined },
  ];

  for (const { name, handle } of DEAD) {
    test(`stays usable at once when the catalogue ${name}`, async ({ home, page }) => {
      const requests = recordCatalogueRequests(page);
      await page.route('**/rest/v1/**', handle);
      await page.clock.install();
      const usedCar = await openUsedCar(home);
      const brand = usedCar.field('brand');
      await brand.tap();
      await expect(usedCar.options('brand')).toHaveCount(0);
      await brand.pressSequentially('To');
      await expect(usedCar.options('brand')).toHaveText([NO_MATCH]);
      await usedCar.search();
      await expect(usedCar.result).toHaveText('');
      // One try: the client's own retries would have sent another within a second. Its clock
      // is moved on past them, then a last request is sent to learn that every earlier one is in.
      await page.clock.runFor(5_000);
      await page.evaluate(() => {
        fetch('/rest/v1/after-the-retries').catch(() => undefined);
      });
      await expect.poll(() => requests.length).toBeGreaterThan(1);
      expect(requests.map((request) => request.sent)).toEqual(['brand_model?select=*', 'after-the-retries?']);
    });
  }

  test('keeps what it offered when the catalogue dies after the brands came in', async ({ home, page, consoleLines }) => {
    const usedCar = await openUsedCar(home);
    await usedCar.choose('brand', EXAMPLE.make);
    await usedCar.choose('model', EXAMPLE.model);
    await usedCar.expectOffered('year', ['2000-2001', '2002-2003']);
    await page.route('**/rest/v1/**', (route) => route.abort('aborted'));
    await usedCar.choose('variant', EXAMPLE.variant);
    await usedCar.choose('year', '2000-2001');
    await usedCar.search();
    await expect.poll(() => consoleLines.filter((line) => /^(Year range lookup|Price search) failed:/.test(line))).toHaveLength(2);
    await usedCar.expectOffered('year', ['2000-2001', '2002-2003']);
    await expect(usedCar.result).toHaveText('');
  });
});
