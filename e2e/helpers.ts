import { expect, type Page } from '@playwright/test';

/** The MPIN of the stand-in's demo account (9876543210). */
export const DEMO_MPIN = '1234';

/** From a (re)start: the splash gives way to the language chooser; English leads on. */
export async function pastLanguage(page: Page) {
  await expect(page.getByRole('heading', { name: 'Choose Language' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /English/ }).click();
}

/** The home screen is the only screen left on the stack. */
export async function expectHomeAlone(page: Page) {
  await expect(page.locator('[data-route="HomeScreen"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-route]')).toHaveCount(1);
}

/**
 * Makes the page a device on which the demo account signed in before: its session is in the
 * store when the app first loads (a later load keeps whatever the app stored since).
 */
export async function seedStoredSession(page: Page) {
  await page.addInitScript(() => {
    if (localStorage.getItem('quon.accessToken')) return;
    localStorage.setItem('quon.isLoggedIn', 'true');
    localStorage.setItem('quon.accessToken', JSON.stringify('demo-token-1001'));
    localStorage.setItem('quon.registerId', JSON.stringify('REG1001'));
  });
}

/** A device that has signed in before: the chooser leads to the MPIN sign-in, which takes the demo MPIN. */
export async function signInWithStoredSession(page: Page) {
  await seedStoredSession(page);
  await page.goto('/');
  await pastLanguage(page);
  await expect(page.getByRole('heading', { name: 'Login with MPIN' })).toBeVisible();
  await page.getByLabel('MPIN').fill(DEMO_MPIN);
}
