import { appendFileSync } from 'node:fs';
import { expect, test } from './fixtures';

test.use({ serviceWorkers: 'allow' });

test('offers to reload when a new version is waiting, and reloads into it', async ({ home, accessible }) => {
  await home.open();
  await home.page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // From the second visit on, the installed version serves the page.
  await home.page.reload();
  await expect.poll(() => home.page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // A new release: any change to the worker's bytes makes the browser install it beside the old.
  appendFileSync('dist-update/sw.js', `\n// release ${Date.now()}\n`);
  await home.page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
  const dialog = home.page.getByRole('dialog', { name: 'มีเวอร์ชันใหม่' });
  await expect(dialog).toBeVisible();
  await accessible('the update prompt');
  const reloaded = home.page.waitForEvent('load');
  await dialog.getByRole('button', { name: 'โหลดใหม่' }).tap();
  await reloaded;
  await expect(dialog).toHaveCount(0);
  await home.interactive();
});
