/*
 * Drives the fuel price tab against a local oil service whose answer is chosen by a named
 * scenario. A test starts the service, opens the home page and selects the tab, in that order,
 * because the app asks for the prices as it starts. What the page shows is compared with the
 * expected rows and date, and what it did is read from its requests, console lines and analytics
 * reports.
 */
import { expect, test as base } from './fixtures';
import { SCENARIO_COOKIE } from '../server/oil/localService';
import { FuelPage, LocalOilService, type FuelRow } from './pages/FuelPage';

const test = base.extend<{ oilService: LocalOilService }>({
  oilService: async ({ context, baseURL }, use, testInfo) => {
    // Playwright's baseURL may be undefined; stopping here gives a clear message and narrows it to
    // a string for the service.
    if (!baseURL) throw new Error('The fuel tests need a baseURL');
    await use(new LocalOilService(context, baseURL, testInfo.testId));
  },
});

// A Sunday in May, one-digit day and month: the request must not pad them.
const TODAY = new Date('2024-05-05T08:30:00+07:00');
/**
 * The year is in the Buddhist era: 2024 + 543 = 2567.
 */
const TODAY_TEXT = 'วันอาทิตย์ที่ 5 พฤษภาคม พ.ศ. 2567';

const picture = (name: string) => `/gas_images/${name}.jpeg`;
/**
 * Array order is the expected order on screen, and the length, 11, doubles as the row count in the
 * request test. Only the last row names a unit, and it alone has no picture.
 */
const NORMAL_DAY: readonly FuelRow[] = [
  { product: 'Super Power GSH95', price: '44.05', picture: picture('super_gasohol_95') },
  { product: 'เบนซินแก๊สโซฮอล์ 95', price: '36.85', picture: picture('gas_95') },
  { product: 'เบนซินแก๊สโซฮอล์ 91', price: '36.48', picture: picture('gas_91') },
  { product: 'เบนซินแก๊สโซฮอล์ E20', price: '35.24', picture: picture('e20') },
  { product: 'เบนซินแก๊สโซฮอล์ E85', price: '34.89', picture: picture('e85') },
  { product: 'เบนซิน', price: '44.04', picture: picture('benzene') },
  { product: 'Super Power Diesel', price: '44.94', picture: picture('super_power_diesel') },
  { product: 'ดีเซล B7', price: '32.94', picture: picture('diesel_b7') },
  { product: 'ดีเซล', price: '32.40', picture: picture('diesel') },
  { product: 'ดีเซล B20', price: '32.44', picture: picture('diesel_b20') },
  // Sold by the kilogram.
  { product: 'แก๊ส NGV', price: '19.00', unit: 'บาท/กก.' },
];

test.beforeEach(async ({ page }) => {
  // Only the date stands still; timers go on running, so the page can still load and animate. The
  // instant is 01:30 UTC, so it is 5 May both in UTC and in Thailand.
  await page.clock.setFixedTime(TODAY);
});

test('a normal day: a loading notice until the answer, then every product in order under the date', async ({ home, page, oilService, consoleLines }) => {
  await oilService.start();
  const requests: string[] = [];
  // Listening starts before the page opens, or the request made at start-up would be missed.
  page.on('request', (request) => {
    if (request.url().includes('/oilservice/')) requests.push(request.method());
  });
  // Held until the loading state has been seen.
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release is the real resolver from here on; the empty
  // function above only gives the variable a first value.
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/oilservice/OilPrice.asmx', async (route) => {
    await released;
    await route.continue();
  });

  await home.open();
  const fuel = await FuelPage.select(home);
  await expect(fuel.heading).toBeVisible();
  // The date is the heading's accessible description, and there is none to give until an answer
  // has come.
  await expect(fuel.heading).toHaveAccessibleDescription('');
  // Work under way, not "no data".
  await expect(fuel.notice).toHaveText('กำลังโหลดราคาน้ำมัน…');
  await expect(fuel.region.getByText('ไม่พบข้อมูล')).toHaveCount(0);
  // The loading checks have to stand above this line: from here the answer may replace the notice
  // at any moment.
  release();

  await fuel.expectRows(NORMAL_DAY);
  await expect(fuel.heading).toHaveAccessibleDescription(TODAY_TEXT);
  await expect(fuel.notice).toHaveCount(0);

  // Asked for once per start, whether or not the tab was opened before the answer came.
  expect(requests).toEqual(['POST']);
  expect(consoleLines).toContain('current date: 5-5-2024');
  // One logged answer matches the single POST above.
  expect(consoleLines.filter((line) => line.startsWith('xml response: <?xml'))).toHaveLength(1);
  expect(consoleLines).toContain('message: ดีเซล B7');
  // The record is logged as received, with the price still a string and the date still in the
  // service's own form.
  expect(consoleLines).toContain('data: {"PRICE_DATE":"5/5/2024 5:00:00 AM","PRODUCT":"ดีเซล B7","PRICE":"32.94"}');
});

