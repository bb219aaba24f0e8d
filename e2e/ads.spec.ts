import { expect, test } from './fixtures';
import { TAB_LABELS } from './pages/HomePage';

test('the shell banner loads once and is on view on the first, third and fifth tabs only', async ({ home, consoleLines }) => {
  await home.open();
  await expect(home.banner).toBeVisible();
  const box = await home.banner.boundingBox();
  expect(box).toMatchObject({ width: 320, height: 50 });
  // Just above the bottom bar, centred.
  const bar = await home.bottomBar.boundingBox();
  // The banner is 50 high, so with the bar's top at 700 it must start at 650.
  expect(Math.round((box?.y ?? 0) + 50)).toBe(Math.round(bar?.y ?? 0));
  // Equal margins on a 390 wide screen put x at 35: 35 * 2 + 320 = 390.
  expect(Math.round((box?.x ?? 0) * 2 + 320)).toBe(390);

  const onView = [];
  // The first tab is visited again at the end to show that the banner comes back.
  for (const label of [...TAB_LABELS, TAB_LABELS[0]]) {
    await home.selectTab(label);
    onView.push(await home.banner.isVisible());
  }
  expect(onView).toEqual([true, false, true, false, true, true]);

  const record = await home.page.evaluate(() => {
    const standIn = (window as unknown as { __gptStandIn: { defined: { adUnitPath: string; size: number[]; targeting: unknown }[] } }).__gptStandIn;
    return standIn.defined.map(({ adUnitPath, size, targeting }) => ({ adUnitPath, size, targeting }));
  });
  // Sorting by width makes the comparison independent of the order in which slots were defined.
  const bySize = (a: { size: number[] }, b: { size: number[] }) => (a.size[0] ?? 0) - (b.size[0] ?? 0);
  const extras = { suppress_test_label: '1' };
  expect(record.sort(bySize)).toEqual([
    { adUnitPath: '/1234567/pemrova-e2e', size: [300, 250], targeting: extras },
    { adUnitPath: '/1234567/pemrova-e2e', size: [300, 250], targeting: extras },
    { adUnitPath: '/1234567/pemrova-e2e', size: [320, 50], targeting: extras },
  ]);
  // The stand-in has no 300x250 ad: the motorcycle and used-car slots stay empty, each logged once.
  expect(consoleLines.filter((line) => line.startsWith('Failed to load a banner ad'))).toEqual([
    'Failed to load a banner ad: the ad service had no ad for this slot',
    'Failed to load a banner ad: the ad service had no ad for this slot',
  ]);
});
