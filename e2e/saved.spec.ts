/*
 * Drives the saved-calculations tab in a browser, from an empty store through saving, reopening,
 * updating, comparing, sharing and deleting notes, and checks what is drawn and which analytics
 * calls were made. Short lists are built through the calculator with `home.saveCar`; the long list
 * and the notes with fixed figures are seeded as a notes file, and that happens before
 * `home.open()`. The app then shows its screens one over another, so a test leaves a calculator,
 * comparison or share screen before it touches the list again. Reads that do not wait by
 * themselves, such as `names()`, are polled where the list may still be redrawing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { CarCalculatorPage } from './pages/CalculatorPage';
import { ComparePage } from './pages/SavedPages';
import { savedCardHeight } from '../src/screens/saved/cardHeight';
import { makeNotesFile, seedNotesFile, seededNoteName } from './support/notesFile';

/**
 * Traced through the figures expected below: 1,000,000 + 50,000 - 20,000 - 200,000 leaves 830,000
 * financed; 2.5 % a year over 60 months adds 103,750; 933,750 / 60 = 15,562.50, which is shown
 * rounded up as 15,563. The values are strings because they are typed into the form.
 */
const NEW_CAR = { price: '1000000', extras: '50000', discount: '20000', down: '200000', rate: '2.5', term: '60' };

