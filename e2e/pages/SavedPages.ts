import { expect, type Locator, type Page } from '@playwright/test';
import { CarCalculatorPage } from './CalculatorPage';

/** The saved calculations tab. */
export class SavedCalculationsPage {
  constructor(
    readonly page: Page,
    readonly region: Locator,
  ) {}

  get entries(): Locator {
    return this.region.getByRole('list', { name: 'การคำนวณที่บันทึกไว้' }).getByRole('listitem').filter({ has: this.page.getByRole('checkbox') });
  }

  entry(name: string): Locator {
    return this.entries.filter({ has: this.page.getByRole('checkbox', { name: `เปรียบเทียบ ${name}`, exact: true }) });
  }

  get emptyPanel(): Locator {
    return this.region.getByText('ยังไม่มีการคำนวณที่บันทึกไว้', { exact: true });
  }

  tick(name: string): Locator {
    return this.region.getByRole('checkbox', { name: `เปรียบเทียบ ${name}`, exact: true });
  }

  async open(name: string): Promise<CarCalculatorPage> {
    await this.entry(name).getByRole('button').first().tap();
    const overlay = this.page.getByRole('heading', { name: 'การคำนวณค่างวดรถยนต์ที่บันทึก' });
    await expect(overlay).toBeVisible();
    return new CarCalculatorPage(this.page, this.page.locator('body'));
  }

  async share(name: string): Promise<SharePage> {
    await this.region.getByRole('button', { name: `แชร์ ${name}`, exact: true }).tap();
    await expect(this.page.getByRole('heading', { name: 'แชร์ข้อมูล' })).toBeVisible();
    return new SharePage(this.page);
  }

  async delete(name: string, confirm: boolean): Promise<void> {
    await this.region.getByRole('button', { name: `ลบ ${name}`, exact: true }).tap();
    const dialog = this.page.getByRole('dialog', { name: 'คุณต้องการลบการคำนวณนี้ใช่หรือไม่' });
    await dialog.getByRole('button', { name: confirm ? 'ใช่' : 'ยกเลิก' }).tap();
    await expect(dialog).toHaveCount(0);
  }

  /**
   * Every entry's name, top to bottom, scrolling the list to its end: it draws only the
   * cards on screen, and reads more notes as the last ones drawn come near.
   */
  async allNames(): Promise<string[]> {
    const names: string[] = [];
    await this.region.getByRole('list', { name: 'การคำนวณที่บันทึกไว้' }).evaluate((list) => {
      let body = list.parentElement;
      while (body && getComputedStyle(body).overflowY !== 'auto') body = body.parentElement;
      body?.scrollTo({ top: 0 });
    });
    for (let step = 0; step < 2000; step += 1) {
      // Read in one go: the list redraws its window as it scrolls, so a card found by its index
      // a moment earlier may be gone by the time it is read, and its locator would wait forever.
      // A card the list keeps hidden, to use again, has no place in it and is left out.
      const drawn = await this.entries.evaluateAll((items) =>
        items
          .filter((item) => !item.hasAttribute('hidden') && item.hasAttribute('aria-posinset'))
          .map((item) => ({
            position: Number(item.getAttribute('aria-posinset')),
            setSize: item.getAttribute('aria-setsize'),
            label: item.querySelector('[role="checkbox"], input[type="checkbox"]')?.getAttribute('aria-label') ?? '',
          })),
      );
      if (drawn.length === 0) return names;
      for (const { position, label } of drawn) names[position - 1] = label.replace(/^เปรียบเทียบ /, '');
      // Scrolled on from the last card with none missing above it: the card holding the focus
      // stays drawn wherever it is, and the cards between it and the others may not be drawn yet.
      const known = Array.from(names, (name) => name !== undefined);
      const last = drawn.filter(({ position }) => known.slice(0, position).every(Boolean)).at(-1) ?? drawn[0];
      if (!last) return names;
      // The size is -1 until the last note has been read.
      if (last.setSize === String(last.position)) return names;
      await this.entries.and(this.page.locator(`[aria-posinset="${last.position}"]`)).scrollIntoViewIfNeeded();
    }
    throw new Error('The saved list did not come to an end');
  }

  /** The names of the entries drawn, top to bottom. */
  async names(): Promise<string[]> {
    const boxes = await this.region.getByRole('checkbox').all();
    return Promise.all(boxes.map(async (box) => ((await box.getAttribute('aria-label')) ?? '').replace(/^เปรียบเทียบ /, '')));
  }
}

export class ComparePage {
  constructor(readonly page: Page) {}

  value(label: string, noteName: string): Locator {
    return this.page.getByRole('status', { name: `${label} ${noteName}`, exact: true });
  }

  async back(): Promise<void> {
    await this.page.getByRole('button', { name: 'กลับ' }).tap();
    await expect(this.page.getByRole('heading', { name: 'เปรียบเทียบการคำนวณ' })).toHaveCount(0);
  }
}

export class SharePage {
  constructor(readonly page: Page) {}

  get card(): Locator {
    return this.page.getByRole('figure', { name: 'การ์ดการคำนวณ' });
  }

  get shareButton(): Locator {
    return this.page.getByRole('button', { name: 'แชร์', exact: true });
  }
}
