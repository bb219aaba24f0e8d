/*
 * Checks in a browser what the calculators say about a contract's yearly cost, its legal rate cap
 * and its payment schedule. Tests fill a calculator or open a saved note, compare the headline
 * figures, then open the schedule for exact rows; some go on to the payoff planner and the CSV.
 * The expected amounts derive from one another, so a change in rounding moves several at once. A
 * calculator is used again only after schedule.back().
 */
import { expect, test } from './fixtures';
import { CarCalculatorPage, MotorcycleCalculatorPage } from './pages/CalculatorPage';

/**
 * The UTF-8 byte order mark, by which spreadsheet programs can recognise the encoding of the Thai
 * text.
 */
const BOM = Buffer.from([0xef, 0xbb, 0xbf]);
/**
 * Motorcycles share these columns; the used-car schedule adds VAT before the balance.
 */
const NEW_CAR_HEADERS = ['งวดที่', 'ค่างวด', 'เงินต้น', 'ดอกเบี้ย', 'เงินต้นคงเหลือ'];

test.describe('true cost of a contract', () => {
  test('example A: incomplete shows dashes, then over the new-car cap with the highest legal rate', async ({ home }) => {
    await home.open();
    const car = await home.carCalculator();
    await expect(car.effectiveRate).toHaveText('—');
    await expect(car.legalCap).toHaveText('—');
    await car.fill({ price: '100000', down: '0', rate: '7.08', term: '60' });
    // Flat interest over five years is 100,000 × 7.08 % × 5 = 35,400, so 135,400 / 60 = 2,256.67,
    // rounded up to a whole baht.
    await car.expectResults({ [CarCalculatorPage.INSTALMENT]: '2,257 บาท/เดือน' });
    await expect(car.effectiveRate).toHaveText('12.64 %');
    // 5.49 % would round the instalment up to 2,125 baht, which is 10.006 % a year.
    await expect(car.legalCap).toHaveText(/^เกินเพดาน 10% ต่อปี.*60 เดือน: 5\.48% ต่อปี$/);

    // Emptying the rate makes the calculation incomplete again.
    await car.type('อัตราดอกเบี้ย', '');
    await expect(car.effectiveRate).toHaveText('—');
    await expect(car.legalCap).toHaveText('—');
    await car.type('อัตราดอกเบี้ย', '7.08');

    const schedule = await car.openSchedule();
    expect(await schedule.columnHeaders()).toEqual(NEW_CAR_HEADERS);
    await expect(schedule.instalmentRows).toHaveCount(60);
    expect(await schedule.row(1)).toEqual(['2,257.00', '1,203.54', '1,053.46', '98,796.46']);
    expect((await schedule.row(60)).at(-1)).toBe('0.00');
    await schedule.back();
    await car.expectFields({ ราคา: '100,000', อัตราดอกเบี้ย: '7.08' });
  });

  test('examples B and C: within the cap, the schedule, the payoff planner and the CSV, new then used', async ({ home, accessible }) => {
    await home.open();
    const car = await home.carCalculator();
    await car.fill({ price: '830000', down: '0', rate: '2.5', term: '60' });
    await car.expectResults({ [CarCalculatorPage.INSTALMENT]: '15,563 บาท/เดือน' });
    await expect(car.effectiveRate).toHaveText('4.74 %');
    await expect(car.legalCap).toHaveText('ไม่เกินเพดาน 10% ต่อปี');

    let schedule = await car.openSchedule();
    await expect(schedule.instalmentRows).toHaveCount(60);
    await accessible('the payment schedule');
    await expect(schedule.summary).toContainText('830,000.00 บาท');
    await expect(schedule.summary).toContainText('4.74 %');
    expect(await schedule.row(1)).toEqual(['15,563.00', '12,287.15', '3,275.85', '817,712.85']);
    // The last instalment clears the principal left, 15,501.77, and the rest of the 15,563.00 is
    // interest, so the balance ends at exactly 0.00.
    expect(await schedule.row(60)).toEqual(['15,563.00', '15,501.77', '61.23', '0.00']);
    // Rounding 15,562.50 up to 15,563 sixty times adds 30 baht to the flat interest of 103,750.
    // The balance column has no sum, so its cell is empty.
    expect(await schedule.totals()).toEqual(['933,780.00', '830,000.00', '103,780.00', '']);

    // No figures until a usable number of paid instalments is typed.
    await schedule.expectPayoff({ discount: '—', payoff: '—', saving: '—' });
    await schedule.typePaid('12');
    // The 48 instalments left come to 747,024.00, less a discount of 60 % of the interest not yet
    // due, 40,627.75. The saving is that same discount.
    await schedule.expectPayoff({ discount: '40,627.75 บาท', payoff: '706,396.25 บาท', saving: '40,627.75 บาท' });
    await expect(schedule.main).toContainText('ถ้าผ่อนต่ออีก 9 งวด (ครบ 21 งวด) จะได้ส่วนลดดอกเบี้ย 70%');
    // At two thirds of the term the discount is full: 20 × 15,563 = 311,260.00 less 12,534.10
    // leaves just the principal still owed.
    await schedule.typePaid('40');
    await expect(schedule.output('ยอดปิดบัญชี')).toHaveText('298,725.90 บาท');
    await expect(schedule.main).toContainText('ได้ส่วนลดดอกเบี้ยเต็ม 100% แล้ว');
    // 60 is a whole number but leaves nothing to pay off, so it has its own message; 1.5 and -3
    // share the general one. The figures for the valid 40 typed before must give way to dashes.
    for (const [text, message] of [
      ['60', 'ผ่อนครบ 60 งวดแล้วไม่มียอดให้ปิด กรุณากรอก 0 ถึง 59'],
      ['1.5', 'กรุณากรอกจำนวนงวดเป็นจำนวนเต็ม 0 ถึง 59'],
      ['-3', 'กรุณากรอกจำนวนงวดเป็นจำนวนเต็ม 0 ถึง 59'],
    ] as const) {
      await schedule.typePaid(text);
      await expect(schedule.paidInstalments).toHaveAccessibleDescription(message);
      await expect(schedule.paidInstalments).toHaveAttribute('aria-invalid', 'true');
      await schedule.expectPayoff({ discount: '—', payoff: '—', saving: '—' });
    }

    const csv = await schedule.downloadCsv();
    expect(csv.name).toBe('ตารางผ่อนชำระ-รถยนต์ใหม่-830000-บาท-60-เดือน.csv');
    expect(csv.bytes.subarray(0, 3)).toEqual(BOM);
    const lines = csv.bytes.subarray(3).toString('utf8').split('\r\n');
    expect(lines[0]).toBe(NEW_CAR_HEADERS.join(','));
    expect(lines[1]).toBe('1,15563.00,12287.15,3275.85,817712.85');
    expect(lines[61]).toBe('รวม,933780.00,830000.00,103780.00,');
    await schedule.back();

    // The fields keep their values; only the car type changes. VAT of 7 % makes the instalment
    // 15,562.50 × 1.07 = 16,651.88, rounded up to 16,652, while the effective rate stays the same.
    await car.usedCar.tap();
    await car.expectResults({ [CarCalculatorPage.INSTALMENT]: '16,652 บาท/เดือน' });
    await expect(car.effectiveRate).toHaveText('4.74 %');
    await expect(car.legalCap).toHaveText('ไม่เกินเพดาน 15% ต่อปี');
    schedule = await car.openSchedule();
    expect(await schedule.columnHeaders()).toEqual(['งวดที่', 'ค่างวด', 'เงินต้น', 'ดอกเบี้ย', 'ภาษีมูลค่าเพิ่ม', 'เงินต้นคงเหลือ']);
    // VAT is 16,652 × 7 / 107 = 1,089.38; the other 15,562.62 is principal and interest.
    expect(await schedule.row(1)).toEqual(['16,652.00', '12,287.47', '3,275.15', '1,089.38', '817,712.53']);
    // Six columns on a phone's width: the totals, a million and more in bold, still fit their cells.
    await expect(schedule.instalmentRows).toHaveCount(60);
    expect(await schedule.totals()).toEqual(['999,120.00', '830,000.00', '103,757.20', '65,362.80', '']);
    expect(await schedule.overflowingTotals()).toEqual([]);
    await schedule.typePaid('12');
    await expect(schedule.output('ยอดปิดบัญชี')).toHaveText('755,834.11 บาท');
    // With a used car's sixth column, and the planner's figures filled in.
    await accessible('the used-car payment schedule');
    await schedule.back();
  });

  test('example D: the seed motorcycle is far over its cap; a term with decimals has no schedule', async ({ home }) => {
    await home.open();
    const bike = await home.motorcycleCalculator();
    await bike.type('ราคา', '60000');
    await bike.type('ส่วนลด', '2000');
    await bike.type('เงินดาวน์ %', '10');
    await bike.type('ระยะเวลาในการผ่อนชำระ', '24');
    // No rate yet: the screen works with 0 %, the true cost waits for one.
    await expect(bike.effectiveRate).toHaveText('—');
    await bike.type('อัตราดอกเบี้ย', '1.5');
    // The down payment is taken after the discount: 58,000 × 90 % = 52,200 financed. The rate is
    // monthly, so interest is 1.5 % × 24 = 36 %, and 70,992 / 24 is exactly 2,958.00.
    await bike.expectResults({ [MotorcycleCalculatorPage.INSTALMENT]: '2,958.00 บาท/เดือน' });
    await expect(bike.effectiveRate).toHaveText('31.46 %');
    await expect(bike.legalCap).toHaveText(/^เกินเพดาน 23% ต่อปี.*24 เดือน: 1\.07% ต่อเดือน$/);

    const schedule = await bike.openSchedule();
    expect(await schedule.columnHeaders()).toEqual(NEW_CAR_HEADERS);
    await expect(schedule.instalmentRows).toHaveCount(24);
    expect((await schedule.row(1))[0]).toBe('2,958.00');
    expect((await schedule.row(24)).at(-1)).toBe('0.00');
    await schedule.back();

    await bike.type('ระยะเวลาในการผ่อนชำระ', '12.5');
    await expect(bike.effectiveRate).toHaveText('—');
    await expect(bike.legalCap).toHaveText('—');
    await expect(bike.region.getByRole('button', { name: 'ตารางผ่อนชำระ' })).toBeDisabled();
  });

  test('a saved note opens its schedule, named after the note, and Back returns to the note', async ({ home, page }) => {
    await home.open();
    await home.saveCar('คันแรก', { price: '830000', down: '0', rate: '2.5', term: '60' });
    const saved = await home.savedCalculations();
    const note = await saved.open('คันแรก');
    await expect(note.effectiveRate).toHaveText('4.74 %');
    const schedule = await note.openSchedule();
    expect(await schedule.row(60)).toEqual(['15,563.00', '15,501.77', '61.23', '0.00']);
    // The contract is example B's, but the file takes the note's name in place of the car type,
    // price and term.
    expect((await schedule.downloadCsv()).name).toBe('ตารางผ่อนชำระ-คันแรก.csv');
    await schedule.back();
    await expect(page.getByRole('heading', { name: 'การคำนวณค่างวดรถยนต์ที่บันทึก' })).toBeVisible();
  });
});