test.describe('saving and the saved list', () => {
  test('an empty store shows the empty panel', async ({ home }) => {
    await home.open();
    const saved = await home.savedCalculations();
    await expect(saved.emptyPanel).toBeVisible();
    await expect(saved.region.getByText('กรอกข้อมูลในแท็บรถยนต์ แล้วกด “บันทึกการคำนวณค่างวด”', { exact: true })).toBeVisible();
    await expect(saved.entries).toHaveCount(0);
    // Drawn as designed: the disc is 0.95 of a 390 px screen and turns, the picture bobs, the
    // whole fades in, the message is in the title size the saved page asks for.
    const drawn = await saved.emptyPanel.evaluate((message) => {
      // The panel has no role or name to find it by, so it is reached from the message: the
      // nearest `div`, then two parents up. A change in that nesting makes the lookups below miss.
      const panel = message.closest('div')?.parentElement?.parentElement;
      const disc = panel?.querySelector('[aria-hidden="true"]');
      // The picture is SVG drawn in the page, bobbing in its box.
      const picture = panel?.querySelector('svg')?.parentElement;
      // Gives undefined for an element that was not found, so the comparison at the end names the
      // missing part instead of the whole evaluation throwing.
      const animation = (element: Element | null | undefined) => (element ? getComputedStyle(element).animationName !== 'none' : undefined);
      return {
        discWidth: disc ? getComputedStyle(disc).width : undefined,
        disc: animation(disc),
        picture: animation(picture),
        panel: animation(panel),
        messageSize: getComputedStyle(message).fontSize,
      };
    });
    // The computed width is taken before transforms, so the turning of the disc does not alter it.
    expect(drawn).toEqual({ discWidth: '370.5px', disc: true, picture: true, panel: true, messageSize: '14px' });
  });

  test('offers no save for an incomplete calculation, refuses an empty name, keeping the dialog open and sending nothing', async ({ home, page, analyticsCalls }) => {
    await home.open();
    const car = await home.carCalculator();
    await car.type('ราคา', '500000');
    await car.done();
    // No term and no rate yet: no result to save.
    await expect(car.saveButton).toBeDisabled();
    // Rate and term complete the calculation, which enables the button; the down payment is never
    // typed, so a result does not depend on it.
    await car.type('อัตราดอกเบี้ย', '3');
    await car.typeTerm('48');
    await car.done();
    await car.saveButton.tap();
    const dialog = page.getByRole('dialog', { name: 'ตั้งชื่อบันทึกการคำนวณ' });
    await dialog.getByRole('button', { name: 'บันทึก', exact: true }).tap();
    await expect(page.getByText('กรุณาตั้งชื่อบันทึกการคำนวณ')).toBeVisible();
    await expect(dialog).toBeVisible();
    // The refusal left the dialog open, so it has to be closed before the bottom bar is used.
    await page.keyboard.press('Escape');
    const saved = await home.savedCalculations();
    await expect(saved.emptyPanel).toBeVisible();
    // Read last, once the empty panel has shown that nothing was stored, so it covers the whole
    // refused attempt.
    expect(analyticsCalls().filter((call) => call.name === 'calculation_save_event')).toEqual([]);
  });

  test('a name is kept in the form it is stored in: well-formed, composed, and at most 200 characters', async ({ home, page }) => {
    await home.open();
    const car = await home.carCalculator();
    await car.fill(NEW_CAR);
    await car.done();
    await car.saveButton.tap();
    const dialog = page.getByRole('dialog', { name: 'ตั้งชื่อบันทึกการคำนวณ' });
    const name = dialog.getByRole('textbox', { name: 'ชื่อบันทึกการคำนวณ' });
    await name.fill('ก'.repeat(250));
    await expect(name).toHaveValue('ก'.repeat(200));
    await expect(dialog.getByText('200/200')).toBeVisible();
    // A lone surrogate, as a broken paste leaves it, and an accent typed apart from its letter;
    // set and read in the page, since the test's own channel would mend the surrogate on the way.
    await name.evaluate((input: HTMLInputElement) => {
      // Calls the setter of the prototype directly, which reaches the native value even if the
      // element carries a `value` property of its own.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, `a${String.fromCharCode(0xd800)}b Cafe\u0301`);
      // Setting a value from script fires no event, so the page would not learn of the new text
      // without this one.
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    // Text is compared as numbers, since a lone surrogate and its replacement can look alike in a
    // failure message. The nine code points put in become eight: U+D800 turns into U+FFFD, and `e`
    // with U+0301 becomes the single U+00E9.
    const codePoints = (text: string) => Array.from(text, (character) => character.codePointAt(0));
    await expect.poll(() => name.evaluate((input: HTMLInputElement) => Array.from(input.value, (character) => character.codePointAt(0)))).toEqual(codePoints('a\ufffdb Caf\u00e9'));
    await dialog.getByRole('button', { name: 'บันทึก', exact: true }).tap();
    await expect(dialog).toHaveCount(0);
    const saved = await home.savedCalculations();
    // Reads the name back from the card's checkbox label, so the form seen in the field is also
    // the one the list shows.
    expect(await saved.names()).toEqual(['a\ufffdb Caf\u00e9']);
  });

  test('saves, lists newest first, reopens, updates and deletes', async ({ home, page, analyticsCalls }) => {
    await home.open();
    await home.saveCar('คันแรก', NEW_CAR);
    // The whole list of save events is compared, so a second event for the one save would fail
    // too.
    expect(analyticsCalls().filter((call) => call.name === 'calculation_save_event')).toEqual([
      { kind: 'event', name: 'calculation_save_event', parameters: { action: 'saved' } },
    ]);
    // The name is emptied for the next save.
    const car = await home.carCalculator();
    await car.done();
    await car.saveButton.tap();
    await expect(page.getByRole('dialog').getByRole('textbox')).toHaveValue('');
    // Closes the dialog without saving; `saveCar` below goes through the form from the start.
    await page.keyboard.press('Escape');
    await home.saveCar('คันที่สอง', { price: '850000', down: '170000', rate: '2.5', term: '48' });

    let saved = await home.savedCalculations();
    // `names()` takes the checkboxes present at that moment without waiting for more, hence the
    // poll.
    await expect.poll(() => saved.names()).toEqual(['คันที่สอง', 'คันแรก']);
    await expect(saved.entry('คันที่สอง')).toContainText('ราคารถ: 850,000.00 บาท');
    await expect(saved.entry('คันที่สอง')).toContainText('ดอกเบี้ย: 2.50 เปอร์เซ็นต์');
    await expect(saved.entry('คันแรก')).toContainText('ยอดจัด: 830,000.00 บาท');
    await expect(saved.entry('คันแรก')).toContainText('ค่างวดต่อเดือน: 15,563.00 บาท');
    await expect(saved.entry('คันแรก')).toContainText('อัตราดอกเบี้ยที่แท้จริงต่อปี: 4.74 %');
    // The year is in the Buddhist era, 543 ahead of the common one, so 25 and two digits spans
    // 1957 to 2056. The day itself is left open because the note is stamped when the test runs.
    await expect(saved.entry('คันแรก')).toContainText(/วัน.+ที่ \d{1,2} .+ พ\.ศ\. 25\d\d/);
    // No system font here has Thai glyphs: a name not set in Prompt would show as boxes.
    await expect(saved.entry('คันแรก').getByText('คันแรก', { exact: true })).toHaveCSS('font-family', /Prompt/);

    // Reopened, the note shows its values with satang and works its results out afresh.
    const opened = await saved.open('คันแรก');
    await expect(page.getByRole('textbox', { name: 'ชื่อบันทึกการคำนวณ' })).toHaveValue('คันแรก');
    // The down payment was typed as an amount and comes back as a share of the price alone:
    // 200,000 / 1,000,000 = 20.0 %, not a share of the 1,030,000 that includes extras and
    // discount.
    await opened.expectFields({ ราคา: '1,000,000.00', 'เงินดาวน์ %': '20.0', อัตราดอกเบี้ย: '2.5' });
    await expect(opened.term).toHaveValue('60');
    await opened.expectResults({ [CarCalculatorPage.INSTALMENT]: '15,563 บาท/เดือน' });
    await opened.type('ราคา', '1100000');
    // No name is passed: an opened note is updated under the name it has.
    await opened.save();
    // A second update keeps the name that stands in the top field.
    await opened.save();
    await page.getByRole('button', { name: 'กลับ' }).tap();

    saved = await home.savedCalculations();
    // Two things at once: updating moved the note to the top, and the two updates added no further
    // entry.
    await expect.poll(() => saved.names()).toEqual(['คันแรก', 'คันที่สอง']);
    await expect(saved.entry('คันแรก')).toContainText('ราคารถ: 1,100,000.00 บาท');

    // `false` taps the cancel button, so both notes must still be there, in the same order.
    await saved.delete('คันแรก', false);
    await expect.poll(() => saved.names()).toEqual(['คันแรก', 'คันที่สอง']);
    await saved.delete('คันแรก', true);
    await expect(saved.entry('คันแรก')).toHaveCount(0);
    await saved.delete('คันที่สอง', true);
    await expect(saved.emptyPanel).toBeVisible();
  });

  test('compares the first-ticked note on the left, and clears the ticks however it is closed', async ({ home, page, analyticsCalls }) => {
    await home.open();
    const used = { price: '600000', down: '100000', rate: '3', term: '48', usedCar: true };
    await home.saveCar('มือสอง', used);
    // Same figures with only the car type changed, so a difference between the columns comes from
    // that type.
    await home.saveCar('ป้ายแดง', { ...used, usedCar: false });
    const saved = await home.savedCalculations();

    // The list has the newer note on top, so this ticks the lower card first. A comparison that
    // took its columns from list order would put the wrong note on the left; the second round,
    // further down, ticks in the opposite order.
    await saved.tick('มือสอง').tap();
    await expect(page.getByText('กรุณาเลือกอีกหนึ่งการคำนวณเพื่อเปรียบเทียบ')).toBeVisible();
    await saved.tick('ป้ายแดง').tap();
    await expect(page.getByRole('heading', { name: 'เปรียบเทียบการคำนวณ' })).toBeVisible();
    const compare = new ComparePage(page);
    // 500,000 financed at 3 % a year for 48 months: 500,000 x 0.03 x 4 = 60,000.
    await expect(compare.value('ดอกเบี้ยตลอดอายุสัญญา', 'มือสอง')).toHaveText('60,000.00');
    // Uses the raw text because `toHaveText` folds line breaks into blanks. The VAT is 7 % of
    // 560,000, which is 39,200; it makes the used car's instalment 599,200 / 48 = 12,483.33, up to
    // 12,484, against 560,000 / 48 = 11,666.67, up to 11,667, for the new car.
    expect(await compare.value('ประเภทรถ', 'มือสอง').textContent()).toBe('รถมือสอง\nVAT ตลอดอายุสัญญา\n39,200.00 บาท');
    // The calculator's instalment, rounded up, as the list and the share card show it.
    await expect(compare.value('อัตราการผ่อนชำระต่อเดือน (รวมภาษีแล้ว)', 'มือสอง')).toHaveText('12,484.00');
    await expect(compare.value('อัตราการผ่อนชำระต่อเดือน (รวมภาษีแล้ว)', 'ป้ายแดง')).toHaveText('11,667.00');
    // Both columns show the same rate although their instalments differ, so the VAT on the used
    // car does not enter it.
    await expect(compare.value('อัตราดอกเบี้ยที่แท้จริงต่อปี', 'มือสอง')).toHaveText('5.67 %');
    await expect(compare.value('อัตราดอกเบี้ยที่แท้จริงต่อปี', 'ป้ายแดง')).toHaveText('5.67 %');
    await expect(compare.value('ประเภทรถ', 'ป้ายแดง')).toHaveText('รถใหม่');
    // The left column holds the note ticked first.
    const left = await compare.value('ราคา', 'มือสอง').boundingBox();
    const right = await compare.value('ราคา', 'ป้ายแดง').boundingBox();
    // `boundingBox()` gives null for an element that is not visible. The two infinities then make
    // the comparison false, so a missing column fails the test instead of slipping through.
    expect(left?.x ?? Infinity).toBeLessThan(right?.x ?? -Infinity);
    const reports = analyticsCalls().filter((call) => call.name === 'calculation_compare_page');
    // The order counts here, not only the number of calls.
    expect(reports.map((call) => call.kind)).toEqual(['current_screen', 'event', 'current_screen']);

    await compare.back();
    await expect(saved.tick('มือสอง')).not.toBeChecked();
    await expect(saved.tick('ป้ายแดง')).not.toBeChecked();
    // The comparison reports itself through the calls checked above; the `screen_view` calls hold
    // `/` twice and no entry named after it.
    expect(analyticsCalls().filter((call) => call.kind === 'screen_view').map((call) => call.name)).toEqual(['/', '/']);

    await saved.tick('ป้ายแดง').tap();
    await saved.tick('มือสอง').tap();
    await expect(compare.value('ราคา', 'ป้ายแดง')).toBeVisible();
    const swappedLeft = await compare.value('ราคา', 'ป้ายแดง').boundingBox();
    const swappedRight = await compare.value('ราคา', 'มือสอง').boundingBox();
    expect(swappedLeft?.x ?? Infinity).toBeLessThan(swappedRight?.x ?? -Infinity);
    // The browser's Back this time, where the first round used the button on the screen: both ways
    // have to clear the ticks.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'เปรียบเทียบการคำนวณ' })).toHaveCount(0);
    await expect(saved.tick('มือสอง')).not.toBeChecked();
    await expect(saved.tick('ป้ายแดง')).not.toBeChecked();
  });

  test('a tick stays with its note when the list is reordered, and leaves with it when deleted', async ({ home }) => {
    await home.open();
    await home.saveCar('ก', NEW_CAR);
    await home.saveCar('ข', NEW_CAR);
    let saved = await home.savedCalculations();
    await expect.poll(() => saved.names()).toEqual(['ข', 'ก']);
    await saved.tick('ข').tap();
    // Saving "ก" again moves it to the top: the tick must stay on "ข", now second.
    const opened = await saved.open('ก');
    // Saves without any change, which is still enough to bring the note to the top.
    await opened.save();
    await opened.page.getByRole('button', { name: 'กลับ' }).tap();
    saved = await home.savedCalculations();
    await expect.poll(() => saved.names()).toEqual(['ก', 'ข']);
    await expect(saved.tick('ข')).toBeChecked();
    await expect(saved.tick('ก')).not.toBeChecked();
    // Kept across a tab switch, then gone with its note.
    await home.selectTab('ราคาน้ำมัน');
    saved = await home.savedCalculations();
    await expect(saved.tick('ข')).toBeChecked();
    await saved.delete('ข', true);
    // If the deleted note's tick were still counted, this would be the second one and would open
    // the comparison.
    await saved.tick('ก').tap();
    await expect(saved.tick('ก')).toBeChecked();
    // A count of zero passes at once if checked too early, so the wait for the tick to be drawn
    // comes first.
    await expect(saved.page.getByRole('heading', { name: 'เปรียบเทียบการคำนวณ' })).toHaveCount(0);
  });
});

test.describe('a long saved list', () => {
  // Seeded notes are numbered from the oldest, 0, to the newest, 149. The list runs the other way,
  // so the card at position p holds note `COUNT - p`.
  const COUNT = 150;

  test('draws only the cards on screen, in order for the keyboard, and reads on to the oldest note', async ({ home, page, baseURL }) => {
    await seedNotesFile(page, baseURL ?? '', await makeNotesFile(COUNT));
    await home.open();
    const saved = await home.savedCalculations();
    const newest = seededNoteName(COUNT - 1);
    await expect(saved.tick(newest)).toBeVisible();
    // The bound is loose on purpose: it tells a window of cards from all 150 without fixing how
    // many fit the screen.
    expect(await saved.entries.count()).toBeLessThan(20);

    // Tab goes through each card's four controls in list order, past the cards first drawn.
    await saved.entry(newest).getByRole('button').first().focus();
    // 48 presses at four controls a card move the focus 12 cards on, from position 1 to position
    // 13, which holds note 137. The set size is still -1 there, because the oldest note has not
    // been read yet.
    for (let press = 0; press < 4 * 12; press += 1) await page.keyboard.press('Tab');
    const focusedCard = saved.entry(seededNoteName(COUNT - 13));
    await expect(focusedCard.getByRole('button').first()).toBeFocused();
    await expect(focusedCard).toHaveAttribute('aria-posinset', '13');
    await expect(focusedCard).toHaveAttribute('aria-setsize', '-1');

    // `allNames()` first scrolls back to the top and then works down by position, so the focus
    // left on card 13 does not disturb the result.
    const all = await saved.allNames();
    expect(all).toEqual(Array.from({ length: COUNT }, (_unused, index) => seededNoteName(COUNT - 1 - index)));
    const oldest = saved.entry(seededNoteName(0));
    await expect(oldest).toBeVisible();
    await expect(oldest).toHaveAttribute('aria-posinset', String(COUNT));
    // The real size is known only now that the last note has been read: position 150 of 150.
    await expect(oldest).toHaveAttribute('aria-setsize', String(COUNT));
    expect(await saved.entries.count()).toBeLessThan(20);

    // Deleting from deep in the list, and saving anew, changes only those rows.
    await saved.delete(seededNoteName(0), true);
    await expect(oldest).toHaveCount(0);
    // Note 1 was at position 149 and is now the last; the total falls to 149 without the list
    // being opened again.
    await expect(saved.entry(seededNoteName(1))).toHaveAttribute('aria-setsize', String(COUNT - 1));
    await home.saveCar('คันล่าสุด', NEW_CAR);
    const again = await home.savedCalculations();
    // `names()` returns only the cards drawn, so the new note must be on show, not merely stored.
    expect((await again.names())[0]).toBe('คันล่าสุด');
  });

  test('left scrolled down, the list is back at its top with the new note when the tab is tapped after a save', async ({ home, page, baseURL }) => {
    await seedNotesFile(page, baseURL ?? '', await makeNotesFile(COUNT));
    await home.open();
    const saved = await home.savedCalculations();
    await expect(saved.tick(seededNoteName(COUNT - 1))).toBeVisible();
    // The list element does not scroll; its parent does, so the parent is what gets wheeled and
    // measured.
    const body = saved.region.getByRole('list', { name: 'การคำนวณที่บันทึกไว้' }).locator('xpath=..');
    // Scrolled by a finger's wheel, as a user leaves it, not set from the page.
    await body.hover();
    // The wheel acts at the mouse position, which is why the hover comes before it. The call
    // returns before the scrolling is done, so the offset is polled, with 1,000 as a mark well
    // short of the 3,000 asked for.
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => body.evaluate((element) => element.scrollTop)).toBeGreaterThan(1000);

    await home.saveCar('คันล่าสุด', NEW_CAR);
    const again = await home.savedCalculations();
    await expect(again.tick('คันล่าสุด')).toBeInViewport();
    // Checked beside the viewport test because a card can be in view while the list is still a
    // little way down.
    expect(await body.evaluate((element) => element.scrollTop)).toBe(0);
  });

  test('scrolled far down and back, the cards on screen lie one under another, each showing its own note', async ({ home, page, baseURL }) => {
    await seedNotesFile(page, baseURL ?? '', await makeNotesFile(COUNT));
    await home.open();
    const saved = await home.savedCalculations();
    await expect(saved.tick(seededNoteName(COUNT - 1))).toBeVisible();
    const list = saved.region.getByRole('list', { name: 'การคำนวณที่บันทึกไว้' });
    /** What is wrong with the cards drawn where the screen shows the list: gaps, overlaps, a card showing another note than its place's. */
    const faults = async (): Promise<string[]> => {
      // Everything is measured in one call into the page, so positions, names and boxes belong to
      // the same layout; separate reads could mix two states of a list that redraws as it scrolls.
      const { cards, sparesSeen } = await list.evaluate((element) => {
        const body = element.parentElement?.getBoundingClientRect();
        // A row out of the list's order holds no note of its place, and must not be seen.
        const spares = [...element.querySelectorAll('li:not([aria-posinset])')].filter((row) => row.checkVisibility({ visibilityProperty: true }));
        const drawn = [...element.querySelectorAll('li[aria-posinset]')].flatMap((row) => {
          const box = row.getBoundingClientRect();
          const name = row.querySelector('input[type="checkbox"]')?.getAttribute('aria-label') ?? '';
          // Cards drawn just beyond the edges are left out: one whose bottom only touches the top
          // of the scrolling box does not count as on screen.
          const onScreen = body !== undefined && box.bottom > body.top && box.top < body.bottom;
          return onScreen ? [{ position: Number(row.getAttribute('aria-posinset')), name, top: box.top, bottom: box.bottom }] : [];
        });
        return { cards: drawn, sparesSeen: spares.length };
      });
      if (sparesSeen > 0) return [`${sparesSeen} rows without a place are visible`];
      // An empty screen would otherwise give no faults and pass.
      if (cards.length === 0) return ['no card on screen'];
      // Neighbours are judged by their place in the list, whatever order their rows have in the
      // document.
      cards.sort((a, b) => a.position - b.position);
      return cards.flatMap((card, at) => {
        const found: string[] = [];
        // Position 1 must show note 149, position 150 note 0.
        if (card.name !== `เปรียบเทียบ ${seededNoteName(COUNT - card.position)}`) found.push(`card ${card.position} shows ${card.name}`);
        const next = cards[at + 1];
        // Cards are 8 px apart, give or take 1 px for fractions: a bottom at 300 and a next top at
        // 308 is right, while 310 is reported. It applies only to consecutive positions; a jump
        // from 5 to 7 is reported by the next check as card 6 missing, and so is position 5 drawn
        // twice.
        if (next?.position === card.position + 1 && Math.abs(next.top - card.bottom - 8) > 1) found.push(`cards ${card.position} and ${next.position} are ${next.top - card.bottom} px apart`);
        if (next && next.position !== card.position + 1) found.push(`card ${card.position + 1} is missing`);
        return found;
      });
    };
    // Goes down, back up part of the way and then to the top, so rows are placed again in both
    // directions.
    for (const top of [1500, 6000, 12000, 7000, 800, 0]) {
      await list.evaluate((element, to) => element.parentElement?.scrollTo({ top: to }), top);
      // The cards are redrawn after the scroll, so faults seen at first are allowed to clear; only
      // those that stay fail the test.
      await expect.poll(faults, `scrolled to ${top}`).toEqual([]);
    }
  });
});

test.describe('notices stay on the screen they belong to', () => {
  /** Stops the page's clock, so a notice can only go because its screen closed it, not because its time ran out. */
  async function stopTime(page: Page): Promise<void> {
    // The page's time flows on while the test asks for it; a moment ahead is still ahead when the pause arrives.
    for (let ahead = 100; ; ahead *= 2) {
      // Read again on every attempt, since the page's clock has moved on since the last one.
      const now = await page.evaluate(() => Date.now());
      try {
        await page.clock.pauseAt(now + ahead);
        return;
      } catch (error: unknown) {
        // Only a target that was already past is tried again; other errors go straight out. The
        // lead doubles from 100 ms to 51,200 and gives up once 102,400 has failed too. It starts
        // small because the pause moves the clock forward by it, which uses up part of the time a
        // notice on view has left.
        if (!String(error).includes('to the past') || ahead > 60_000) throw error;
      }
    }
  }

  test('"pick one more" closes as the comparison opens; the share notice closes with the share screen', async ({ home, page }) => {
    // Must come before the app loads, so that the timers it sets run on the clock the test
    // controls.
    await page.clock.install();
    await home.open();
    await home.saveCar('ก', NEW_CAR);
    await home.saveCar('ข', NEW_CAR);
    const saved = await home.savedCalculations();
    const pickOneMore = page.getByText('กรุณาเลือกอีกหนึ่งการคำนวณเพื่อเปรียบเทียบ');

    // Stopped before the first tick, so the notice's two seconds pass only as `runFor` lets them.
    await stopTime(page);
    await saved.tick('ก').tap();
    // Time enough for the notice to be drawn; it shows for two seconds.
    await page.clock.runFor(500);
    await expect(pickOneMore).toBeVisible();
    await saved.tick('ข').tap();
    await expect(page.getByRole('heading', { name: 'เปรียบเทียบการคำนวณ' })).toBeVisible();
    // Enough for it to fade out, still short of its two seconds.
    await page.clock.runFor(1000);
    // 500 + 1,000 = 1,500 ms have passed since the tick, so the notice's own timer cannot have
    // closed it.
    await expect(pickOneMore).toBeHidden();
    // The steps that follow need time to flow again: leaving the comparison, opening the share
    // screen and making the picture.
    await page.clock.resume();
    await new ComparePage(page).back();

    const share = await saved.share('ก');
    // Waiting starts before the tap, and is awaited after it, so that a quick download is not
    // missed.
    const downloaded = page.waitForEvent('download');
    await share.shareButton.tap();
    await downloaded;
    const shareNotice = page.getByText(/^บันทึกรูปภาพ .+\.png แล้ว$/);
    await expect(shareNotice).toBeVisible();
    // The notice shows for four seconds; from here on only closing its screen can end it sooner.
    await stopTime(page);
    await page.getByRole('button', { name: 'กลับ' }).tap();
    await expect(page.getByRole('heading', { name: 'แชร์ข้อมูล' })).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(shareNotice).toBeHidden();
  });
});

/** A note with figures, as the calculator stores it: 600,000 with 100,000 down over 48 months at 3%. */
const SOUND_NOTE = {
  saveCalculationName: 'Honda City',
  carPrice: 600_000,
  discountAmount: 0,
  optionsAmount: 0,
  downPaymentAmount: 100_000,
  financedAmount: 500_000,
  months: 48,
  interestPercent: 3,
  interestAmount: 60_000,
  monthlyPaymentAmount: 12_484,
  timestamp: Date.UTC(2025, 0, 10),
  isUsedCar: false,
};

test('each card is as tall as the list reckons from its note, so it is drawn where it was placed', async ({ home, page, baseURL }) => {
  // The four notes differ in what makes a card taller or shorter: the lines the name takes, the
  // size it is set in, and an added line of explanation. Their timestamps fall by 1 ms each, which
  // gives them a fixed newest-first order.
  const note = SOUND_NOTE;
  const notes = [
    { name: 'one line at the largest size', note },
    { name: 'two lines', note: { ...note, saveCalculationName: 'Isuzu D-Max Hi-Lander 4 ประตู รุ่นท็อป', timestamp: note.timestamp - 1 } },
    { name: 'four lines, a smaller size', note: { ...note, saveCalculationName: 'รถคันใหม่ของแม่ '.repeat(8).trim(), timestamp: note.timestamp - 2 } },
    { name: 'a line saying why it has no figures', note: { ...note, saveCalculationName: 'ดาวน์เกิน', downPaymentAmount: 720_000, financedAmount: -120_000, timestamp: note.timestamp - 3 } },
  ];
  await seedNotesFile(page, baseURL ?? '', await makeNotesFile(notes.map((entry) => entry.note)));
  await home.open();
  const saved = await home.savedCalculations();
  for (const { name, note: each } of notes) {
    const entry = saved.entry(each.saveCalculationName);
    await expect(entry, name).toBeVisible();
    const drawn = await entry.evaluate((row) => row.getBoundingClientRect().height);
    // The drawn height may carry a fraction, so it is rounded before it is held against the value
    // reckoned from the same note without a browser.
    expect(Math.round(drawn), name).toBe(savedCardHeight(each));
  }
});

test('a note an older version saved with a down payment above the price shows no negative figure anywhere', async ({ home, page, baseURL }) => {
  // What the calculator used to store for price 600,000 with 720,000 down: a negative loan.
  const negative = {
    ...SOUND_NOTE,
    saveCalculationName: 'ดาวน์เกิน',
    downPaymentAmount: 720_000,
    financedAmount: -120_000,
    interestAmount: -14_400,
    monthlyPaymentAmount: -2_700,
    isUsedCar: true,
  };
  // A day older, so it stands below the other note. As a used car its stored figures agree:
  // 560,000 plus 7 % is 599,200, and over 48 months that is 12,484 rounded up.
  const sound = { ...SOUND_NOTE, saveCalculationName: 'ปกติ', timestamp: Date.UTC(2025, 0, 9), isUsedCar: true };
  await seedNotesFile(page, baseURL ?? '', await makeNotesFile([negative, sound]));
  await home.open();
  const saved = await home.savedCalculations();
  const entry = saved.entry('ดาวน์เกิน');
  const reason = 'เงินดาวน์มากกว่าราคารถ จึงไม่มียอดจัดไฟแนนซ์';

  await expect(entry).toContainText('ยอดจัด: —');
  await expect(entry).toContainText('ค่างวดต่อเดือน: —');
  await expect(entry).toContainText(reason);
  // Looks for a hyphen directly before a digit, so the long dash standing in for a figure does not
  // match. It follows the checks that wait for the card's text, since on an empty card it would
  // pass at once.
  await expect(entry).not.toContainText(/-\d/);

  await saved.tick('ดาวน์เกิน').tap();
  await saved.tick('ปกติ').tap();
  const compare = new ComparePage(page);
  for (const row of ['ยอดจัดไฟแนนซ์', 'ดอกเบี้ยตลอดอายุสัญญา', 'อัตราการผ่อนชำระต่อเดือน (รวมภาษีแล้ว)', 'อัตราดอกเบี้ยที่แท้จริงต่อปี']) {
    await expect(compare.value(row, 'ดาวน์เกิน')).toHaveText('—');
  }
  // The sound note keeps its figure beside the dashes, so one column without results does not
  // blank the other.
  await expect(compare.value('อัตราการผ่อนชำระต่อเดือน (รวมภาษีแล้ว)', 'ปกติ')).toHaveText('12,484.00');
  // By role: the list under the comparison says it too, hidden from assistive technology.
  await expect(page.getByRole('paragraph').filter({ hasText: reason })).toBeVisible();
  // The share button is on the list, which the comparison covers.
  await compare.back();

  const share = await saved.share('ดาวน์เกิน');
  await expect(share.card).toContainText('ค่างวดต่อเดือน: —');
  await expect(share.card).toContainText('ดอกเบี้ยคิดเป็นเงิน: —');
  await expect(share.card).toContainText(reason);
  await expect(share.card).not.toContainText(/-\d/);
});
