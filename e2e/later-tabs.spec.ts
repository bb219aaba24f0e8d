import { expect, test } from './fixtures';

/** Emotion's class names on everything in a tab's section, whether the tab is on view or not. */
function emotionClasses(label: string): string[] {
  const section = document.querySelector(`section[aria-label="${label}"]`);
  if (!section) throw new Error(`no section ${label}`);
  const names = [section, ...section.querySelectorAll('*')].flatMap((element) => [...element.classList].filter((name) => /^css-\w/.test(name) && name !== 'css-0'));
  return [...new Set(names)];
}

test("the later tabs are first made with rules the page brought, not rules inserted as they are made", async ({ home, page, request }) => {
  const served = await (await request.get('/')).text();
  await home.open();
  const fuel = page.locator('section[aria-label="ราคาน้ำมัน"]');
  await expect(fuel.locator('li')).not.toHaveCount(0);
  // The saved page is not drawn at build time, but its parts with rules of their own are.
  for (const label of ['มอเตอร์ไซค์', 'บันทึกของฉัน', 'ราคารถมือสอง']) {
    const classes = await page.evaluate(emotionClasses, label);
    // Some, so that a tab drawn without emotion's classes cannot pass the check below unseen.
    expect(classes.length, label).toBeGreaterThan(0);
    // Emotion's cache counts every name in the page's tags as inserted, so a class whose rule
    // is there is one it never compiled or inserted.
    expect(classes.filter((name) => !served.includes(`.${name}{`)), label).toEqual([]);
  }
  // The fuel list took the page's sheet rather than writing a second one.
  const sheets = await page.evaluate(() => [...document.querySelectorAll('style[data-href="pemrova-fuel-list"]')].map((sheet) => sheet.outerHTML));
  expect(sheets).toHaveLength(1);
  expect(served).toContain(sheets[0]);
});
