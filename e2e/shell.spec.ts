/*
 * Checks the frame around the five tab pages: labels, spelling, switching, touch and first look.
 * The pages all stay in the document, and the four not on view are marked inert, which the tests
 * use to tell them apart. Each test opens the home page afresh through the fixture and moves
 * between tabs with its page object.
 */
import { expect, test } from './fixtures';
import { TAB_LABELS } from './pages/HomePage';

test.describe('home shell', () => {
  test('shows the five tabs in order, with their exact labels, on the first tab', async ({ home }) => {
    await home.open();
    const labels = await home.bottomBar.getByRole('button').allInnerTexts();
    expect(labels).toEqual([...TAB_LABELS]);
    await expect(home.page).toHaveTitle('Pemrova');
    await expect(home.tabPage('รถยนต์').getByRole('heading', { name: 'คำนวณค่างวดรถยนต์' })).toBeVisible();
    // The other four pages exist but are hidden from sight, touch and assistive technology.
    for (const label of TAB_LABELS.slice(1)) await expect(home.tabPage(label)).toHaveCount(0);
    await expect(home.page.locator('section[inert]')).toHaveCount(4);
  });

  // Misspellings that were once on screen, and a stray tone mark that a screen reader read aloud.
  const MISSPELT = /คำนวน|สุงสุด|(^|[\s(])\u0E48|มอเตอร์ไซ(?!ค์)|No Items Found/u;

  test('no tab shows a known misspelling, in its text or its accessible names', async ({ home }) => {
    await home.open();
    for (const label of TAB_LABELS) {
      const page = await home.selectTab(label);
      expect(await page.innerText(), label).not.toMatch(MISSPELT);
      // Accessible names live in attributes that innerText leaves out, so they are gathered
      // separately. An element gives one name: its aria-label, else its placeholder, else its alt.
      const names = await page.evaluate((root) => [...root.querySelectorAll('[aria-label], [placeholder], img[alt]')].map((element) => element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? element.getAttribute('alt') ?? ''));
      expect(names, label).not.toContainEqual(expect.stringMatching(MISSPELT));
    }
    // The bar is read through its own locator, once, after the loop over the pages.
    expect(await home.bottomBar.innerText()).not.toMatch(MISSPELT);
  });

  test('keeps every page alive across tab switches and reports nothing when switching', async ({ home, analyticsCalls }) => {
    await home.open();
    // All five pages have made their reports at start (the last four arrive in their own chunk).
    await expect.poll(() => analyticsCalls().length).toBe(12);
    const sections = home.page.locator('section[aria-label]');
    // Waits for all five sections, because evaluateAll takes whatever is there at that moment and
    // would tag too few.
    await expect(sections).toHaveCount(5);
    // Tag each page's element: a page that was torn down and made again would lose the tag.
    await sections.evaluateAll((elements) => elements.forEach((element, index) => Object.assign(element.firstElementChild ?? {}, { pemrovaTag: index })));
    // Taken only after the start-up reports are in, so that a late one is not mistaken for a
    // report caused by switching.
    const reportsAfterStart = analyticsCalls().length;

    // Visits tabs two to five, returns to the first, then selects the first again, which covers
    // choosing the tab already on view.
    for (const label of [...TAB_LABELS.slice(1), TAB_LABELS[0], TAB_LABELS[0]]) {
      const page = await home.selectTab(label);
      await expect(page.getByRole('heading')).toBeVisible();
      await expect(home.page.locator('section[inert]')).toHaveCount(4);
    }
    const tags = await sections.evaluateAll((elements) =>
      elements.map((element) => (element.firstElementChild as unknown as { pemrovaTag?: number } | null)?.pemrovaTag),
    );
    // Tags come back in document order; a rebuilt page would give undefined in its place.
    expect(tags).toEqual([0, 1, 2, 3, 4]);
    expect(analyticsCalls()).toHaveLength(reportsAfterStart);
  });

  test('hidden pages take no touches: a tap lands on the page on view', async ({ home }) => {
    await home.open();
    await home.selectTab('ราคาน้ำมัน');
    // Hit testing skips inert content, so the topmost element at this point, near the top of the
    // screen, should belong to the selected page's section.
    const hit = await home.page.evaluate(() => {
      const element = document.elementFromPoint(200, 40);
      return element?.closest('section')?.getAttribute('aria-label');
    });
    expect(hit).toBe('ราคาน้ำมัน');
  });

  test('lays the first screen out in Prompt, in deep purple', async ({ home }) => {
    await home.open();
    const heading = home.tabPage('รถยนต์').getByRole('heading');
    await expect(heading).toHaveCSS('font-family', /^"?Prompt"?/);
    const barColour = await heading.evaluate((element) => getComputedStyle(element.closest('header') ?? element).backgroundColor);
    expect(barColour).toBe('rgb(103, 58, 183)');
    // Fonts load in the background, hence the poll. The Thai letter makes the check cover the face
    // that draws Thai text, not just the Latin one.
    await expect.poll(() => home.page.evaluate(() => document.fonts.check('16px Prompt', 'ก'))).toBe(true);
  });
});
