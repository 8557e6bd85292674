/*
 * Takes an unknown mobile number through registration twice and lets the last step end
 * differently. upToVerify walks from the first screen to the verification step, where the tests
 * take over: one verifies and gets a new account, the other first registers the same number
 * directly at the server and is led to account recovery. The number must be unknown to the server
 * at the start, which is why each test begins with a reset. The first test also inspects local
 * storage and reloads the page to see what survives.
 */
import { expect, test, type Page } from './fixtures';
import { API_URL } from './env';
import { expectHomeAlone, pastLanguage } from './helpers';

const NEW_MOBILE = '9123456780';
const PASSWORD = 'asha-secret';
/**
 * The leading zero matters: as a number this is 482, so the store check has to look for both
 * forms.
 */
const MPIN = '0482';

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
});

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });

/** Mobile entry with a new number, the account form and the MPIN, up to the last step. */
async function upToVerify(page: Page) {
  await page.goto('/');
  await pastLanguage(page);
  await page.getByLabel('Phone Number').fill(NEW_MOBILE);
  await page.getByRole('button', { name: 'NEXT' }).click();

  await expect(page.getByRole('heading', { name: 'CREATE NEW ACCOUNT' })).toBeVisible();
  await page.getByLabel('Username').fill('Asha Rao');
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  // The wrong confirmation comes first; afterwards only this field is filled again, so the form
  // must keep its other entries after a refusal.
  await page.getByLabel('Confirm password').fill('not-the-same');
  await page.getByRole('button', { name: 'Register & Login' }).click();
  await expect(toast(page, 'Passwords do not match')).toBeVisible();
  await page.getByLabel('Confirm password').fill(PASSWORD);
  await page.getByRole('button', { name: 'Register & Login' }).click();

  await expect(page.getByRole('heading', { name: /SET YOUR\s+PIN/ })).toBeVisible();
  await page.getByLabel('Enter 4-digit mPin').fill(MPIN);
  await page.getByRole('button', { name: 'SET PIN' }).click();

  await expect(page.getByRole('heading', { name: /VERIFY MOBILE\s+NUMBER/ })).toBeVisible();
  await expect(page.getByLabel('mobile number')).toHaveText(NEW_MOBILE);
}

test('a new number registers from a cold start, lands on home with a wallet of 0, and signs in with its MPIN after a restart', async ({ page }) => {
  await upToVerify(page);
  await page.getByLabel('Enter your password').fill(PASSWORD);
  await page.getByRole('button', { name: 'VERIFY' }).click();

  await expect(toast(page, 'Registration successful')).toBeVisible();
  await expectHomeAlone(page);
  // toHaveText compares the whole text, so a balance that merely contains a 0 does not pass.
  await expect(page.getByLabel('wallet balance')).toHaveText('₹0', { timeout: 15_000 });

  // The password and the MPIN never reach the store.
  const stored = await page.evaluate(() => Object.values({ ...localStorage }));
  expect(stored.filter((v) => v.includes(PASSWORD))).toEqual([]);
  // Compared as whole values, once as a quoted string and once as the number 482; a substring
  // search for so few digits could also hit an unrelated value such as a timestamp.
  expect(stored.filter((v) => [MPIN, Number(MPIN)].some((pin) => v === JSON.stringify(pin)))).toEqual([]);

  // Restart: the stored session leads to the MPIN sign-in, which takes the chosen MPIN.
  await page.reload();
  await pastLanguage(page);
  await expect(page.getByRole('heading', { name: 'Login with MPIN' })).toBeVisible();
  await page.getByLabel('MPIN').fill(MPIN);
  await expectHomeAlone(page);
  await expect(page.getByLabel('wallet balance')).toHaveText('₹0', { timeout: 15_000 });
});

test('a number registered meanwhile leads a device without a session to account recovery, where it signs in', async ({ page, request }) => {
  await upToVerify(page);
  // The number gets an account elsewhere before this device finishes.
  const elsewhere = await request.post(`${API_URL}/api/v1/user-register`, {
    headers: { deviceId: 'other', deviceName: 'other', accessStatus: '1', 'Content-Type': 'application/json' },
    data: { fullName: 'Asha', mobileNo: Number(NEW_MOBILE), password: 'other-secret', password_confirmation: 'other-secret', security_pin: 1111 },
  });
  // If this registration failed, the number would still be free and the steps below would meet the
  // ordinary path instead.
  expect((await elsewhere.json()).status).toBe(true);

  await page.getByLabel('Enter your password').fill(PASSWORD);
  await page.getByRole('button', { name: 'VERIFY' }).click();
  // The dialog hides the rest of the page from assistive technology; the toast still shows.
  await expect(page.getByText('Mobile number already registered')).toBeVisible();

  const recovery = page.getByRole('dialog', { name: 'Account Recovery' });
  await expect(recovery).toBeVisible();
  await recovery.getByRole('button', { name: 'RECOVER' }).click();
  await expect(page.getByRole('heading', { name: 'Change New MPIN' })).toBeVisible();
  // The account comes from the registration made elsewhere, so its password counts here, not the
  // one typed into the form.
  await page.getByLabel('Enter your password').fill('other-secret');
  await page.getByLabel('Enter 4-digit PIN').fill('2468');
  await page.getByRole('button', { name: 'SET PIN' }).click();
  await expectHomeAlone(page);
});
