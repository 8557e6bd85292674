import { expect, test, type Page } from './fixtures';
import { API_URL } from './env';
import { handOverToPhonePe, signInToHome } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
});

const addFund = (page: Page) => page.locator('[data-route="AddFundScreen"]');
const PENDING = 'Payment pending; the wallet updates once confirmed.';

async function listed(page: Page) {
  const r = await page.request.get(`${API_URL}/__admin/deposits`);
  return (await r.json()) as { deposits: unknown[]; pending: Array<Record<string, unknown>> };
}

test('a payment the app reports as submitted stays pending until the payment is confirmed, then the wallet follows', async ({ page }) => {
  // The payment network has not settled the payment yet.
  await page.request.post(`${API_URL}/__admin/deposits`, { data: { hold: true } });
  await signInToHome(page);
  await handOverToPhonePe(page);
  const balance = addFund(page).getByTestId('add-fund-balance');
  // The wait is registered before the click, because a response that arrives earlier would be
  // missed.
  const reported = page.waitForResponse((r) => r.url().endsWith('/api/v1/add-upi-deposit-fund-request'));
  await page.getByRole('dialog', { name: 'UPI payment (test)' }).getByRole('button', { name: 'Submitted', exact: true }).click();
  await reported;
  // The user details the app asks for after the report still carry the old wallet.
  const details = await page.waitForResponse((r) => r.url().endsWith('/api/v1/user-details-by-register-id'));
  expect(((await details.json()) as { info: { walletBalance: unknown } }).info.walletBalance).toBe(5000);
  await expect(page.getByRole('alert')).toHaveText(PENDING);
  await expect(balance).toHaveText('₹ 5000');
  const held = await listed(page);
  expect(held.deposits).toEqual([]);
  // Matching against an array also fixes its length, so exactly one payment is waiting.
  expect(held.pending).toMatchObject([{ registerId: 'REG1001', depositType: 'phonePe', amount: 500 }]);

  // Confirmed: the screen's own refresh brings the raised wallet.
  await page.request.post(`${API_URL}/__admin/deposits/confirm`, { data: {} });
  // Nothing is clicked or reloaded after the confirmation, so the step from 5000 to 5500 must come
  // from the open screen.
  await expect(balance).toHaveText('₹ 5500');
  expect((await listed(page)).deposits).toHaveLength(1);
});
