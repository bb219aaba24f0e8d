import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('after one visit the app opens with no network', async ({ home, context }) => {
  await home.open();
  await home.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await context.setOffline(true);
  await home.page.reload();
  await expect(home.tabPage('รถยนต์').getByRole('heading', { name: 'คำนวณค่างวดรถยนต์' })).toBeVisible();
  // Not just the prerendered page: its script came from the offline copy too, and runs.
  await home.interactive();
  await expect.poll(() => home.page.evaluate(() => document.fonts.check('16px Prompt', 'ก'))).toBe(true);
  await context.setOffline(false);
});
