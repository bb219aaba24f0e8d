/*
 * Takes a car calculation through a link and back: it is filled in, copied from the calculator or
 * the share screen, read from the clipboard and opened in the same page, where the fields must
 * hold the same values. Hand-written queries cover values that cannot be read, a repeated
 * parameter and opening with no network. Values are typed and sent as plain digits but shown with
 * thousands separators.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CarCalculatorPage } from './pages/CalculatorPage';

const CAR = { price: '1250000', extras: '30000', discount: '15000', down: '250000', rate: '2.79', term: '72', usedCar: true };

/** The car calculator a link opens, over the home shell. */
function linkedCalculator(page: Page): CarCalculatorPage {
  // The whole body is searched, so a field name must match one element only. Role locators pass
  // over what is hidden from assistive technology, which is what keeps the home page's own
  // calculator from matching too.
  return new CarCalculatorPage(page, page.locator('body'));
}

async function copiedLink(page: Page): Promise<string> {
  // The notice has to come first: read any earlier, the clipboard could still hold its previous
  // text.
  await expect(page.getByText('คัดลอกลิงก์แล้ว')).toBeVisible();
  return page.evaluate(() => navigator.clipboard.readText());
}

test.describe('a calculation as a link', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('the car calculator copies a link that opens as a new, unsaved calculation, reported as a screen open', async ({ home, page, analyticsCalls }) => {
    // Counts opens of this one screen, so reports from other screens do not disturb the
    // comparison.
    const carScreenOpens = (calls: ReturnType<typeof analyticsCalls>) => calls.filter((call) => call.kind === 'current_screen' && call.name === 'car_loan_calculator_page').length;
    await home.open();
    const car = await home.carCalculator();
    // What a start on the home page reports, for comparison with a start on the link.
    const homeStart = carScreenOpens(analyticsCalls());
    await car.fill(CAR);
    // The on-screen keyboard's bar is closed first, as it would be before pressing a button.
    await car.done();
    // Taken from the page instead of written out, so the test checks that the link gives the same
    // figure, whatever that is.
    const instalment = await car.result(CarCalculatorPage.INSTALMENT).textContent();
    await car.region.getByRole('button', { name: 'คัดลอกลิงก์', exact: true }).tap();
    const link = await copiedLink(page);
    expect(new URL(link).origin).toBe(new URL(page.url()).origin);
    expect(new URL(link).searchParams.has('name')).toBe(false);

    // The console listener belongs to the page and survives navigation, so the list keeps growing;
    // this marks where the link's own reports begin.
    const before = analyticsCalls().length;
    await page.goto(link);
    const opened = linkedCalculator(page);
    await expect(page.getByRole('heading', { name: 'คำนวณค่างวดรถยนต์' })).toBeVisible();
    await opened.expectFields({ ราคา: '1,250,000', 'ประกัน, ชุดแต่ง, อื่นๆ (ส่วนเพิ่ม)': '30,000', ส่วนลด: '15,000', เงินดาวน์: '250,000', อัตราดอกเบี้ย: '2.79' });
    await expect(opened.term).toHaveValue('72');
    await expect(opened.usedCar).toBeChecked();
    await expect(opened.result(CarCalculatorPage.INSTALMENT)).toHaveText(instalment ?? '');
    // The home page's, as on any start, and the opened calculator's, as any screen over the shell reports itself.
    await expect.poll(() => carScreenOpens(analyticsCalls().slice(before))).toBe(homeStart + 2);

    // Back on the home page, an empty list shows that opening the link stored nothing.
    await page.goBack();
    const saved = await home.savedCalculations();
    await expect(saved.emptyPanel).toBeVisible();
  });

  test('the share screen copies the name too when "ใส่ชื่อ" is ticked, and the link puts it in the save dialog', async ({ home, page }) => {
    await home.open();
    // The spaces and "&" test the escaping: a bare "&" in the query would end the name after its
    // first word.
    await home.saveCar('คันโปรด & ครอบครัว', CAR);
    const share = await (await home.savedCalculations()).share('คันโปรด & ครอบครัว');
    await share.page.getByRole('checkbox', { name: 'ใส่ชื่อ' }).tap();
    await page.getByRole('button', { name: 'คัดลอกลิงก์', exact: true }).tap();
    const link = await copiedLink(page);
    expect(new URL(link).searchParams.get('name')).toBe('คันโปรด & ครอบครัว');

    await page.goto(link);
    const opened = linkedCalculator(page);
    // Waits until the link's values are in the fields before the save button is tapped.
    await expect(opened.field('ราคา')).toHaveValue('1,250,000');
    await opened.saveButton.tap();
    await expect(page.getByRole('dialog').getByRole('textbox', { name: 'ชื่อบันทึกการคำนวณ' })).toHaveValue('คันโปรด & ครอบครัว');
  });

  test('a value it cannot read is left empty with a notice; a hostile query is refused whole', async ({ home, page }) => {
    // Only the price is unreadable, so the notice names that field alone and the other values are
    // still filled in.
    await page.goto('/car?price=abc&down=100000&months=48&rate=2');
    const opened = linkedCalculator(page);
    await expect(page.getByText('อ่านค่าบางช่องจากลิงก์ไม่ได้ จึงเว้นว่างไว้: ราคา')).toBeVisible();
    await opened.expectFields({ ราคา: '', เงินดาวน์: '100,000', อัตราดอกเบี้ย: '2' });

    // With two prices neither is picked: the home page's car tab is shown and its price stays
    // empty.
    await page.goto('/car?price=1&price=2');
    await expect(page.getByText('เปิดลิงก์ไม่ได้: ลิงก์มีค่า price ซ้ำ')).toBeVisible();
    await expect(home.tabPage('รถยนต์')).toBeVisible();
    await expect(home.tabPage('รถยนต์').getByRole('textbox', { name: 'ราคา', exact: true })).toHaveValue('');
  });
});

test.describe('a link opened offline', () => {
  // The app's offline copy is served by a service worker, so this group has to allow them.
  test.use({ serviceWorkers: 'allow' });

  test('opens the filled calculator from the installed app', async ({ home, context, page }) => {
    await home.open();
    await page.evaluate(async () => {
      // Resolves once a worker is active, that is, after its install step; cutting the network
      // sooner could leave nothing to answer the navigation below.
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.goto('/car?price=600000&down=100000&months=48&rate=3&used=0');
    await expect(linkedCalculator(page).field('เงินดาวน์')).toHaveValue('100,000');
    await expect(linkedCalculator(page).field('ราคา')).toHaveValue('600,000');
    await context.setOffline(false);
  });
});
