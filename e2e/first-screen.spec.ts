import { expect, test } from './fixtures';
import { CarCalculatorPage } from './pages/CalculatorPage';
import { TAB_LABELS } from './pages/HomePage';

test.describe('without any script', () => {
  test.use({ javaScriptEnabled: false });

  test('the page itself shows the car calculator in its styles, and the five tabs', async ({ home }) => {
    await home.page.goto('/');
    const car = home.tabPage(TAB_LABELS[0]);
    const heading = car.getByRole('heading', { name: 'คำนวณค่างวดรถยนต์' });
    await expect(heading).toBeVisible();
    // The styles came with the page: the theme's font and colours, not the browser's defaults.
    await expect(heading).toHaveCSS('font-family', /Prompt/);
    await expect(home.page.locator('header').first()).toHaveCSS('background-color', 'rgb(103, 58, 183)');
    await expect(car.getByRole('textbox', { name: 'ราคา' })).toBeVisible();
    expect(await home.bottomBar.getByRole('button').allInnerTexts()).toEqual([...TAB_LABELS]);
  });
});

test('the script takes over the prerendered screen in place, and it takes input', async ({ home, page }) => {
  // Tags the prerendered field as the parser makes it: a screen thrown away and drawn again
  // by the script would have a field without the tag.
  await page.addInitScript(() => {
    new MutationObserver((_records, observer) => {
      const field = document.querySelector('section[aria-label="รถยนต์"] input');
      if (!field) return;
      field.setAttribute('data-prerendered', 'yes');
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await home.open();
  const car = await home.carCalculator();
  await expect(car.region.locator('input').first()).toHaveAttribute('data-prerendered', 'yes');
  await car.fill({ price: '1000000', down: '200000', rate: '2.5', term: '60' });
  await car.expectResults({ [CarCalculatorPage.INSTALMENT]: '15,000 บาท/เดือน' });
});

test('the app takes over the prerendered rules where they stand, moving no sheet of the head', async ({ home, page }) => {
  // A sheet taken out of the document and put back is parsed again, and the whole document's
  // style worked out anew; emotion's own cache did that to each of its tags as the script loaded.
  await page.addInitScript(() => {
    const moved: string[] = [];
    Object.assign(window, { movedSheets: moved });
    new MutationObserver((records) => {
      for (const record of records) for (const node of record.removedNodes) if (node instanceof HTMLStyleElement) moved.push(node.getAttributeNames().join(' ') || node.outerHTML.slice(0, 40));
    }).observe(document, { childList: true, subtree: true });
  });
  await home.open();
  await expect(home.tabPage(TAB_LABELS[0]).getByRole('heading', { name: 'คำนวณค่างวดรถยนต์' })).toBeVisible();
  expect(await page.evaluate(() => document.head.querySelectorAll('style[data-emotion-rules]').length)).toBe(2);
  expect(await page.evaluate(() => (window as unknown as { movedSheets: string[] }).movedSheets)).toEqual([]);
});

test('the prerendered screen is laid out once the first screen’s faces have loaded, not before', async ({ home, page }) => {
  // What the faces were when the page let its root be laid out: a wait that ended at once (a
  // script run before the faces' sheet sees an empty font set) would find them unloaded.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const root = document.documentElement;
      if (!root.classList.contains('fonts-pending') && !('facesAtShow' in window)) {
        const faces = [...document.fonts].filter((face) => face.family.replace(/'|"/g, '') === 'Prompt' && face.weight !== '700');
        Object.assign(window, { facesAtShow: faces.map((face) => `${face.weight} ${face.status}`) });
      }
    }).observe(document, { attributes: true, attributeFilter: ['class'], subtree: true });
  });
  await home.open();
  await expect(home.tabPage(TAB_LABELS[0]).getByRole('heading', { name: 'คำนวณค่างวดรถยนต์' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { facesAtShow?: string[] }).facesAtShow?.sort())).toEqual([
    '400 loaded',
    '400 loaded',
    '500 loaded',
    '500 loaded',
  ]);
});

test('what is typed and tapped into the prerendered screen before the app’s script runs is calculated once the app is alive, and stays', async ({ home, page, analyticsCalls }) => {
  // The app's scripts are held back until the fields have been filled, as on a slow link.
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route('**/assets/*.js', async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/');
  const car = new CarCalculatorPage(page, home.tabPage(TAB_LABELS[0]));
  await expect(car.field('ราคา')).toBeVisible();
  await car.type('ราคา', '1000000');
  await car.type('ประกัน, ชุดแต่ง, อื่นๆ (ส่วนเพิ่ม)', '50000');
  await car.type('ส่วนลด', '50000');
  await car.type('เงินดาวน์', '200000');
  await car.type('ระยะเวลาในการผ่อนชำระ', '60', car.term);
  // A third decimal, which the field refuses as it is typed.
  await car.type('อัตราดอกเบี้ย', '2.505');
  await car.usedCar.tap();
  // Nothing has run yet: the page shows the text as typed, ungrouped.
  await car.expectFields({ ราคา: '1000000', อัตราดอกเบี้ย: '2.505' });

  release();
  await home.interactive();
  await car.expectFields({
    ราคา: '1,000,000',
    'ประกัน, ชุดแต่ง, อื่นๆ (ส่วนเพิ่ม)': '50,000',
    ส่วนลด: '50,000',
    เงินดาวน์: '200,000',
    'เงินดาวน์ %': '20.0',
    อัตราดอกเบี้ย: '2.50',
  });
  await expect(car.term).toHaveValue('60');
  await expect(car.usedCar).toBeChecked();
  // 800,000 financed; 100,000 interest over five years at 2.5 %; 7 % VAT on both: 963,000 in 60 months.
  await car.expectResults({
    ยอดจัดไฟแนนซ์: '800,000',
    ดอกเบี้ยตลอดอายุสัญญา: '100,000.00',
    'VAT ตลอดอายุสัญญา': '63,000.00',
    [CarCalculatorPage.INSTALMENT]: '16,050 บาท/เดือน',
  });

  // Taken in as typed in the screen's order, the amounts before the term: as typing them would,
  // that sends no calculator event. Once one more frame has been drawn, any would be in.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const events = () => analyticsCalls().filter((call) => call.name === 'calculator_event');
  expect(events()).toEqual([]);

  // Typing on works from what was taken in: the down payment the user typed stays.
  await car.field('ราคา').tap();
  await car.field('ราคา').press('End');
  await car.field('ราคา').press('0');
  await car.expectFields({ ราคา: '10,000,000', เงินดาวน์: '200,000', 'เงินดาวน์ %': '2.0' });
  await car.expectResults({ ยอดจัดไฟแนนซ์: '9,800,000' });
  await expect.poll(() => events().at(-1)?.parameters).toEqual({ price: 10000000, down: 200000, term: 60, interest: 2.5, isUsedCar: true });
});
