/*
 * Checks the screens with axe, then checks keyboard use. The first group walks the app by touch,
 * brings each screen to a settled state and only then calls the accessible fixture with a label
 * for that state. The second group turns touch off and drives the page by keys, checking the focus
 * ring, scrollable areas, and that a screen laid over the calculator keeps focus to itself. Each
 * test opens the home page itself and saves whatever notes it needs.
 */
import { expect, test } from './fixtures';
import { CarCalculatorPage } from './pages/CalculatorPage';
import { FuelPage } from './pages/FuelPage';
import type { HomePage } from './pages/HomePage';
import { SchedulePage } from './pages/SchedulePage';
import { UsedCarPage } from './pages/UsedCarPage';

/**
 * Entered as text, as a user types it. The amount financed comes to 1000000 + 50000 - 20000 -
 * 200000 = 830000.
 */
const NEW_CAR = { price: '1000000', extras: '50000', discount: '20000', down: '200000', rate: '2.5', term: '60' };

// Animations that would only slow the checks; what is drawn at rest is what is measured.
test.use({ reducedMotion: 'reduce' });

/**
 * Leaves two notes that differ in name and down payment, so a comparison has something to show.
 * The tests find them again by these exact names.
 */
async function saveTwo(home: HomePage): Promise<void> {
  await home.saveCar('คันแรก', NEW_CAR);
  await home.saveCar('คันที่สอง', { ...NEW_CAR, down: '300000' });
}

test.describe('accessibility: no serious or critical axe finding', () => {
  test('on the five tabs, the saved list empty and filled, and the save and delete dialogs', async ({ home, page, accessible }) => {
    await home.open();
    await accessible('the car calculator');
    await home.motorcycleCalculator();
    await accessible('the motorcycle calculator');
    await home.savedCalculations();
    await accessible('the empty saved list');
    await UsedCarPage.open(home);
    await accessible('the used-car search');
    const fuel = await FuelPage.select(home);
    // Prices arrive after the tab opens, so waiting for a row keeps the scan from running on the
    // loading state, which has its own test below.
    await expect(fuel.rows).not.toHaveCount(0);
    await accessible('the fuel prices');

    const car = await home.carCalculator();
    await car.fill(NEW_CAR);
    await car.done();
    await car.saveButton.tap();
    await expect(page.getByRole('dialog', { name: 'ตั้งชื่อบันทึกการคำนวณ' })).toBeVisible();
    await accessible('the save dialog');
    // Escape leaves the dialog without saving; the count of exactly two entries further down
    // relies on that.
    await page.keyboard.press('Escape');

    await saveTwo(home);
    const saved = await home.savedCalculations();
    await expect(saved.entries).toHaveCount(2);
    await accessible('the filled saved list');
    await saved.region.getByRole('button', { name: 'ลบ คันแรก', exact: true }).tap();
    await expect(page.getByRole('dialog', { name: 'คุณต้องการลบการคำนวณนี้ใช่หรือไม่' })).toBeVisible();
    await accessible('the delete dialog');
  });

  test('on the overlay screens: comparison, sharing and the car calculator updating a note', async ({ home, page, accessible }) => {
    await home.open();
    await saveTwo(home);
    const saved = await home.savedCalculations();
    await saved.tick('คันแรก').tap();
    await saved.tick('คันที่สอง').tap();
    // Ticking the second note is enough to open the comparison; no further button is pressed.
    await expect(page.getByRole('heading', { name: 'เปรียบเทียบการคำนวณ' })).toBeVisible();
    // Role lookups skip what is hidden from assistive technology, so a count of one shows that the
    // screen beneath does not expose a second main landmark.
    await expect(page.getByRole('main')).toHaveCount(1);
    await accessible('the comparison');
    await page.goBack();

    const share = await saved.share('คันแรก');
    await expect(share.card).toBeVisible();
    await expect(page.getByRole('main')).toHaveCount(1);
    await accessible('the share screen');
    await page.goBack();

    await saved.open('คันแรก');
    await expect(page.getByRole('main')).toHaveCount(1);
    await accessible('the car calculator updating a note');
  });

  test('on the fuel tab while loading and after a failure', async ({ home, page, accessible }) => {
    // The placeholder gives the variable a value for the type checker. A promise runs its callback
    // at once, so the real resolver is in place before the route can use it.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let answered = 0;
    // Must be registered before the page opens, or the first price request could slip past it.
    await page.route('**/oilservice/OilPrice.asmx', async (route) => {
      // The counter reads 0 for the first request, which is held and then aborted. From the second
      // on it reads 1 or more and the request goes through.
      if (answered++ > 0) return route.continue();
      await released;
      await route.abort('aborted');
    });
    await home.open();
    const fuel = await FuelPage.select(home);
    await expect(fuel.notice).toBeVisible();
    await accessible('the fuel tab while loading');
    // Until this call the held request keeps the tab in its loading state, so the scan above
    // cannot race with an answer. Releasing it turns the wait into a failure.
    release();
    await expect(fuel.retryButton).toBeVisible();
    await accessible('the fuel tab after a failure');
  });
});

