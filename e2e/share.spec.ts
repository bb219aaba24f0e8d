/*
 * Drives the share card of a saved calculation from the form to the finished picture. Each test
 * saves a car through the page objects, opens its card and compares the text with amounts worked
 * out from the input. The first also presses share twice and measures the downloaded PNGs against
 * the card on screen.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The 8-byte signature is followed by the IHDR chunk's 4-byte length and 4-byte type, so the
  // big-endian width starts at byte 16 and the height at 20.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

test('shares the card alone as an 800-pixel PNG, once per press', async ({ home, page, analyticsCalls }) => {
  await home.open();
  await home.saveCar('มือสอง', { price: '600000', down: '100000', rate: '3', term: '48', usedCar: true });
  const saved = await home.savedCalculations();
  const share = await saved.share('มือสอง');

  // 500,000 financed at a flat 3 % for 4 years adds 60,000 interest; 7 % of 560,000 is 39,200. The
  // total of 599,200 over 48 months is 12,483.33, shown rounded up as 12,484.
  await expect(share.card).toContainText('VAT ตลอดอายุสัญญา: 39,200.00 บาท');
  await expect(share.card).toContainText('ค่างวดต่อเดือน: 12,484.00 บาท');
  await expect(share.card).toContainText('เงินดาวน์: 100,000.00 บาท');
  await expect(share.card).toContainText('ประเภทรถ: รถมือสอง');
  await expect(share.card).toContainText('อัตราดอกเบี้ยที่แท้จริงต่อปี: 5.67 %');
  await expect(share.card).toContainText('Pemrova');
  await expect(share.card).toContainText('ระยะเวลาผ่อนชำระ: 48 เดือน');
  await expect(share.card).toContainText(/อัพเดตล่าสุด: วัน.+ พ\.ศ\. 25\d\d/);
  const card = await share.card.boundingBox();

  // Headless Chromium cannot share files, so the picture is downloaded instead.
  for (let press = 1; press <= 2; press += 1) {
    // Listening starts before the tap, or a quick download could be missed.
    const downloaded = page.waitForEvent('download');
    await share.shareButton.tap();
    const download = await downloaded;
    // Named after the calculation, no longer "Name.png" for every one.
    expect(download.suggestedFilename()).toBe('มือสอง.png');
    const { width, height } = pngSize(readFileSync(await download.path()));
    expect(width).toBe(800);
    // Precision -1 allows a difference of less than 5 pixels. A card without a box makes the
    // expected height 0, which fails.
    expect(height).toBeCloseTo((800 * (card?.height ?? 0)) / (card?.width ?? 1), -1);
    await expect(share.shareButton).toBeEnabled();
  }
  expect(analyticsCalls().filter((call) => call.name === 'saved_calculation_shared_event')).toHaveLength(2);
});

test('a new car has no VAT line on its card', async ({ home }) => {
  await home.open();
  await home.saveCar('ป้ายแดง', { price: '600000', down: '100000', rate: '3', term: '48' });
  const share = await (await home.savedCalculations()).share('ป้ายแดง');
  await expect(share.card).toContainText('ยอดจัด: 500,000.00 บาท');
  await expect(share.card).not.toContainText('VAT');
  await expect(share.card).toContainText('ประเภทรถ: รถใหม่');
});
