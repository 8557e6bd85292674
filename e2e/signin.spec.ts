/*
 * Checks the ways back into an existing account: recovery by password, MPIN sign-in after a
 * restart, a forgotten MPIN, and a stored session that the server accepts or refuses. It also
 * covers where the mobile number entry sends unknown and incomplete numbers. A page reload plays
 * the restart, since it drops the app's memory but leaves local storage, and the stored session
 * then leads to the MPIN screen instead of the number entry. recoverDemoAccount holds the recovery
 * path that the last two tests share.
 */
import { expect, test, type Page } from './fixtures';
import { API_URL } from './env';
import { DEMO_MPIN, expectHomeAlone, pastLanguage } from './helpers';

/**
 * Number and password must match the account the test server holds after a reset, or recovery
 * cannot succeed.
 */
const DEMO_MOBILE = '9876543210';
const DEMO_PASSWORD = 'demo1234';
/**
 * Must differ from the old MPIN, or the later refusal of that one could not happen.
 */
const NEW_MPIN = '4321';

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
});

test('a registered number recovers the account with the password, then signs in with the new MPIN after a restart', async ({ page }) => {
  await page.goto('/');
  await pastLanguage(page);

  await expect(page.getByRole('heading', { name: 'ENTER YOUR MOBILE NUMBER' })).toBeVisible();
  await page.getByLabel('Phone Number').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'NEXT' }).click();

  const recovery = page.getByRole('dialog', { name: 'Account Recovery' });
  await expect(recovery).toBeVisible();
  await expect(recovery).toContainText('Do you want to continue?');
  await recovery.getByRole('button', { name: 'RECOVER' }).click();

  await expect(page.getByRole('heading', { name: 'Change New MPIN' })).toBeVisible();
  // A wrong password is refused by the server and the screen stays.
  await page.getByLabel('Enter your password').fill('not-the-password');
  await page.getByLabel('Enter 4-digit PIN').fill(NEW_MPIN);
  await page.getByRole('button', { name: 'SET PIN' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Invalid password' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Change New MPIN' })).toBeVisible();

  // Only the password is replaced; the new MPIN typed before the refusal must still be in its
  // field.
  await page.getByLabel('Enter your password').fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'SET PIN' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'MPIN reset successfully' })).toBeVisible();
  await expectHomeAlone(page);

  // Restart: the store survives; the chooser now leads to the MPIN sign-in.
  await page.reload();
  await pastLanguage(page);
  await expect(page.getByRole('heading', { name: 'Login with MPIN' })).toBeVisible();
  // No fingerprint sensor in a browser: no fingerprint button.
  await expect(page.getByRole('button', { name: 'Fingerprint sign-in' })).toHaveCount(0);

  // The old MPIN no longer opens the account.
  await page.getByLabel('MPIN').fill('1234');
  const invalid = page.getByRole('dialog', { name: 'Invalid MPIN' });
  await expect(invalid).toBeVisible();
  await invalid.getByRole('button', { name: 'OK' }).click();
  await expect(invalid).toHaveCount(0);

  // No button follows: filling in the fourth digit is enough to send the MPIN, as with the refused
  // one above.
  await page.getByLabel('MPIN').fill(NEW_MPIN);
  await expectHomeAlone(page);
});

test('a new number leads to the registration form', async ({ page }) => {
  await page.goto('/');
  await pastLanguage(page);
  await page.getByLabel('Phone Number').fill('9123456780');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('heading', { name: 'CREATE NEW ACCOUNT' })).toBeVisible();
  // One route element means that the form replaced the number entry instead of being stacked on
  // top of it.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a short number is refused on the spot', async ({ page }) => {
  await page.goto('/');
  await pastLanguage(page);
  await page.getByLabel('Phone Number').fill('98765');
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Enter valid mobile number' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'ENTER YOUR MOBILE NUMBER' })).toBeVisible();
});

