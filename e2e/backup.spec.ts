/*
 * Exercises export and import of saved notes through real downloads and file choosers. The first
 * test saves two notes, exports them as JSON and CSV, deletes them, then feeds the same JSON bytes
 * back twice. The second offers damaged files and checks that each is refused while the existing
 * note stays.
 */
import type { Download, Page } from '@playwright/test';
import { readFile } from 'node:fs/promises';
import { expect, test } from './fixtures';
import type { SavedCalculationsPage } from './pages/SavedPages';

const CAR = { price: '1000000', extras: '50000', discount: '20000', down: '200000', rate: '2.5', term: '60' };
/**
 * The first name holds a comma and double quotes, the characters a CSV writer has to escape.
 */
const NAMES = ['ซีวิค, "ตัวท็อป"', 'มือสอง'];

/**
 * The listener is set up before the press so that a quick download is not missed. Asking for the
 * path waits until the file is complete, so the bytes read are whole.
 */
async function downloaded(page: Page, press: () => Promise<void>): Promise<{ download: Download; bytes: Buffer }> {
  const download = page.waitForEvent('download');
  await press();
  const done = await download;
  return { download: done, bytes: await readFile((await done.path()) ?? '') };
}

/**
 * Returns once the file is handed over, not once it is imported; callers wait for the message on
 * the page.
 */
async function restore(saved: SavedCalculationsPage, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  const chooser = saved.page.waitForEvent('filechooser');
  await saved.region.getByRole('button', { name: 'นำเข้าข้อมูล', exact: true }).tap();
  await (await chooser).setFiles(file);
}

/**
 * The Swedish locale writes dates as YYYY-MM-DD. The zone is fixed because the day can differ from
 * the machine's: 18:30 UTC is already 01:30 the next day in Bangkok.
 */
function today(): string {
  return new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Bangkok' }).format(new Date());
}

test.describe('backup and restore of the saved notes', () => {
  test('a backup restores what it holds, once: deleted notes come back and a second restore skips them', async ({ home, page }) => {
    await home.open();
    await home.saveCar(NAMES[0] ?? '', CAR);
    await home.saveCar(NAMES[1] ?? '', { ...CAR, usedCar: true });
    const saved = await home.savedCalculations();
    await expect(saved.entries).toHaveCount(2);
    // Kept from before the deletion, so the restored list can be compared in names and order.
    const before = await saved.names();

    const { download, bytes } = await downloaded(page, () => saved.region.getByRole('button', { name: 'สำรองข้อมูล', exact: true }).tap());
    expect(download.suggestedFilename()).toBe(`pemrova-notes-${today()}.json`);
    const backup = JSON.parse(bytes.toString('utf8')) as { format: string; version: number; exportedAt: string; notes: { saveCalculationName: string; isUsedCar: boolean; carPrice: number }[] };
    expect(backup).toMatchObject({ format: 'pemrova-notes', version: 1 });
    // Allows ten minutes between the export and this check.
    expect(Date.now() - Date.parse(backup.exportedAt)).toBeLessThan(600_000);
    expect(backup.notes.map((note) => [note.saveCalculationName, note.isUsedCar, note.carPrice])).toEqual([
      [NAMES[0], false, 1_000_000],
      [NAMES[1], true, 1_000_000],
    ]);

    const csv = await downloaded(page, () => saved.region.getByRole('button', { name: 'ส่งออกเป็น CSV', exact: true }).tap());
    expect(csv.download.suggestedFilename()).toBe(`pemrova-notes-${today()}.csv`);
    const lines = csv.bytes.toString('utf8').split('\r\n');
    // The file must open with a byte order mark, which spreadsheet programs use to recognise
    // UTF-8.
    expect(lines[0]?.startsWith('\uFEFFรหัส,ชื่อบันทึก,ราคารถ (บาท)')).toBe(true);
    // The name is wrapped in quotes and its inner quotes are doubled. The amounts run price,
    // discount, extras, down payment, then the financed 1000000 - 20000 + 50000 - 200000 = 830000.
    expect(lines[1]).toMatch(/^\d+,"ซีวิค, ""ตัวท็อป""",1000000,20000,50000,200000,830000,60,2.5,/);

    for (const name of NAMES) await saved.delete(name, true);
    await expect(saved.emptyPanel).toBeVisible();

    const file = { name: download.suggestedFilename(), mimeType: 'application/json', buffer: bytes };
    await restore(saved, file);
    await expect(page.getByText('นำเข้า 2 รายการ ข้าม 0 รายการที่มีอยู่แล้ว')).toBeVisible();
    await expect(saved.entries).toHaveCount(2);
    expect(await saved.names()).toEqual(before);

    // The same bytes again: both notes now exist, so none is added and two are skipped.
    await restore(saved, file);
    await expect(page.getByText('นำเข้า 0 รายการ ข้าม 2 รายการที่มีอยู่แล้ว')).toBeVisible();
    await expect(saved.entries).toHaveCount(2);
  });

  test('a bad file is refused with its reason and leaves the list as it was', async ({ home, page }) => {
    await home.open();
    await home.saveCar('คันเดิม', CAR);
    const saved = await home.savedCalculations();
    await expect(saved.entries).toHaveCount(1);
    const good = { format: 'pemrova-notes', version: 1, exportedAt: '2026-12-20T00:00:00.000Z' };
    const note = { saveCalculationName: 'ใหม่', carPrice: 1, discountAmount: 0, optionsAmount: 0, downPaymentAmount: 0, financedAmount: 1, months: 12, interestPercent: 1, interestAmount: 1, monthlyPaymentAmount: 1, timestamp: 1, isUsedCar: false };
    // Each case breaks one thing: the syntax, the version, or a single field. In the last, the
    // first note is valid and the second is not; the unchanged count shows that the valid one is
    // not imported either.
    const cases = [
      { text: 'not json at all', reason: 'อ่านเป็น JSON ไม่ได้' },
      { text: JSON.stringify({ ...good, version: 2, notes: [note] }), reason: 'ไฟล์นี้มาจากแอปรุ่นใหม่กว่า (รูปแบบรุ่น 2)' },
      { text: JSON.stringify({ ...good, notes: [note, { ...note, saveCalculationName: 'ท้าย', months: 'สิบสอง' }] }), reason: 'รายการที่ 2: ช่อง "ระยะเวลาผ่อน (เดือน)" ต้องเป็นจำนวนเต็ม' },
    ];
    for (const { text, reason } of cases) {
      await restore(saved, { name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text) });
      await expect(page.getByText(`นำเข้าไม่ได้: `, { exact: false }).filter({ hasText: reason })).toBeVisible();
      await expect(saved.entries).toHaveCount(1);
      expect(await saved.names()).toEqual(['คันเดิม']);
    }
  });
});
