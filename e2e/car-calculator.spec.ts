/*
 * Drives the car instalment calculator through its page object, typing as a user would and reading
 * back fields, results and messages. The figures follow one flat-rate sum: price plus extras, less
 * discount and down payment, is financed; interest is that amount times the yearly rate times the
 * years; the instalment is the total over the months, rounded up to whole baht. A used car adds 7
 * % VAT on amount and interest. A dash stands where no result can be given. The later groups cover
 * number entry, the bar above the on-screen keyboard, and control sizes on narrow screens.
 */
import { expect, test } from './fixtures';
import { CarCalculatorPage } from './pages/CalculatorPage';
import { fakeOnScreenKeyboard } from './pages/onScreenKeyboard';

const INSTALMENT = CarCalculatorPage.INSTALMENT;

test.describe('car calculator', () => {
  test('starts empty, with no results, nothing to save and no VAT row', async ({ home }) => {
    await home.open();
    const car = await home.carCalculator();
    await car.expectFields({ ราคา: '', 'ประกัน, ชุดแต่ง, อื่นๆ (ส่วนเพิ่ม)': '', ส่วนลด: '', เงินดาวน์: '', 'เงินดาวน์ %': '', อัตราดอกเบี้ย: '' });
    await expect(car.term).toHaveValue('');
    await car.expectResults({ ยอดจัดไฟแนนซ์: '—', ดอกเบี้ยตลอดอายุสัญญา: '—', [INSTALMENT]: '—' });
    await expect(car.region.getByText('กรอกราคา, ระยะเวลาในการผ่อนชำระ, อัตราดอกเบี้ย เพื่อคำนวณค่างวด')).toBeVisible();
    await expect(car.saveButton).toBeDisabled();
    // Zero matches means the row is not in the page at all, unlike the other results, which stay
    // and show a dash.
    await expect(car.result('VAT ตลอดอายุสัญญา')).toHaveCount(0);
    await expect(car.usedCar).not.toBeChecked();
  });

  test('works out the new-car example as it is typed, then the used car, then per cent', async ({ home, page, analyticsCalls }) => {
    await home.open();
    const car = await home.carCalculator();
    await car.type('ราคา', '1000000');
    // The first price derives a down payment of 0 and the whole price as financed amount.
    await car.expectFields({ ราคา: '1,000,000', เงินดาวน์: '0', 'เงินดาวน์ %': '0.0' });
    // No term or rate yet: no result stands for what is typed.
    await car.expectResults({ ยอดจัดไฟแนนซ์: '—', [INSTALMENT]: '—' });

    // The amounts go in before the term on purpose: with a term already set, editing them would
    // send events, and the empty list expected further down would not hold.
    await car.type('ประกัน, ชุดแต่ง, อื่นๆ (ส่วนเพิ่ม)', '50000');
    await car.type('ส่วนลด', '20000');
    await car.type('เงินดาวน์', '200000');
    await car.type('อัตราดอกเบี้ย', '2.5');
    await car.typeTerm('60');
    await car.expectFields({ เงินดาวน์: '200,000', 'เงินดาวน์ %': '20.0' });
    // 1,000,000 + 50,000 - 20,000 - 200,000 = 830,000 financed; 2.5 % a year over 5 years makes
    // 103,750 interest; 933,750 / 60 = 15,562.50, shown as 15,563.
    await car.expectResults({ ยอดจัดไฟแนนซ์: '830,000', ดอกเบี้ยตลอดอายุสัญญา: '103,750.00', [INSTALMENT]: '15,563 บาท/เดือน' });
    // Term and rate edits send nothing; edits of the amounts do once a term is set. A report
    // goes after the frame that shows its figures: once one more has been drawn, all are in.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect(analyticsCalls().filter((call) => call.name === 'calculator_event')).toEqual([]);

    await car.usedCar.tap();
    // 7 % of 933,750, the amount plus its interest, is 65,362.50; 999,112.50 / 60 = 16,651.875,
    // rounded up to 16,652.
    await car.expectResults({ 'VAT ตลอดอายุสัญญา': '65,362.50', [INSTALMENT]: '16,652 บาท/เดือน' });
    await car.usedCar.tap();
    await expect(car.result('VAT ตลอดอายุสัญญา')).toHaveCount(0);
    await car.expectResults({ [INSTALMENT]: '15,563 บาท/เดือน' });
    // This third tap leaves the box ticked, which the isUsedCar: true in the last event depends
    // on.
    await car.usedCar.tap();

    await car.type('เงินดาวน์ %', '25');
    // The per cent is taken of the price after extras and discount: 25 % of 1,030,000 is 257,500,
    // which leaves 772,500 to finance.
    await car.expectFields({ เงินดาวน์: '257500' });
    await car.expectResults({ ยอดจัดไฟแนนซ์: '772,500' });
    const events = () => analyticsCalls().filter((call) => call.name === 'calculator_event');
    // The reported price is the same 1,030,000, not the 1,000,000 typed into the price field.
    await expect.poll(() => events().at(-1)?.parameters).toEqual({ price: 1030000, down: 257500, term: 60, interest: 2.5, isUsedCar: true });
    // Emptying the per-cent field and typing 2 then 5: one event per keystroke that completes.
    expect(events().length).toBeGreaterThanOrEqual(2);
  });

  test('offers terms by prefix, longest first, and a picked term counts as a typed one', async ({ home, page }) => {
    await home.open();
    const car = await home.carCalculator();
    await car.type('ราคา', '500000');
    await car.type('อัตราดอกเบี้ย', '3');
    await car.term.tap();
    await expect(car.suggestions).toHaveText(['96', '84', '72', '60', '48', '36', '24', '12']);
    await car.term.pressSequentially('6');
    // Terms match by prefix, not by containing the digit: 96 and 36 also have a 6 in them but must
    // drop out.
    await expect(car.suggestions).toHaveText(['60']);
    await car.suggestions.first().tap();
    await expect(car.term).toHaveValue('60');
    const picked = await car.result(INSTALMENT).textContent();
    // 500,000 x 3 % x 5 years = 75,000; 575,000 / 60 = 9,583.33, and the 9,584 shows that an
    // instalment is rounded up, not to the nearest baht.
    await car.expectResults({ ดอกเบี้ยตลอดอายุสัญญา: '75,000.00', [INSTALMENT]: '9,584 บาท/เดือน' });

    await car.type('ระยะเวลาในการผ่อนชำระ', '1', car.term);
    await expect(car.suggestions).toHaveText(['12']);
    // The field held 1 just before this, so the instalment has to be worked out again from the
    // typed 60 to match the text kept from the picked one.
    await car.typeTerm('60');
    await expect(car.result(INSTALMENT)).toHaveText(picked ?? '');
    // Tapping elsewhere closes the list.
    await page.getByRole('heading', { name: 'คำนวณค่างวดรถยนต์' }).tap();
    await expect(car.suggestions).toHaveCount(0);
  });

  test('keeps what was typed across a tab switch', async ({ home }) => {
    await home.open();
    let car = await home.carCalculator();
    await car.type('ราคา', '750000');
    await car.usedCar.tap();
    await home.motorcycleCalculator();
    await home.selectTab('ราคาน้ำมัน');
    car = await home.carCalculator();
    await car.expectFields({ ราคา: '750,000' });
    await expect(car.usedCar).toBeChecked();
  });
});

