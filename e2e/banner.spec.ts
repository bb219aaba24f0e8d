/*
 * Opens the app without an ad unit and reads the browser console: three identical failure lines
 * are expected at first, and visiting two tabs afterwards must neither add a fourth nor show a
 * banner.
 */
import { expect, test } from './fixtures';

test('with no ad unit each banner fails once, with one log line, and shows nothing', async ({ home, consoleLines }) => {
  await home.open();
  const failures = () => consoleLines.filter((line) => line.startsWith('Failed to load a banner ad: '));
  const line = 'Failed to load a banner ad: ads are off: no ad unit is set (VITE_AD_UNIT_ID)';
  // The shell's banner, the motorcycle screen's and the used-car screen's.
  await expect.poll(failures).toEqual([line, line, line]);
  for (const label of ['บันทึกของฉัน', 'มอเตอร์ไซค์'] as const) {
    await home.selectTab(label);
    await expect(home.banner).toHaveCount(0);
  }
  expect(failures()).toHaveLength(3);
});
