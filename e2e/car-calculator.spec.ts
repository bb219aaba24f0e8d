import { expect, test } from './fixtures';
import { CarCalculatorPage } from './pages/CalculatorPage';

const INSTALMENT = CarCalculatorPage.INSTALMENT;

test.describe('car calculator', () => {
  test('starts empty, with zero results and no VAT row', async ({ home }) => {
    await home.open();
    const car = await home.carCalculator();
    await car.expectFields({ ราคา: '', 'ประกัน, ชุดแต่ง, อื่นๆ (ส่วนเพิ่ม)': '', ส่วนลด: '', เงินดาวน์: '', 'เงินดาวน์ %': '', อัตราดอกเบี้ย: '' });
    await expect(car.term).toHaveValue('');
    await car.expectResults({ ยอดจัดไฟแนนซ์: '0', ดอกเบี้ยตลอดอายุสัญญา: '0.00', [INSTALMENT]: '0 บาท/เดือน' });
    await expect(car.result('VAT ตลอดอายุสัญญา')).toHaveCount(0);
    await expect(car.usedCar).not.toBeChecked();
  });

  test('works out the new-car example as it is typed, then the used car, then per cent', async ({ home, analyticsCalls }) => {
    await home.open();
    const car = await home.carCalculator();
    await car.type('ราคา', '1000000');
    // The first price derives a down payment of 0 and the whole price as financed amount.
    await car.expectFields({ ราคา: '1,000,000', เงินดาวน์: '0', 'เงินดาวน์ %': '0.0' });
    await car.expectResults({ ยอดจัดไฟแนนซ์: '1,000,000', [INSTALMENT]: '0 บาท/เดือน' });

    await car.type('ประกัน, ชุดแต่ง, อื่นๆ (ส่วนเพิ่ม)', '50000');
    await car.type('ส่วนลด', '20000');
    await car.type('เงินดาวน์', '200000');
    await car.type('อัตราดอกเบี้ย', '2.5');
    await car.typeTerm('60');
    await car.expectFields({ เงินดาวน์: '200,000', 'เงินดาวน์ %': '20.0' });
    await car.expectResults({ ยอดจัดไฟแนนซ์: '830,000', ดอกเบี้ยตลอดอายุสัญญา: '103,750.00', [INSTALMENT]: '15,563 บาท/เดือน' });
    // Term and rate edits send nothing; edits of the amounts do once a term is set.
    expect(analyticsCalls().filter((call) => call.name === 'calculator_event')).toEqual([]);

    await car.usedCar.tap();
    await car.expectResults({ 'VAT ตลอดอายุสัญญา': '65,362.50', [INSTALMENT]: '16,652 บาท/เดือน' });
    await car.usedCar.tap();
    await expect(car.result('VAT ตลอดอายุสัญญา')).toHaveCount(0);
    await car.expectResults({ [INSTALMENT]: '15,563 บาท/เดือน' });
    await car.usedCar.tap();

    await car.type('เงินดาวน์ %', '25');
    await car.expectFields({ เงินดาวน์: '257500' });
    await car.expectResults({ ยอดจัดไฟแนนซ์: '772,500' });
    const events = analyticsCalls().filter((call) => call.name === 'calculator_event');
    expect(events.at(-1)?.parameters).toEqual({ price: 1030000, down: 257500, term: 60, interest: 2.5, isUsedCar: true });
    // Emptying the per-cent field and typing 2 then 5: one event per keystroke that completes.
    expect(events.length).toBeGreaterThanOrEqual(2);
  });

  test('offers terms by prefix, longest first, and a picked term counts as a typed one', async ({ home, page }) => {
    await home.open();
    const car = await home.carCalculator();
    await car.type('ราคา', '500000');
    await car.type('อัตราดอกเบี้ย', '3');
    await car.term.tap();
    await expect(car.suggestions).toHaveText(['96', '84', '72', '60', '48', '36', '24', '12']);
    await car.term.pressSequentially('6');
    await expect(car.suggestions).toHaveText(['60']);
    await car.suggestions.first().tap();
    await expect(car.term).toHaveValue('60');
    const picked = await car.result(INSTALMENT).textContent();
    await car.expectResults({ ดอกเบี้ยตลอดอายุสัญญา: '75,000.00', [INSTALMENT]: '9,584 บาท/เดือน' });

    await car.type('ระยะเวลาในการผ่อนชำระ', '1', car.term);
    await expect(car.suggestions).toHaveText(['12']);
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

test.describe('numeric input rules', () => {
  test('limit decimals, group thousands and start a bare point with 0', async ({ home, page }) => {
    await home.open();
    const car = await home.carCalculator();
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
    expect(await car.field('ราคา').evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(2);
    await car.field('ราคา').pressSequentially('5');
    await expect(car.field('ราคา')).toHaveValue('0.5');

    // A digit typed in the middle keeps the caret after it, across the new comma.
    await car.type('ราคา', '123456');
    await car.field('ราคา').evaluate((input: HTMLInputElement) => input.setSelectionRange(1, 1));
    await car.field('ราคา').pressSequentially('9');
    await expect(car.field('ราคา')).toHaveValue('1,923,456');
    expect(await car.field('ราคา').evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(3);

    // Pasted junk is refused; pasted full-width digits are read.
    await car.type('ราคา', '5');
    for (const junk of ['abc', '1e5', 'NaN', '-3']) {
      await page.keyboard.insertText(junk);
      await expect(car.field('ราคา')).toHaveValue('5');
    }
    await page.keyboard.insertText('１２３');
    await expect(car.field('ราคา')).toHaveValue('5,123');
    await expect(car.field('ราคา')).toHaveAttribute('inputmode', 'decimal');
  });

  test('shows one done bar on the keyboard, which closes it', async ({ home, page }) => {
    await home.open();
    const car = await home.carCalculator();
    const bars = page.getByRole('toolbar', { name: 'แป้นพิมพ์' });
    await car.field('ราคา').tap();
    await expect(bars).toHaveCount(1);
    await car.field('ส่วนลด').tap();
    await expect(bars).toHaveCount(1);
    await bars.getByRole('button', { name: 'เสร็จ' }).tap();
    await expect(bars).toHaveCount(0);
    await expect(car.field('ส่วนลด')).not.toBeFocused();
  });
});
