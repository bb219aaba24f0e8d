/*
 * Checks the motorcycle calculator's sums, limits, keyboard behaviour and layout through the page
 * object. The figures follow a flat monthly rate: the amount financed is price less discount less
 * down payment, interest is that amount times rate times months, and the instalment is the sum of
 * both divided by the months. A dash stands wherever an input is missing or out of bounds.
 */
import { expect, test } from './fixtures';
import { MotorcycleCalculatorPage } from './pages/CalculatorPage';

const INSTALMENT = MotorcycleCalculatorPage.INSTALMENT;

test.describe('motorcycle calculator', () => {
  test('starts with 0 down and 0 discount, then works out the example as it is typed', async ({ home, analyticsCalls }) => {
    await home.open();
    const bike = await home.motorcycleCalculator();
    // The percentage starts empty although the down payment is 0, because there is no price yet to
    // take a share of.
    await bike.expectFields({ ราคา: '', ส่วนลด: '0', เงินดาวน์: '0', 'เงินดาวน์ %': '' });
    await bike.expectResults({ ยอดจัดไฟแนนซ์: '—', ดอกเบี้ยตลอดอายุสัญญา: '—', [INSTALMENT]: '—' });

    await bike.type('ราคา', '6');
    // With a price of 6 the share can be worked out: 0 of 6 is 0.0 %.
    await bike.expectFields({ 'เงินดาวน์ %': '0.0' });
    await bike.type('ราคา', '60000');
    await bike.type('ส่วนลด', '2000');
    await bike.type('อัตราดอกเบี้ย', '1.5');
    await bike.type('ระยะเวลาในการผ่อนชำระ', '24');
    // The percentage applies to the price after discount: 60,000 - 2,000 = 58,000, and 10 % of
    // that is 5,800.
    await bike.type('เงินดาวน์ %', '10');
    await bike.expectFields({ เงินดาวน์: '5800' });
    // 58,000 - 5,800 = 52,200 financed; 52,200 x 1.5 % x 24 = 18,792 interest; (52,200 + 18,792) /
    // 24 = 2,958.
    await bike.expectResults({ ยอดจัดไฟแนนซ์: '52,200', ดอกเบี้ยตลอดอายุสัญญา: '18,792.00', [INSTALMENT]: '2,958.00 บาท/เดือน' });
    // A report goes after the frame that shows its figures.
    await expect.poll(() => analyticsCalls().filter((call) => call.name === 'calculator_event').at(-1)?.parameters).toEqual({ price: 58000, down: 5800, term: 24, interest: 1.5, isUsedCar: false });

    // A term with decimals is used as it is.
    await bike.type('ระยะเวลาในการผ่อนชำระ', '12.5');
    // 52,200 x 1.5 % x 12.5 = 9,787.50, and 61,987.50 / 12.5 = 4,959. Rounding the term to 12 or
    // 13 would give other figures.
    await bike.expectResults({ ดอกเบี้ยตลอดอายุสัญญา: '9,787.50', [INSTALMENT]: '4,959.00 บาท/เดือน' });
    // An emptied rate or term is no calculation: no figure stands for it.
    await bike.type('อัตราดอกเบี้ย', '');
    // The amount financed goes too, although it depends on neither rate nor term.
    await bike.expectResults({ ยอดจัดไฟแนนซ์: '—', ดอกเบี้ยตลอดอายุสัญญา: '—', [INSTALMENT]: '—' });
    await bike.type('อัตราดอกเบี้ย', '0');
    // Zero is a rate, unlike an empty field: no interest, and 52,200 / 12.5 = 4,176.
    await bike.expectResults({ ดอกเบี้ยตลอดอายุสัญญา: '0.00', [INSTALMENT]: '4,176.00 บาท/เดือน' });
    // Neither an empty term nor 0 months can divide the total, so both give a dash.
    for (const term of ['', '0']) {
      await bike.type('ระยะเวลาในการผ่อนชำระ', term);
      await bike.expectResults({ [INSTALMENT]: '—' });
    }
  });

  test('the rate is per month, and one that looks yearly is questioned while still used', async ({ home }) => {
    await home.open();
    const bike = await home.motorcycleCalculator();
    await expect(bike.region.getByText('% ต่อเดือน', { exact: true })).toBeVisible();
    await bike.type('ราคา', '60000');
    await bike.type('เงินดาวน์', '6000');
    await bike.type('ระยะเวลาในการผ่อนชำระ', '12');
    await bike.type('อัตราดอกเบี้ย', '1.5');
    const warning = bike.region.getByText('อัตรานี้สูงมากสำหรับดอกเบี้ยต่อเดือน ถ้าเป็นอัตราต่อปี ให้หารด้วย 12 ก่อน');
    await expect(warning).toHaveCount(0);
    // A yearly habit of 18: 54,000 at 18 % a month for a year.
    await bike.type('อัตราดอกเบี้ย', '18');
    await expect(warning).toBeVisible();
    // The warning is advice only: the field is not marked invalid and the sum below still uses 18.
    await expect(bike.field('อัตราดอกเบี้ย')).toHaveAttribute('aria-invalid', 'false');
    // 54,000 x 18 % x 12 = 116,640 interest; with the 54,000 that is 170,640, or 14,220 a month.
    await bike.expectResults({ [INSTALMENT]: '14,220.00 บาท/เดือน' });
  });

  test('bounds the term at 60 months and a down payment above the price, at the field', async ({ home }) => {
    await home.open();
    const bike = await home.motorcycleCalculator();
    await bike.type('ราคา', '60000');
    await bike.type('อัตราดอกเบี้ย', '1.5');
    // Half a month over the limit is enough to be refused, so the term is not rounded down to 60
    // first.
    await bike.type('ระยะเวลาในการผ่อนชำระ', '60.5');
    await expect(bike.region.getByText('ระยะเวลาผ่อนได้ไม่เกิน 60 เดือน')).toBeVisible();
    await bike.expectResults({ [INSTALMENT]: '—' });
    // Exactly 60 is allowed. Putting the term right also leaves the down payment as the only cause
    // of the dashes below.
    await bike.type('ระยะเวลาในการผ่อนชำระ', '60');
    await bike.type('เงินดาวน์', '70000');
    await expect(bike.region.getByText('เงินดาวน์มากกว่าราคารถ', { exact: true })).toBeVisible();
    await bike.expectResults({ ยอดจัดไฟแนนซ์: '—', [INSTALMENT]: '—' });
  });

  test('Enter in any field leaves the page and the calculation as they were; the fields are a form of their own', async ({ home }) => {
    await home.open();
    const bike = await home.motorcycleCalculator();
    await bike.type('ราคา', '60000');
    await bike.type('อัตราดอกเบี้ย', '1.5');
    await bike.type('ระยะเวลาในการผ่อนชำระ', '24');
    // One form, no input without a form, and no element of the form outside the screen.
    expect(await bike.fieldsForm()).toEqual({ forms: 1, unowned: 0, fromElsewhere: 0 });
    // 60,000 / 24 = 2,500, plus 900 interest a month, makes 3,400.
    await bike.expectEnterToStay({ ยอดจัดไฟแนนซ์: '60,000', [INSTALMENT]: '3,400.00 บาท/เดือน' });
  });
});