test('the request reaches the service byte for byte', async ({ home, oilService }) => {
  await oilService.start();
  await home.open();
  // Rows on view mean the request has been answered, so lastRequest has something to read.
  await expect((await FuelPage.select(home)).rows).toHaveCount(NORMAL_DAY.length);

  const request = await oilService.lastRequest();
  expect(request.method).toBe('POST');
  expect(request.path).toBe('/oilservice/OilPrice.asmx');
  expect(request.headers['content-type']).toBe('text/xml; charset=utf-8');
  expect(request.headers).not.toHaveProperty('soapaction');
  // The four-space indents, the line feeds and the missing final line feed are all part of the
  // expected bytes.
  const envelope =
    '    <soapenv:Envelope xmlns:soapenv="http://schemas.xmlsoap.org/soap/envelope/" xmlns:ptt="http://www.pttor.com">\n' +
    '    <soapenv:Header/>\n' +
    '    <soapenv:Body>\n' +
    '    <ptt:GetOilPrice>\n' +
    '    <!--Optional:-->\n' +
    '    <ptt:Language>th</ptt:Language>\n' +
    '    <ptt:DD>5</ptt:DD>\n' +
    '    <ptt:MM>5</ptt:MM>\n' +
    '    <ptt:YYYY>2024</ptt:YYYY>\n' +
    '    </ptt:GetOilPrice>\n' +
    '    </soapenv:Body>\n' +
    '    </soapenv:Envelope>';
  // Comparing hex makes each byte count: a space is 20 and a line feed 0a, so a change in white
  // space alone fails the test.
  expect(Buffer.from(request.bodyBase64, 'base64').toString('hex')).toBe(Buffer.from(envelope, 'utf8').toString('hex'));
});

test('a single product is a list of one', async ({ home, oilService }) => {
  await oilService.start('one-product');
  await home.open();
  const fuel = await FuelPage.select(home);
  await fuel.expectRows([{ product: 'ดีเซล B7', price: '32.94', picture: picture('diesel_b7') }]);
  await expect(fuel.heading).toHaveAccessibleDescription(TODAY_TEXT);
});

// The normal answer is stamped 5:00:00 AM; the date has to be read from a PM stamp just as well.
test('prices stamped in the evening still give the date', async ({ home, oilService }) => {
  await oilService.start('pm-date');
  await home.open();
  const fuel = await FuelPage.select(home);
  await fuel.expectRows(NORMAL_DAY);
  await expect(fuel.heading).toHaveAccessibleDescription(TODAY_TEXT);
});

