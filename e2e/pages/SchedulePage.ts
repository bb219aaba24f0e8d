import { expect, type Locator, type Page } from '@playwright/test';

/** The payment schedule screen, over whichever calculator opened it. */
export class SchedulePage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'ตารางผ่อนชำระ', exact: true });
  }

  get main(): Locator {
    return this.page.getByRole('main');
  }

  get table(): Locator {
    return this.main.getByRole('table', { name: 'ตารางผ่อนชำระ', exact: true });
  }

  async columnHeaders(): Promise<string[]> {
    return this.table.getByRole('columnheader').allInnerTexts();
  }

  /** The instalment rows, without the header and totals rows. */
  get instalmentRows(): Locator {
    return this.table.locator('tbody').getByRole('row');
  }

  /** The money cells of instalment `number`, after its number. */
  async row(number: number): Promise<string[]> {
    const row = this.table.getByRole('row').filter({ has: this.page.getByRole('rowheader', { name: String(number), exact: true }) });
    // Rows below the first screenful arrive just after the screen is shown.
    await expect(row).toHaveCount(1);
    return row.getByRole('cell').allInnerTexts();
  }

  async totals(): Promise<string[]> {
    const row = this.table.getByRole('row').filter({ has: this.page.getByRole('rowheader', { name: 'รวม', exact: true }) });
    return row.getByRole('cell').allInnerTexts();
  }

  /** The totals that do not fit their cells, as drawn: they would run into the next figure. */
  async overflowingTotals(): Promise<string[]> {
    const row = this.table.getByRole('row').filter({ has: this.page.getByRole('rowheader', { name: 'รวม', exact: true }) });
    return row.getByRole('cell').evaluateAll((cells) => cells.filter((cell) => cell.scrollWidth > cell.clientWidth).map((cell) => cell.textContent ?? ''));
  }

  get summary(): Locator {
    return this.main.locator('dl');
  }

  get paidInstalments(): Locator {
    return this.main.getByRole('textbox', { name: 'ผ่อนไปแล้ว (งวด)', exact: true });
  }

  output(label: 'ส่วนลดดอกเบี้ย' | 'ยอดปิดบัญชี' | 'ประหยัดได้'): Locator {
    return this.main.getByRole('status', { name: label, exact: true });
  }

  async typePaid(text: string): Promise<void> {
    await this.paidInstalments.fill(text);
  }

  async expectPayoff(figures: { discount: string; payoff: string; saving: string }): Promise<void> {
    await expect(this.output('ส่วนลดดอกเบี้ย')).toHaveText(figures.discount);
    await expect(this.output('ยอดปิดบัญชี')).toHaveText(figures.payoff);
    await expect(this.output('ประหยัดได้')).toHaveText(figures.saving);
  }

  /** Downloads the CSV: its suggested name and its bytes. */
  async downloadCsv(): Promise<{ name: string; bytes: Buffer }> {
    const [download] = await Promise.all([this.page.waitForEvent('download'), this.main.getByRole('button', { name: 'ดาวน์โหลด CSV' }).tap()]);
    const stream = await download.createReadStream();
    const chunks: Buffer[] = [];
    for await (const chunk of stream) chunks.push(chunk as Buffer);
    return { name: download.suggestedFilename(), bytes: Buffer.concat(chunks) };
  }

  /** The browser's Back, which closes the screen. */
  async back(): Promise<void> {
    await this.page.goBack();
    await expect(this.heading).toHaveCount(0);
  }
}
