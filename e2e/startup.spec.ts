import { expect, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';

test('cold start: the splash with its title, then the language chooser, with the device identity stored', async ({ page }) => {
  await page.goto('/');
  // The app's own splash screen (the page paints a copy of the title before that: next test).
  const title = page.locator('[data-route="SplashScreen"]').getByRole('heading', { name: 'Quon GAME' });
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

test('the title is painted before the scripts arrive, and the app takes it over mid-entrance without a jump', async ({ page }) => {
  // The app's scripts are held back while the page's own title is looked at.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/*.js', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  const title = page.getByRole('heading', { name: 'Quon GAME' });
  await expect(title).toBeVisible();
  expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 111, 0)');
  expect(await title.evaluate((el) => getComputedStyle(el).fontFamily)).toContain('Poppins');
  // Its face is the bundled Poppins, and the browser counts it as the page's first content.
  const painted = await page.evaluate(async () => {
    await document.fonts.ready;
    return {
      poppins: [...document.fonts].some((f) => f.family.replace(/["']/g, '') === 'Poppins' && f.weight === '700' && f.status === 'loaded'),
      fcp: performance.getEntriesByName('first-contentful-paint').length,
    };
  });
  expect(painted).toEqual({ poppins: true, fcp: 1 });

  // The entrance is held halfway, where opacity and scale are both between their ends.
  const look = () =>
    page.evaluate(() => {
      const h1 = [...document.querySelectorAll('h1')].pop()!;
      return {
        opacity: getComputedStyle(h1.parentElement!).opacity,
        transform: getComputedStyle(h1).transform,
        box: JSON.stringify(h1.getBoundingClientRect()),
      };
    });
  await page.evaluate(() =>
    document.getAnimations().forEach((a) => {
      a.pause();
      a.currentTime = 450;
    }),
  );
  const halfway = await look();
  expect(Number(halfway.opacity)).toBeGreaterThan(0.1);
  expect(Number(halfway.opacity)).toBeLessThan(0.9);

  // The app's title, seen in the very task that brings it into the page.
  await page.evaluate(() => {
    const w = window as unknown as { takeover?: Record<string, unknown> };
    new MutationObserver((_, obs) => {
      const h1 = document.querySelector('[data-route] h1');
      if (!h1) return;
      obs.disconnect();
      w.takeover = {
        pageCopyGone: !document.getElementById('boot-splash'),
        titles: document.querySelectorAll('h1').length,
        opacity: getComputedStyle(h1.parentElement!).opacity,
        transform: getComputedStyle(h1).transform,
        box: JSON.stringify(h1.getBoundingClientRect()),
      };
    }).observe(document.body, { childList: true, subtree: true });
  });
  release();
  const appTitle = page.locator('[data-route="SplashScreen"]').getByRole('heading', { name: 'Quon GAME' });
  await expect(appTitle).toBeVisible();
  const takeover = await page.evaluate(() => (window as unknown as { takeover?: unknown }).takeover);
  // Same place, size, opacity and scale: no jump and no second fade.
  expect(takeover).toEqual({ pageCopyGone: true, titles: 1, ...halfway });
});

test('a start without a connection skips the push set-up, stores the device identity and still reaches the language chooser', async ({ page }) => {
  // The device reports no connection from the first script on.
  await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false }));
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Quon GAME' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Choose Language' })).toBeVisible({ timeout: 15_000 });
  // The device identity needs no network: it is stored all the same.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('quon.deviceId'))) ?? 'null')).toMatch(/\S/);
});

test('a language chooser whose code does not arrive is tried again at the departure, then told with Retry, which loads it', async ({ page }) => {
  // The chooser's chunk fails twice: while the splash shows and when it gives way.
  let failures = 0;
  await page.route(/\/assets\/LanguageScreen-[^/]*\.js$/, (route) => (failures++ < 2 ? route.abort('connectionfailed') : route.fallback()));
  await page.goto('/');
  const failure = page.getByRole('alert').filter({ hasText: 'Something went wrong. Please try again.' }).filter({ has: page.getByRole('button', { name: 'Retry' }) });
  await expect(failure).toBeVisible({ timeout: 15_000 });
  expect(failures).toBe(2);
  await expect(page.getByRole('heading', { name: 'Quon GAME' })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Choose Language' })).toBeVisible();
  await expect(failure).toHaveCount(0);
  await page.getByRole('button', { name: /English/ }).click();
  await expect(page.getByRole('heading', { name: 'ENTER YOUR MOBILE NUMBER' })).toBeVisible();
});