test.describe('results only for a calculation the fields hold', () => {
  const EXAMPLE = { price: '1000000', extras: '50000', discount: '20000', down: '200000', rate: '2.5', term: '60' };

  test('Enter in any field leaves the page and the calculation as they were; the fields are a form of their own', async ({ home }) => {
    await home.open();
    const car = await home.carCalculator();
    await car.fill(EXAMPLE);
    expect(await car.fieldsForm()).toEqual({ forms: 1, unowned: 0, fromElsewhere: 0 });
    await car.expectEnterToStay({ ยอดจัดไฟแนนซ์: '830,000', [INSTALMENT]: '15,563 บาท/เดือน' });
  });

  for (const { name, label } of [
    { name: 'the price', label: 'ราคา' },
    { name: 'the rate', label: 'อัตราดอกเบี้ย' },
    { name: 'the term', label: 'ระยะเวลาในการผ่อนชำระ' },
  ]) {
    test(`clearing ${name} shows — and takes the save away until it is typed again`, async ({ home }) => {
      await home.open();
      const car = await home.carCalculator();
      await car.fill(EXAMPLE);
      await car.expectResults({ [INSTALMENT]: '15,563 บาท/เดือน' });
      await expect(car.saveButton).toBeEnabled();

      // The term has a locator of its own; the price and the rate are found by their labels.
      const field = label === 'ระยะเวลาในการผ่อนชำระ' ? car.term : car.field(label);
      const before = await field.inputValue();
      await car.type(label, '', field);
      await car.expectResults({ ยอดจัดไฟแนนซ์: '—', ดอกเบี้ยตลอดอายุสัญญา: '—', [INSTALMENT]: '—' });
      await expect(car.saveButton).toBeDisabled();

      // The value read back can be grouped, as in 1,000,000, so the commas are taken out before it
      // is typed again. The 830,000 expected next also proves that the down payment of 200,000
      // outlived a cleared price.
      await car.type(label, before.replaceAll(',', ''), field);
      await car.expectResults({ ยอดจัดไฟแนนซ์: '830,000', [INSTALMENT]: '15,563 บาท/เดือน' });
      await expect(car.saveButton).toBeEnabled();
    });
  }

  test('a down payment or discount above the price is named at its field, with no negative result anywhere', async ({ home }) => {
    await home.open();
    const car = await home.carCalculator();
    await car.fill({ price: '100000', down: '120000', rate: '3', term: '12' });
    // The match is exact because the per-cent field's message, checked below, begins with the same
    // words and would otherwise match too.
    await expect(car.region.getByText('เงินดาวน์มากกว่าราคารถ', { exact: true })).toBeVisible();
    await expect(car.field('เงินดาวน์')).toHaveAttribute('aria-invalid', 'true');
    await car.expectResults({ ยอดจัดไฟแนนซ์: '—', ดอกเบี้ยตลอดอายุสัญญา: '—', [INSTALMENT]: '—' });
    await expect(car.saveButton).toBeDisabled();

    await car.type('เงินดาวน์ %', '120');
    await expect(car.region.getByText('เงินดาวน์มากกว่าราคารถ (เกิน 100 %)')).toBeVisible();
    await expect(car.field('เงินดาวน์ %')).toHaveAttribute('aria-invalid', 'true');
    await car.expectResults({ [INSTALMENT]: '—' });

    // The down payment is made valid first, so that a discount of 150,000 on a price of 100,000 is
    // the only mistake left.
    await car.type('เงินดาวน์', '0');
    await car.type('ส่วนลด', '150000');
    await expect(car.region.getByText('ส่วนลดมากกว่าราคารถ')).toBeVisible();
    await car.expectResults({ ยอดจัดไฟแนนซ์: '—', [INSTALMENT]: '—' });
    // A hyphen followed by a digit would be a negative figure; the long dash of a missing result
    // does not match.
    await expect(car.region.getByText(/-\d/)).toHaveCount(0);

    // Taken back to the price exactly: nothing left to finance is no mistake.
    await car.type('ส่วนลด', '100000');
    await expect(car.region.getByText('ส่วนลดมากกว่าราคารถ')).toHaveCount(0);
    // Here 0 is a real result, 100,000 - 100,000 with no down payment, where a dash would mean
    // that there is no calculation.
    await car.expectResults({ ยอดจัดไฟแนนซ์: '0', [INSTALMENT]: '0 บาท/เดือน' });
  });

  test('the term is whole months: the point is refused as it is typed, and 0 is no term', async ({ home }) => {
    await home.open();
    const car = await home.carCalculator();
    await car.fill({ price: '500000', down: '100000', rate: '3', term: '12.' });
    await expect(car.term).toHaveValue('12');
    await expect(car.term).toHaveAttribute('inputmode', 'numeric');
    // The point is dropped and the 5 lands after the 12 already there. That makes 125, over the
    // limit of 120, which brings up the message.
    await car.term.pressSequentially('.5');
    await expect(car.term).toHaveValue('125');
    await expect(car.region.getByText('ระยะเวลาผ่อนได้ไม่เกิน 120 เดือน')).toBeVisible();
    await car.typeTerm('0');
    await car.expectResults({ ดอกเบี้ยตลอดอายุสัญญา: '—', [INSTALMENT]: '—' });
    await car.typeTerm('120');
    // The limit itself is allowed: 400,000 x 3 % x 10 years = 120,000 interest, and 520,000 / 120
    // = 4,333.33, rounded up.
    await car.expectResults({ ดอกเบี้ยตลอดอายุสัญญา: '120,000.00', [INSTALMENT]: '4,334 บาท/เดือน' });
  });

  test('every amount, the term and the rate are bounded, with the bound said at the field', async ({ home }) => {
    await home.open();
    const car = await home.carCalculator();
    await car.fill({ price: '999999999.99', down: '0', rate: '99.99', term: '120' });
    // Price, rate and term all sit exactly on their upper bounds, so an enabled save shows that
    // the bounds are inclusive.
    await expect(car.saveButton).toBeEnabled();
    for (const { label, typed, message } of [
      { label: 'ราคา', typed: '1000000000', message: 'ใส่ได้ไม่เกิน 999,999,999.99 บาท' },
      { label: 'อัตราดอกเบี้ย', typed: '100', message: 'อัตราดอกเบี้ยได้ไม่เกิน 99.99 %' },
    ]) {
      const before = await car.field(label).inputValue();
      await car.type(label, typed);
      await expect(car.region.getByText(message)).toBeVisible();
      await expect(car.field(label)).toHaveAttribute('aria-invalid', 'true');
      await car.expectResults({ [INSTALMENT]: '—' });
      await expect(car.saveButton).toBeDisabled();
      // Putting the valid value back leaves each round with one field at fault; otherwise the dash
      // and the disabled save could be due to the round before.
      await car.type(label, before.replaceAll(',', ''));
      await expect(car.region.getByText(message)).toHaveCount(0);
    }
    await car.typeTerm('121');
    await expect(car.region.getByText('ระยะเวลาผ่อนได้ไม่เกิน 120 เดือน')).toBeVisible();
  });

  test('no result is a live region: screen readers hear the instalment only once typing pauses', async ({ home }) => {
    await home.open();
    const car = await home.carCalculator();
    // The VAT row exists only for a used car, so the box is ticked before the loop looks for that
    // row.
    await car.usedCar.tap();
    for (const label of ['ยอดจัดไฟแนนซ์', 'VAT ตลอดอายุสัญญา', 'ดอกเบี้ยตลอดอายุสัญญา', INSTALMENT]) {
      await expect(car.result(label)).toHaveAttribute('aria-live', 'off');
    }
  });
});

