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

/** The home screen and the add-fund screen on the stack. */
const homeShell = (page: Page) => page.locator('[data-route="HomeScreen"]');
const addFundScreen = (page: Page) => page.locator('[data-route="AddFundScreen"]');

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

/** Signed in as on a device that signed in before; the home screen shows the demo wallet. */
export async function signInToHome(page: Page) {
  await signInWithStoredSession(page);
  await expect(homeShell(page).getByLabel('wallet balance')).toHaveText('₹5000', { timeout: 15_000 });
}

/** From home: ADD MONEY, ADD FUND, 500 through PhonePe; the stand-in UPI app is in front. */
export async function handOverToPhonePe(page: Page) {
  await homeShell(page).getByRole('button', { name: 'ADD MONEY' }).click();
  await page.locator('[data-route="FundsFragmentContainer"]').getByRole('button', { name: 'ADD FUND' }).click();
  await expect(addFundScreen(page).getByTestId('add-fund-balance')).toHaveText('₹ 5000');
  await addFundScreen(page).getByRole('textbox', { name: 'Enter Amount' }).fill('500');
  await addFundScreen(page).getByRole('button', { name: 'ADD POINT - UPI' }).click();
  await page.getByRole('dialog', { name: 'Select UPI App' }).getByRole('button', { name: 'PhonePe' }).click();
  await expect(page.getByRole('dialog', { name: 'UPI payment (test)' })).toContainText('PhonePe: ₹ 500.00');
}
