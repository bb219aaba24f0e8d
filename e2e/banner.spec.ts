import { expect, test } from './fixtures';

test('with no ad unit the shell banner fails once, with one log line, and shows nothing', async ({ home, consoleLines }) => {
  await home.open();
  const failures = () => consoleLines.filter((line) => line.startsWith('Failed to load a banner ad: '));
  await expect.poll(failures).toEqual(['Failed to load a banner ad: ads are off: no ad unit is set (VITE_AD_UNIT_ID)']);
  await home.selectTab('บันทึกของฉัน');
  await expect(home.banner).toHaveCount(0);
  expect(failures()).toHaveLength(1);
});
