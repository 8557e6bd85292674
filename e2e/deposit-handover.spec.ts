import { expect, test, type Page } from './fixtures';
import { API_URL } from './env';
import { handOverToPhonePe, signInToHome, signInWithStoredSession } from './helpers';

// A UPI payment from its hand-over to the report: the app ended while the UPI app is in front
// (a reload of the page stands for Android ending it), and the deposit screen left while its
// report is on the way.

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
});

const shell = (page: Page) => page.locator('[data-route="HomeScreen"]');
const addFund = (page: Page) => page.locator('[data-route="AddFundScreen"]');
const PENDING = 'Payment pending; the wallet updates once confirmed.';
const CREATE = '/api/v1/deposit-create-upi-fund-request';
const ADD = '/api/v1/add-upi-deposit-fund-request';

/** The payments the app keeps in its storage while a UPI app has them. */
function keptPayments(page: Page) {
  return page.evaluate(() => JSON.parse(localStorage.getItem('quon.upiPaymentsInHand') ?? '[]') as Array<Record<string, unknown>>);
}

async function deposits(page: Page) {
  const r = await page.request.get(`${API_URL}/__admin/deposits`);
  return ((await r.json()) as { deposits: Array<Record<string, unknown>> }).deposits;
}

/** Counts the app's requests to one API path. */
function counter(page: Page, path: string) {
  let n = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === path) n++;
  });
  return () => n;
}

test('a payment whose app was ended during the hand-over is reported as pending at the next start, once', async ({ page }) => {
  await signInToHome(page);
  const created = counter(page, CREATE);
  await handOverToPhonePe(page);
  const [kept] = await keptPayments(page);
  expect(kept).toMatchObject({ registerId: 'REG1001', amount: 500, appName: 'PhonePe' });

  // Android ends the app while PhonePe is in front; the next start gets no answer for it.
  await page.reload();
  await expect(page.getByRole('alert')).toHaveText(PENDING, { timeout: 15_000 });
  await expect.poll(() => keptPayments(page)).toEqual([]);
  expect(created()).toBe(1);
  const [rec, ...more] = await deposits(page);
  expect(more).toEqual([]);
  expect(rec).toMatchObject({ registerId: 'REG1001', depositType: 'phonePe', amount: 500, hashKey: kept.reference });

  // Reported once: the start after that sends nothing for it.
  await signInWithStoredSession(page);
  await expect(shell(page).getByLabel('wallet balance')).toHaveText('₹5500', { timeout: 15_000 });
  expect(created()).toBe(1);
});

test('a payment whose answer reaches the restarted app is reported with that answer', async ({ page }) => {
  await signInToHome(page);
  await handOverToPhonePe(page);
  const [kept] = await keptPayments(page);
  const reference = String(kept.reference);

  // The answer Android gives the restarted app: once, as a device gives it.
  await page.addInitScript((ref) => {
    if (sessionStorage.getItem('restored-answer-given')) return;
    sessionStorage.setItem('restored-answer-given', '1');
    window.quonRestoredUpiResponse = `txnId=AX${ref}&responseCode=00&Status=SUCCESS&txnRef=${ref}`;
  }, reference);
  await page.reload();
  await expect(page.getByRole('alert')).toHaveText('Deposit successful and updated', { timeout: 15_000 });
  await expect.poll(() => keptPayments(page)).toEqual([]);
  expect(await deposits(page)).toMatchObject([{ registerId: 'REG1001', depositType: 'phonePe', amount: 500, hashKey: reference }]);

  await signInWithStoredSession(page);
  await expect(shell(page).getByLabel('wallet balance')).toHaveText('₹5500', { timeout: 15_000 });
  expect(await deposits(page)).toHaveLength(1);
});

test('leaving the deposit screen while its report is held: the report goes on and its outcome shows over the funds menu', async ({ page }) => {
  await signInToHome(page);
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  let held!: () => void;
  const holding = new Promise<void>((r) => (held = r));
  await page.route(`**${ADD}`, async (route) => {
    held();
    await released;
    await route.fallback();
  });

  await handOverToPhonePe(page);
  await page.getByRole('dialog', { name: 'UPI payment (test)' }).getByRole('button', { name: 'Success', exact: true }).click();
  await holding;
  await addFund(page).getByRole('button', { name: 'Back' }).click();
  const menu = page.locator('[data-route="FundsFragmentContainer"]');
  await expect(menu.getByRole('button', { name: 'ADD FUND' })).toBeVisible();
  await expect(addFund(page)).toHaveCount(0);
  await expect(page.getByRole('alert')).toHaveCount(0);

  release();
  await expect(page.getByRole('alert')).toHaveText('Deposit successful and updated');
  await expect(menu.getByRole('button', { name: 'ADD FUND' })).toBeVisible();
  expect(await deposits(page)).toHaveLength(1);
});