test.describe('numeric input rules', () => {
  test('limit decimals, group thousands and start a bare point with 0', async ({ home, page }) => {
    await home.open();
    const car = await home.carCalculator();
    // Extra decimals are cut, not rounded, and a trailing point is kept so that decimals can still
    // follow it.
    const cases = [
      { typed: '12.345', shown: '12.34' },
      { typed: '1234567', shown: '1,234,567' },
      { typed: '1234.5', shown: '1,234.5' },
      { typed: '1234.', shown: '1,234.' },
    ];
    for (const { typed, shown } of cases) {
      await car.type('ราคา', typed);
      await expect(car.field('ราคา')).toHaveValue(shown);
    }
    await car.type('ราคา', '.');
    await expect(car.field('ราคา')).toHaveValue('0.');
    // The field puts a 0 before the point, so the caret has to stand after both characters for the
    // next digit to make 0.5.
    expect(await car.field('ราคา').evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(2);
    await car.field('ราคา').pressSequentially('5');
    await expect(car.field('ราคา')).toHaveValue('0.5');

    // A digit typed in the middle keeps the caret after it, across the new comma.
    await car.type('ราคา', '123456');
    await car.field('ราคา').evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 1));
    await car.field('ราคา').pressSequentially('9');
    await expect(car.field('ราคา')).toHaveValue('1,923,456');
    // Offset 1 in 123,456 puts the 9 right after the 1. In 1,923,456 the place after the 9 is
    // offset 3, since the new comma counts as a character.
    expect(await car.field('ราคา').evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(3);

    // Pasted junk is refused; pasted full-width digits are read.
    await car.type('ราคา', '5');
    for (const junk of ['abc', '1e5', 'NaN', '-3']) {
      // insertText delivers the whole string at once, as a paste does, to the field that still has
      // the focus. Refusal is all or nothing: 1e5 must not leave its digits behind.
      await page.keyboard.insertText(junk);
      await expect(car.field('ราคา')).toHaveValue('5');
    }
    // This goes in after the 5 that outlasted the junk, hence 5,123.
    await page.keyboard.insertText('１２３');
    await expect(car.field('ราคา')).toHaveValue('5,123');
    await expect(car.field('ราคา')).toHaveAttribute('inputmode', 'decimal');
  });

  test('shows one done bar, only while an on-screen keyboard covers the page, and it closes the keyboard', async ({ home, page }) => {
    const keyboard = await fakeOnScreenKeyboard(page);
    await home.open();
    const car = await home.carCalculator();
    const bars = page.getByRole('toolbar', { name: 'แป้นพิมพ์' });
    // A field with the focus and no keyboard up (a hardware keyboard, or one the system put away): no bar over the tab bar.
    await car.field('ราคา').tap();
    await expect(bars).toHaveCount(0);
    await keyboard.show(300);
    await expect(bars).toHaveCount(1);
    const viewport = page.viewportSize();
    const bar = await bars.boundingBox();
    // The bar's lower edge must lie 300 px above the bottom of the viewport, the height given to
    // the keyboard, so the bar rests right on top of it.
    expect(bar && viewport && Math.round(bar.y + bar.height)).toBe(viewport && viewport.height - 300);
    // Moving the focus to another field while the keyboard is up must not add a second bar.
    await car.field('ส่วนลด').tap();
    await expect(bars).toHaveCount(1);
    await keyboard.hide();
    await expect(bars).toHaveCount(0);
    await keyboard.show(300);
    await bars.getByRole('button', { name: 'เสร็จ' }).tap();
    await expect(bars).toHaveCount(0);
    await expect(car.field('ส่วนลด')).not.toBeFocused();
  });
});

