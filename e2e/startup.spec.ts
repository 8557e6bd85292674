import { expect, test } from '@playwright/test';

test('cold start: the splash with its title, then the language chooser, with the device identity stored', async ({ page }) => {
  await page.goto('/');
  const title = page.getByRole('heading', { name: 'Quon GAME' });
  await expect(title).toBeVisible();
  await expect(page).toHaveTitle('Quon GAME');
  // Orange title on a white screen.
  expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 111, 0)');
  expect(await title.evaluate((el) => getComputedStyle(el.closest('[data-route]')!.firstElementChild!).backgroundColor)).toBe('rgb(255, 255, 255)');
  expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Poppins');
  await expect(page.getByRole('heading', { name: 'Choose Language' })).toHaveCount(0);
  // The title's entrance runs to its end and leaves it in full view.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
  expect(await title.evaluate((el) => getComputedStyle(el.parentElement!).opacity)).toBe('1');
  await page.screenshot({ path: test.info().outputPath('splash.png') });

  await expect(page.getByRole('heading', { name: 'Choose Language' })).toBeVisible({ timeout: 15_000 });
  await expect(title).toHaveCount(0);

  // The browser's persisted random id and the user agent's model; a browser has no push token.
  const stored = () =>
    page.evaluate(() => ({
      id: localStorage.getItem('quon.deviceId'),
      name: localStorage.getItem('quon.deviceName'),
      token: localStorage.getItem('quon.fcmToken'),
    }));
  const first = await stored();
  expect(JSON.parse(first.id ?? 'null')).toMatch(/\S/);
  expect(first.name).toBe(JSON.stringify('Pixel 8 Pro'));
  expect(first.token).toBeNull();

  // The next start keeps the same identity.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Quon GAME' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Choose Language' })).toBeVisible({ timeout: 15_000 });
  expect((await stored()).id).toBe(first.id);
});

test('a start without a connection skips the push set-up and still reaches the language chooser', async ({ page }) => {
  // The device reports no connection from the first script on.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Quon GAME' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Choose Language' })).toBeVisible({ timeout: 15_000 });
  // Without a connection no device identity is stored this run.
  expect(await page.evaluate(() => localStorage.getItem('quon.deviceId'))).toBeNull();
});
