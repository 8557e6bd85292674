import type { Response } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { API_URL } from './env';
import { handOverToPhonePe, signInToHome, signInWithStoredSession } from './helpers';

// Money requests the server takes whose reply never arrives: the app cannot tell what happened,
// so it asks for the user details at once and shows the wallet the server holds.

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
  // The stand-in's clock for the withdrawal window (09:00 AM to 06:00 PM).
  await request.post(`${API_URL}/__admin/funds`, { data: { clock: '12:00' } });
});

const shell = (page: Page) => page.locator('[data-route="HomeScreen"]');
const addFund = (page: Page) => page.locator('[data-route="AddFundScreen"]');
const withdrawScreen = (page: Page) => page.locator('[data-route="WithdrawScreen"]');
const PENDING = 'Payment pending; the wallet updates once confirmed.';

/** The next request to `path` is handled by the stand-in and its reply dropped. */
async function loseNextReply(page: Page, path: string) {
  const r = await page.request.post(`${API_URL}/__admin/fault`, { data: { path, lose: true } });
  expect(r.ok()).toBe(true);
}

/**
 * The first user-details reply that arrives after the request to `path` has failed, with the
 * wallet figure it carries.
 */
function detailsAfterLost(page: Page, path: string): { lost: Promise<unknown>; details: Promise<Response> } {
  let failed = false;
  const lost = page.waitForEvent('requestfailed', (r) => r.url().endsWith(`/api/v1/${path}`)).then(() => {
    failed = true;
  });
  const details = page.waitForResponse((r) => failed && r.url().endsWith('/api/v1/user-details-by-register-id') && r.ok());
  return { lost, details };
}

async function walletOf(details: Response): Promise<unknown> {
  return ((await details.json()) as { info: { walletBalance: unknown } }).info.walletBalance;
}

async function deposits(page: Page) {
  const r = await page.request.get(`${API_URL}/__admin/deposits`);
  return ((await r.json()) as { deposits: unknown[] }).deposits;
}

test('a bid set taken by the server whose reply is lost: the board shows the lowered wallet', async ({ page }) => {
  await signInToHome(page);
  await page.getByRole('button', { name: 'Play SRIDEVI' }).click();
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  const board = page.getByRole('main');
  await board.getByLabel('Enter Single Digit:').fill('3');
  await board.getByLabel('Enter Points:').fill('10');
  await board.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(board.getByRole('table').getByRole('row')).toHaveCount(2);

  await loseNextReply(page, 'place-bid');
  const { lost, details } = detailsAfterLost(page, 'place-bid');
  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'SUBMIT' }).click();
  await lost;
  await expect(page.getByRole('dialog')).toContainText('Network error. Please check your internet connection.');

  expect(await walletOf(await details)).toBe(4990);
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expect(board.getByTestId('wallet-pill')).toHaveText('₹4990');
  const placed = (await (await page.request.get(`${API_URL}/__admin/bids`)).json()) as { bids: unknown[] };
  expect(placed.bids).toHaveLength(1);
});

/** ADD FUND from the home page, then 500 through PhonePe answered "Success". */
async function depositThroughPhonePe(page: Page) {
  await handOverToPhonePe(page);
  await page.getByRole('dialog', { name: 'UPI payment (test)' }).getByRole('button', { name: 'Success', exact: true }).click();
}

test('a deposit report credited by the server whose reply is lost: the deposit screen shows the raised wallet', async ({ page }) => {
  await signInToHome(page);
  await loseNextReply(page, 'add-upi-deposit-fund-request');
  const { lost, details } = detailsAfterLost(page, 'add-upi-deposit-fund-request');
  await depositThroughPhonePe(page);
  await lost;
  await expect(page.getByRole('alert')).toHaveText(PENDING);

  expect(await walletOf(await details)).toBe(5500);
  await expect(addFund(page).getByTestId('add-fund-balance')).toHaveText('₹ 5500');
  expect(await deposits(page)).toHaveLength(1);

  // The kept report goes out again at the next start; the server counts the deposit once.
  await signInWithStoredSession(page);
  await expect(shell(page).getByLabel('wallet balance')).toHaveText('₹5500', { timeout: 15_000 });
  await expect.poll(async () => page.evaluate(() => JSON.parse(localStorage.getItem('quon.pendingDepositReports') ?? '[]') as unknown[])).toEqual([]);
  expect(await deposits(page)).toHaveLength(1);
});

test('a deposit report whose first reply is lost: the wallet stays until the kept report is sent again', async ({ page }) => {
  await signInToHome(page);
  await loseNextReply(page, 'deposit-create-upi-fund-request');
  const { lost, details } = detailsAfterLost(page, 'deposit-create-upi-fund-request');
  await depositThroughPhonePe(page);
  await lost;
  await expect(page.getByRole('alert')).toHaveText(PENDING);

  expect(await walletOf(await details)).toBe(5000);
  await expect(addFund(page).getByTestId('add-fund-balance')).toHaveText('₹ 5000');
  expect(await deposits(page)).toEqual([]);

  // The server took the first request: the kept report's retry is refused as a repeat of its
  // hashKey, with the fund request it holds, and goes on to the second request.
  const repeat = page.waitForResponse((r) => r.url().endsWith('/api/v1/deposit-create-upi-fund-request'));
  await signInWithStoredSession(page);
  await expect(shell(page).getByLabel('wallet balance')).toHaveText('₹5500', { timeout: 15_000 });
  const refused = await repeat;
  expect(refused.status()).toBe(409);
  expect(await refused.json()).toMatchObject({ status: false, msg: 'Fund request already recorded for this hashKey' });
  expect(await deposits(page)).toHaveLength(1);
  await expect.poll(async () => page.evaluate(() => JSON.parse(localStorage.getItem('quon.pendingDepositReports') ?? '[]') as unknown[])).toEqual([]);
});

test('a withdrawal taken by the server whose reply is lost: the form shows the lowered balance', async ({ page }) => {
  await page.clock.setFixedTime(new Date(2026, 0, 15, 12, 0));
  await signInToHome(page);
  await shell(page).getByRole('button', { name: 'Withdraw Funds' }).click();
  const form = withdrawScreen(page);
  await expect(form.getByTestId('withdraw-balance')).toHaveText('₹ 5000');
  await form.getByRole('radio', { name: /^PhonePe/ }).check();
  await form.getByRole('textbox', { name: 'Enter Amount' }).fill('700');
  await form.getByRole('textbox', { name: 'Enter PhonePe UPI ID' }).fill('asha@ybl');

  await loseNextReply(page, 'withdraw-fund-request');
  const { lost, details } = detailsAfterLost(page, 'withdraw-fund-request');
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await lost;

  expect(await walletOf(await details)).toBe(4300);
  await expect(form.getByTestId('withdraw-balance')).toHaveText('₹ 4300');
  const r = await page.request.get(`${API_URL}/__admin/withdrawals`);
  expect(((await r.json()) as { withdrawals: unknown[] }).withdrawals).toHaveLength(1);
});
