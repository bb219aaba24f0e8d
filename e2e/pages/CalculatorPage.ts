import { expect, type Locator, type Page } from '@playwright/test';
import { SchedulePage } from './SchedulePage';

/** What the two calculator screens share: fields and results named by their row labels. */
export class CalculatorPage {
  constructor(
    readonly page: Page,
    readonly region: Locator,
  ) {}

  field(label: string): Locator {
    return this.region.getByRole('textbox', { name: label, exact: true });
  }

  result(label: string): Locator {
    return this.region.getByRole('status', { name: label, exact: true });
  }

  /** Types as a user does, one key at a time, into an emptied field. */
  async type(label: string, text: string, field: Locator = this.field(label)): Promise<void> {
    await field.tap();
    await field.press('ControlOrMeta+a');
    await field.press('Backspace');
    await field.pressSequentially(text);
  }

  /** Closes the on-screen keyboard with the bar's "เสร็จ", as a user does before pressing a button. */
  async done(): Promise<void> {
    const bar = this.page.getByRole('toolbar', { name: 'แป้นพิมพ์' });
    if (await bar.isVisible()) {
      await bar.getByRole('button', { name: 'เสร็จ' }).tap();
      await expect(bar).toHaveCount(0);
    }
  }

  /** Every entry field, switch and button of the screen, with its box. */
  async controls(): Promise<{ name: string; box: { x: number; y: number; width: number; height: number } }[]> {
    const found = [];
    for (const role of ['textbox', 'combobox', 'switch', 'button'] as const) {
      for (const control of await this.region.getByRole(role).all()) {
        const box = await control.boundingBox();
        const name = `${role} "${(await control.getAttribute('aria-label')) ?? (await control.textContent()) ?? ''}"`;
        if (box) found.push({ name, box });
      }
    }
    return found;
  }

  get effectiveRate(): Locator {
    return this.result('อัตราดอกเบี้ยที่แท้จริงต่อปี');
  }

  get legalCap(): Locator {
    return this.result('เพดานดอกเบี้ยตามกฎหมาย');
  }

  async openSchedule(): Promise<SchedulePage> {
    await this.done();
    await this.region.getByRole('button', { name: 'ตารางผ่อนชำระ', exact: true }).tap();
    const schedule = new SchedulePage(this.page);
    await expect(schedule.heading).toBeVisible();
    return schedule;
  }

  /** The screen's entry fields: its text boxes and the term's combobox. */
  async textFields(): Promise<Locator[]> {
    return [...(await this.region.getByRole('textbox').all()), ...(await this.region.getByRole('combobox').all())];
  }

  /**
   * Presses Enter in every entry field and checks that the page stayed as it was: the fields are
   * one form, and Enter in a form's field may submit it, which would reload the page.
   */
  async expectEnterToStay(results: Record<string, string>): Promise<void> {
    const address = this.page.url();
    await this.page.evaluate(() => {
      (window as { beforeEnter?: boolean }).beforeEnter = true;
    });
    const fields = await this.textFields();
    expect(fields.length).toBeGreaterThan(5);
    for (const field of fields) {
      const text = await field.inputValue();
      await field.tap();
      await field.press('Enter');
      await expect(field).toHaveValue(text);
      await expect(field).toBeFocused();
    }
    expect(await this.page.evaluate(() => (window as { beforeEnter?: boolean }).beforeEnter)).toBe(true);
    expect(this.page.url()).toBe(address);
    await expect(this.page.getByRole('dialog')).toHaveCount(0);
    await this.expectResults(results);
  }

  /**
   * How the screen's inputs are owned: all by one form that holds nothing from outside the
   * screen is what a phone's keyboard moves "next" within and what the browser's autofill reads
   * again after every edit.
   */
  fieldsForm(): Promise<{ readonly forms: number; readonly unowned: number; readonly fromElsewhere: number }> {
    return this.region.evaluate((screen) => {
      const inputs = [...screen.querySelectorAll('input')];
      const forms = new Set(inputs.map((input) => input.form));
      const [form] = forms;
      return {
        forms: forms.size,
        unowned: inputs.filter((input) => input.form === null).length,
        fromElsewhere: form ? [...form.elements].filter((element) => !screen.contains(element)).length : -1,
      };
    });
  }

  async expectResults(results: Record<string, string>): Promise<void> {
    for (const [label, text] of Object.entries(results)) await expect(this.result(label)).toHaveText(text);
  }

  async expectFields(fields: Record<string, string>): Promise<void> {
    for (const [label, text] of Object.entries(fields)) await expect(this.field(label)).toHaveValue(text);
  }
}

export class CarCalculatorPage extends CalculatorPage {
  static readonly INSTALMENT = 'อัตราการผ่อนชำระต่อเดือน (รวมภาษีแล้ว)';

  get term(): Locator {
    return this.region.getByRole('combobox', { name: 'ระยะเวลาในการผ่อนชำระ' });
  }

  get suggestions(): Locator {
    return this.region.getByRole('listbox').getByRole('option');
  }

  get usedCar(): Locator {
    return this.region.getByRole('switch', { name: 'รถมือสอง' });
  }

  async typeTerm(text: string): Promise<void> {
    await this.type('ระยะเวลาในการผ่อนชำระ', text, this.term);
    // Close the suggestions, as a user does by tapping a pick or elsewhere.
    await this.term.press('Escape');
  }

  /** Fills the calculator in the order a buyer usually does. */
  async fill(values: { price: string; down: string; rate: string; term: string; extras?: string; discount?: string; usedCar?: boolean }): Promise<void> {
    await this.type('ราคา', values.price);
    if (values.extras !== undefined) await this.type('ประกัน, ชุดแต่ง, อื่นๆ (ส่วนเพิ่ม)', values.extras);
    if (values.discount !== undefined) await this.type('ส่วนลด', values.discount);
    await this.type('เงินดาวน์', values.down);
    await this.type('อัตราดอกเบี้ย', values.rate);
    await this.typeTerm(values.term);
    if (values.usedCar !== undefined && (await this.usedCar.isChecked()) !== values.usedCar) await this.usedCar.tap();
  }

  get saveButton(): Locator {
    return this.region.getByRole('button', { name: /^(บันทึก|อัพเดต)การคำนวณค่างวด$/ });
  }

  /** Saves under a name; resolves once the dialog has closed, which it does only when the note is stored. */
  async save(name?: string): Promise<void> {
    await this.done();
    await this.saveButton.tap();
    const dialog = this.page.getByRole('dialog');
    if (name !== undefined) await dialog.getByRole('textbox', { name: 'ชื่อบันทึกการคำนวณ' }).fill(name);
    await dialog.getByRole('button', { name: 'บันทึก', exact: true }).tap();
    await expect(dialog).toHaveCount(0);
  }
}

export class MotorcycleCalculatorPage extends CalculatorPage {
  static readonly INSTALMENT = 'อัตราการผ่อนชำระต่อเดือน (โดยประมาณ)';
}
