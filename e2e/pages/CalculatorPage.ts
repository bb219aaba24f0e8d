import { expect, type Locator, type Page } from '@playwright/test';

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
  }
}

export class MotorcycleCalculatorPage extends CalculatorPage {
  static readonly INSTALMENT = 'อัตราการผ่อนชำระต่อเดือน (โดยประมาณ)';
}