test.describe('failed answers', () => {
  // The browser itself logs a console error for an error status.
  test.use({ expectedConsoleErrors: [/Failed to load resource: the server responded with a status of 5\d\d/] });

  // The literal types kept by "as const" let each scenario name be passed to start. Four scenarios
  // share two messages: one for an answer that cannot be read, one for a service that is down.
  const FAILURES = [
    { scenario: 'truncated', reason: 'ข้อมูลราคาน้ำมันที่ได้รับไม่สมบูรณ์ อ่านไม่ได้' },
    { scenario: 'empty', reason: 'ข้อมูลราคาน้ำมันที่ได้รับไม่สมบูรณ์ อ่านไม่ได้' },
    { scenario: 'html-error', reason: 'บริการราคาน้ำมันขัดข้องชั่วคราว' },
    { scenario: 'soap-fault', reason: 'บริการราคาน้ำมันขัดข้องชั่วคราว' },
  ] as const;

  // The scenario is part of the title because Playwright refuses two tests of the same title in
  // one file.
  for (const { scenario, reason } of FAILURES) {
    test(`an answer that is ${scenario} says so, shows no partial list, and "ลองอีกครั้ง" asks again`, async ({ home, context, baseURL, oilService, consoleLines }) => {
      await oilService.start(scenario);
      await home.open();
      const fuel = await FuelPage.select(home);
      // Console lines reach the test a little after they are printed, hence the poll. This line
      // must not be logged as an error: the fixture excuses only the browser's own status line
      // here.
      await expect.poll(() => consoleLines.some((line) => line.startsWith('Fuel price fetch failed:'))).toBe(true);
      await fuel.expectFailure(reason);

      // The cookie is changed before the tap, so the retry gets the normal answer without a
      // reload. The fallback for the address is never used, as the oilService fixture has already
      // thrown without a baseURL.
      await context.addCookies([{ name: SCENARIO_COOKIE, value: 'normal', url: baseURL ?? '' }]);
      await fuel.retryButton.tap();
      await fuel.expectRows(NORMAL_DAY);
      await expect(fuel.heading).toHaveAccessibleDescription(TODAY_TEXT);
      await expect(fuel.notice).toHaveCount(0);
    });
  }
});

test('a request lost on the way is asked again by itself when the device is back online', async ({ home, page, context, oilService }) => {
  await oilService.start();
  // "aborted" fails the request as a dropped connection does, without a console error.
  let refusals = 0;
  await page.route('**/oilservice/OilPrice.asmx', async (route) => {
    // Counts every request but aborts only the first: the counter is 0 then, and 1 or more for
    // those that follow.
    if (refusals++ === 0) await route.abort('aborted');
    else await route.continue();
  });
  await home.open();
  const fuel = await FuelPage.select(home);
  await fuel.expectFailure('เชื่อมต่อบริการราคาน้ำมันไม่ได้');

  // Offline, the notice changes and the retry button goes away, since a retry could not succeed.
  await context.setOffline(true);
  await expect(fuel.notice).toContainText('อุปกรณ์นี้ออฟไลน์อยู่');
  await expect(fuel.retryButton).toHaveCount(0);
  // Nothing is tapped after this, so the rows below can only come from a request the page made by
  // itself.
  await context.setOffline(false);
  await fuel.expectRows(NORMAL_DAY);
  await expect(fuel.notice).toHaveCount(0);
  // One request aborted and one let through; 3 would mean the page asked again needlessly.
  expect(refusals).toBe(2);
});

test('tapping a row reports the product and changes nothing', async ({ home, page, oilService, analyticsCalls }) => {
  await oilService.start();
  await home.open();
  const fuel = await FuelPage.select(home);
  await fuel.expectRows(NORMAL_DAY);
  // Reports made while the page opened are cut off by this count, leaving those that follow the
  // tap.
  const before = analyticsCalls().length;
  const url = page.url();

  await fuel.row('ดีเซล B7').tap();
  // The whole slice is compared, so the number of reports must match as well as their name and
  // parameters.
  await expect.poll(() => analyticsCalls().slice(before)).toEqual([{ kind: 'event', name: 'gas_price_view_event', parameters: { gas_name: 'ดีเซล B7' } }]);
  await fuel.expectRows(NORMAL_DAY);
  await expect(fuel.heading).toHaveAccessibleDescription(TODAY_TEXT);
  expect(page.url()).toBe(url);
});