test.describe('touch and zoom', () => {
  test('every control is at least 44 x 44 px', async ({ home }) => {
    await home.open();
    const bike = await home.motorcycleCalculator();
    // A control fails if either side is too short; controls without a box are not drawn and are
    // left out by controls().
    const small = (await bike.controls()).filter(({ box }) => box.width < 44 || box.height < 44);
    expect(small).toEqual([]);
  });

  // 320 px: the narrowest phone; 195 px: a 390 px phone at 200 % zoom.
  for (const width of [320, 195]) {
    test(`at ${width} px no field shrinks below a readable width and nothing runs off the side`, async ({ home, page }) => {
      // Set before the page opens, so the first layout is already made at this width.
      await page.setViewportSize({ width, height: 844 });
      await home.open();
      const bike = await home.motorcycleCalculator();
      const fields = (await bike.controls()).filter(({ name }) => name.startsWith('textbox') || name.startsWith('combobox'));
      // Without this, a list that came back empty would pass the loop below unchecked.
      expect(fields.length).toBeGreaterThan(5);
      for (const { name, box } of fields) {
        expect(box.width, name).toBeGreaterThanOrEqual(60);
        // The right edge, not just the width, has to lie within the viewport.
        expect(box.x + box.width, name).toBeLessThanOrEqual(width);
      }
      // Catches overflow by anything else on the page, not only by the fields.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    });
  }
});