test.describe('keyboard use', () => {
  // A physical keyboard: no touch emulation to hide the focus ring behind.
  test.use({ hasTouch: false, isMobile: false });

  test('the focused control is clearly outlined, and a list that scrolls can take the focus', async ({ home, page }) => {
    await home.open();
    // Focus is moved by a key, not by script, because browsers decide from the input used whether
    // to show a focus ring.
    await page.keyboard.press('Tab');
    const focused = page.locator(':focus');
    await expect(focused).toHaveCount(1);
    // Computed widths come as text such as "2px", which parses to 2 and just meets the minimum
    // below.
    const outline = await focused.evaluate((element) => {
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, width: Number.parseFloat(style.outlineWidth) };
    });
    expect(outline.style).not.toBe('none');
    expect(outline.width).toBeGreaterThanOrEqual(2);

    // The fuel list holds nothing focusable: only its scrolling area can be reached and scrolled by keys.
    await home.tab('ราคาน้ำมัน').focus();
    await page.keyboard.press('Enter');
    const fuel = new FuelPage(page, home.tabPage('ราคาน้ำมัน'));
    await expect(fuel.rows).not.toHaveCount(0);
    // Gathers the elements that scroll vertically, have more content than fits, and cannot take
    // focus. A plain div with 900 px of content in a 500 px box has tabIndex -1 and is listed.
    // Elements cannot be passed out of the page, so the start of their HTML is returned, which
    // also makes a failure readable.
    const unreachable = await fuel.region.evaluate((region) =>
      [region, ...region.querySelectorAll<HTMLElement>('*')]
        .filter((element) => /(auto|scroll)/.test(getComputedStyle(element).overflowY) && element.scrollHeight > element.clientHeight)
        .filter((element) => element.tabIndex < 0)
        .map((element) => element.outerHTML.slice(0, 80)),
    );
    expect(unreachable).toEqual([]);
  });

  test('a screen over the calculator holds focus, keys and touches, and Back gives the calculator back as it was', async ({ home, page }) => {
    await home.open();
    // The first tab is on view at start; a tap to select it needs a touch screen.
    const car = new CarCalculatorPage(page, home.tabPage('รถยนต์'));
    for (const [label, text] of [['ราคา', '830000'], ['เงินดาวน์', '0'], ['อัตราดอกเบี้ย', '2.5']] as const) await car.field(label).fill(text);
    await car.term.fill('60');
    const button = car.region.getByRole('button', { name: 'ตารางผ่อนชำระ', exact: true });
    await button.focus();
    // Taken before the screen opens, as it serves twice: to aim at the covered button's spot, and
    // to prove at the end that the scroll position is unchanged.
    const box = await button.boundingBox();
    await page.keyboard.press('Enter');
    const schedule = new SchedulePage(page);
    await expect(schedule.heading).toBeVisible();

    // The calculator beneath is out of reach of assistive technology, and its pressed button
    // took its focus away with it: a second Enter opens nothing more.
    await expect(page.getByRole('region', { name: 'รถยนต์' })).toHaveCount(0);
    await page.keyboard.press('Enter');
    // Hidden headings are counted too, so a second schedule screen stacked over the first would
    // make this two.
    await expect(page.getByRole('heading', { name: 'ตารางผ่อนชำระ', exact: true, includeHidden: true })).toHaveCount(1);
    // Nothing hidden from assistive technology takes the focus or a touch.
    const inScreen = () => page.evaluate(() => document.activeElement?.closest('[aria-hidden="true"]') === null);
    for (let press = 0; press < 8; press += 1) {
      await page.keyboard.press('Tab');
      expect(await inScreen(), `Tab ${press + 1}`).toBe(true);
    }
    // A tap where the button was lands on the screen, not on the button beneath.
    if (!box) throw new Error('the schedule button had no box');
    // Aims at the centre of the button: a box at x 20 and 350 wide gives 195. A point with nothing
    // under it yields undefined, not null, so it fails the check instead of passing by accident.
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-hidden="true"]') === null, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    expect(hit).toBe(true);

    await schedule.back();
    await expect(button).toBeVisible();
    // Where it was scrolled to, with its figures.
    expect(await button.boundingBox()).toEqual(box);
    // The price was entered as 830000; the field shows it with a thousands separator.
    await car.expectFields({ ราคา: '830,000', อัตราดอกเบี้ย: '2.5' });
  });
});