test('"Forgot MPIN?" on the sign-in resets the MPIN and signs in', async ({ page }) => {
  await page.goto('/');
  await pastLanguage(page);
  await page.getByLabel('Phone Number').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByRole('button', { name: 'RECOVER' }).click();
  await page.getByLabel('Enter your password').fill(DEMO_PASSWORD);
  await page.getByLabel('Enter 4-digit PIN').fill('1111');
  await page.getByRole('button', { name: 'SET PIN' }).click();
  await expectHomeAlone(page);

  // The sign-in with Forgot MPIN? is shown for a stored session, which is why the test recovers
  // the account first and then reloads.
  await page.reload();
  await pastLanguage(page);
  await page.getByRole('button', { name: 'Forgot MPIN?' }).click();
  await expect(page.getByRole('heading', { name: 'Change New MPIN' })).toBeVisible();
  // Back returns to the sign-in; a second visit resets for the stored number.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: 'Login with MPIN' })).toBeVisible();
  await page.getByRole('button', { name: 'Forgot MPIN?' }).click();
  await page.getByLabel('Enter your password').fill(DEMO_PASSWORD);
  await page.getByLabel('Enter 4-digit PIN').fill('2222');
  await page.getByRole('button', { name: 'SET PIN' }).click();
  await expectHomeAlone(page);
});

/** The first sign-in of a fresh browser: the account recovery with the demo password. */
async function recoverDemoAccount(page: Page, mpin: string) {
  await expect(page.getByRole('heading', { name: 'ENTER YOUR MOBILE NUMBER' })).toBeVisible();
  await page.getByLabel('Phone Number').fill(DEMO_MOBILE);
  await page.getByRole('button', { name: 'NEXT' }).click();
  await page.getByRole('dialog', { name: 'Account Recovery' }).getByRole('button', { name: 'RECOVER' }).click();
  await page.getByLabel('Enter your password').fill(DEMO_PASSWORD);
  await page.getByLabel('Enter 4-digit PIN').fill(mpin);
  await page.getByRole('button', { name: 'SET PIN' }).click();
  await expectHomeAlone(page);
}

test('a session handed out before the stand-in restarted still signs in with the MPIN', async ({ page, request }) => {
  await page.goto('/');
  await pastLanguage(page);
  await recoverDemoAccount(page, NEW_MPIN);

  // The stand-in starts afresh: its memory is gone, the demo account has its seeded MPIN again.
  await request.post(`${API_URL}/__reset`);
  await page.reload();
  await pastLanguage(page);
  await expect(page.getByRole('heading', { name: 'Login with MPIN' })).toBeVisible();
  // DEMO_MPIN and not NEW_MPIN: the reset undid the change made by the recovery, while the browser
  // still holds the session from before it.
  await page.getByLabel('MPIN').fill(DEMO_MPIN);
  await expectHomeAlone(page);
});

test('a session the server refuses asks for a new sign-in at the mobile number entry, whose recovery signs in', async ({ page }) => {
  // A device whose stored session the server no longer knows.
  await page.addInitScript(() => {
    // Init scripts run again on every document load; without this check a reload would overwrite a
    // session obtained later.
    if (localStorage.getItem('quon.accessToken')) return;
    localStorage.setItem('quon.isLoggedIn', 'true');
    // The store holds JSON, so text values get their quotes from JSON.stringify, while the boolean
    // above is written as bare true.
    localStorage.setItem('quon.accessToken', JSON.stringify(`tok-REG1001.${'0'.repeat(24)}.${'A'.repeat(43)}`));
    localStorage.setItem('quon.registerId', JSON.stringify('REG1001'));
    localStorage.setItem('quon.mobile', JSON.stringify('9876543210'));
  });
  await page.goto('/');
  await pastLanguage(page);
  await expect(page.getByRole('heading', { name: 'Login with MPIN' })).toBeVisible();
  await page.getByLabel('MPIN').fill(DEMO_MPIN);

  await expect(page.getByRole('alert').filter({ hasText: 'Authentication error: Please log in again.' })).toBeVisible();
  // Checked once the alert has appeared, so the refusal must be reported as an authentication
  // error and not also as a general failure.
  await expect(page.getByText('Failed to verify mPIN. Please try again later.')).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'ENTER YOUR MOBILE NUMBER' })).toBeVisible();
  // Only the number entry is left in the document, so no MPIN screen remains beneath it.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // Recovery has to work with the refused session having been stored; reaching home shows that the
  // device is not stuck with it.
  await recoverDemoAccount(page, NEW_MPIN);
});
