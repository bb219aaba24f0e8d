import { expect, test } from './fixtures';
import { MotorcycleCalculatorPage } from './pages/CalculatorPage';

const INSTALMENT = MotorcycleCalculatorPage.INSTALMENT;

test.describe('motorcycle calculator', () => {
  test('starts with 0 down and 0 discount, then works out the example as it is typed', async ({ home, analyticsCalls }) => {
    await home.open();
    const bike = await home.motorcycleCalculator();
    await bike.expectFields({ ราคา: '', ส่วนลด: '0', เงินดาวน์: '0', 'เงินดาวน์ %': '' });
    await bike.expectResults({ ยอดจัดไฟแนนซ์: '0', ดอกเบี้ยตลอดอายุสัญญา: '0.00', [INSTALMENT]: '0.00 บาท/เดือน' });

    await bike.type('ราคา', '6');
    await bike.expectFields({ 'เงินดาวน์ %': '0.0' });
    await bike.type('ราคา', '60000');
    await bike.type('ส่วนลด', '2000');
    await bike.type('อัตราดอกเบี้ย', '1.5');
    await bike.type('ระยะเวลาในการผ่อนชำระ', '24');
    await bike.type('เงินดาวน์ %', '10');
    await bike.expectFields({ เงินดาวน์: '5800' });
    await bike.expectResults({ ยอดจัดไฟแนนซ์: '52,200', ดอกเบี้ยตลอดอายุสัญญา: '18,792.00', [INSTALMENT]: '2,958.00 บาท/เดือน' });
    const events = analyticsCalls().filter((call) => call.name === 'calculator_event');
    expect(events.at(-1)?.parameters).toEqual({ price: 58000, down: 5800, term: 24, interest: 1.5, isUsedCar: false });

    // A term with decimals is used as it is; an emptied rate counts as 0 at once.
    await bike.type('ระยะเวลาในการผ่อนชำระ', '12.5');
    await bike.expectResults({ ดอกเบี้ยตลอดอายุสัญญา: '9,787.50', [INSTALMENT]: '4,959.00 บาท/เดือน' });
    await bike.type('อัตราดอกเบี้ย', '');
    await bike.expectResults({ ดอกเบี้ยตลอดอายุสัญญา: '0.00', [INSTALMENT]: '4,176.00 บาท/เดือน' });
    // An emptied term is 0 months: no instalment rather than an infinite one.
    await bike.type('ระยะเวลาในการผ่อนชำระ', '');
    await bike.expectResults({ [INSTALMENT]: '0.00 บาท/เดือน' });
  });
});