test.describe('touch and zoom', () => {
  test('every control is at least 44 x 44 px', async ({ home }) => {
    await home.open();
    const car = await home.carCalculator();
    // Comparing the list of offenders with an empty one makes a failure print which controls are
    // too small, along with their boxes.
    const small = (await car.controls()).filter(({ box }) => box.width < 44 || box.height < 44);
    expect(small).toEqual([]);
  });

  // 320 px: the narrowest phone; 195 px: a 390 px phone at 200 % zoom.
  for (const width of [320, 195]) {
    test(`at ${width} px no field shrinks below a readable width and nothing runs off the side`, async ({ home, page }) => {
      // The size is set before the app opens, so its first layout is already made at this width.
      await page.setViewportSize({ width, height: 844 });
      await home.open();
      const car = await home.carCalculator();
      const fields = (await car.controls()).filter(({ name }) => name.startsWith('textbox') || name.startsWith('combobox'));
      // Without this check, a filter that matched nothing would let the loop below pass with no
      // field measured.
      expect(fields.length).toBeGreaterThan(5);
      for (const { name, box } of fields) {
        expect(box.width, name).toBeGreaterThanOrEqual(60);
        expect(box.x + box.width, name).toBeLessThanOrEqual(width);
      }
      // The fields are measured one by one above; this catches other content that would make the
      // page scroll sideways.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    });
  }
});
