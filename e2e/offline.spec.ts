/*
 * Visits the app once with the network up, cuts it and reloads, then checks what still works. The
 * visit must last until the service worker is active and, for the fuel tab, until prices have
 * arrived, since the reload can show only what was kept by then.
 */
import { expect, test } from './fixtures';
import { FuelPage } from './pages/FuelPage';
import { UsedCarPage } from './pages/UsedCarPage';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app opens with no network', async ({ home, context }) => {
  await home.open();
  await home.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  // A reload drops the running page, so whatever appears next was loaded without the network.
  await home.page.reload();
  await expect(home.tabPage('รถยนต์').getByRole('heading', { name: 'คำนวณค่างวดรถยนต์' })).toBeVisible();
  // Not just the prerendered page: its script came from the offline copy too, and runs.
  await home.interactive();
  // A Thai letter is asked for because a web font may be split by script; the poll gives the face
  // time to load.
  await expect.poll(() => home.page.evaluate(() => document.fonts.check('16px Prompt', 'ก'))).toBe(true);
  await context.setOffline(false);
});

test('offline after a visit, the lookup tabs say so; the fuel tab shows the last prices with their date, and both refresh once back online', async ({ home, context }) => {
  const page = home.page;
  // Fixed before the first load, so the app asks for the day that dateText describes.
  await page.clock.setFixedTime(new Date('2024-05-05T08:30:00+07:00'));
  const dateText = 'วันอาทิตย์ที่ 5 พฤษภาคม พ.ศ. 2567';
  await home.open();
  let fuel = await FuelPage.select(home);
  // These rows must arrive before the network goes: they are the prices expected again after the
  // reload.
  await expect(fuel.rows).toHaveCount(11);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  fuel = await FuelPage.select(home);
  await expect(fuel.notice).toContainText('อุปกรณ์นี้ออฟไลน์อยู่');
  await expect(fuel.notice).toContainText('แสดงราคาล่าสุดที่ได้รับไว้ในเครื่อง');
  await expect(fuel.rows).toHaveCount(11);
  await expect(fuel.row('ดีเซล B7').getByText('32.94 บาท/ลิตร', { exact: true })).toBeVisible();
  await expect(fuel.heading).toHaveAccessibleDescription(dateText);

  const usedCar = await UsedCarPage.open(home);
  await expect(usedCar.offlineNotice).toBeVisible();

  const asked: string[] = [];
  // Attached while offline, so only requests from here on are recorded, not those of the first
  // visit.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/oilservice/') || path.startsWith('/rest/v1/')) asked.push(path);
  });
  await context.setOffline(false);
  await expect(usedCar.offlineNotice).toHaveCount(0);
  await usedCar.field('brand').tap();
  await expect(usedCar.options('brand')).not.toHaveCount(0);
  // The brand list is closed before the test moves on to the fuel tab.
  await usedCar.closeList();
  fuel = await FuelPage.select(home);
  await expect(fuel.notice).toHaveCount(0);
  await expect(fuel.rows).toHaveCount(11);
  // Both services must have been asked; order, repeats and other lookups do not matter.
  expect(asked).toEqual(expect.arrayContaining(['/oilservice/OilPrice.asmx', '/rest/v1/brand_model']));
});
