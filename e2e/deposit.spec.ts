import { expect, test, type APIRequestContext, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL } from './env';
import { signInToHome, signInWithStoredSession } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
});

const shell = (page: Page) => page.locator('[data-route="HomeScreen"]');
const addFund = (page: Page) => page.locator('[data-route="AddFundScreen"]');
const PENDING = 'Payment pending; the wallet updates once confirmed.';

/** ADD MONEY, then the menu's first entry. */
async function openAddFund(page: Page) {
  await shell(page).getByRole('button', { name: 'ADD MONEY' }).click();
  await page.locator('[data-route="FundsFragmentContainer"]').getByRole('button', { name: 'ADD FUND' }).click();
  await expect(addFund(page).getByRole('heading', { name: 'ADD FUND' })).toBeVisible();
  // Waits for the loaded balance, which is the base for the later 5500.
  await expect(addFund(page).getByTestId('add-fund-balance')).toHaveText('₹ 5000');
}

/** 500 through PhonePe, answered in the stand-in dialog with `answer`. */
async function payThroughPhonePe(page: Page, answer: string) {
  await addFund(page).getByRole('textbox', { name: 'Enter Amount' }).fill('500');
  await addFund(page).getByRole('button', { name: 'ADD POINT - UPI' }).click();
  await page.getByRole('dialog', { name: 'Select UPI App' }).getByRole('button', { name: 'PhonePe' }).click();
  const upi = page.getByRole('dialog', { name: 'UPI payment (test)' });
  // The typed 500 must arrive as 500.00 under the chosen app before any answer is given.
  await expect(upi).toContainText('PhonePe: ₹ 500.00');
  await upi.getByRole('button', { name: answer, exact: true }).click();
}

async function deposits(request: APIRequestContext) {
  const r = await request.get(`${API_URL}/__admin/deposits`);
  return ((await r.json()) as { deposits: Array<Record<string, unknown>> }).deposits;
}

test('a UPI deposit through PhonePe is reported, credited and shown in the wallet', async ({ page }) => {
  await signInToHome(page);
  await openAddFund(page);
  await expectNoSeriousA11yViolations(page);

  await addFund(page).getByRole('textbox', { name: 'Enter Amount' }).fill('500');
  await addFund(page).getByRole('button', { name: 'ADD POINT - UPI' }).click();
  const apps = page.getByRole('dialog', { name: 'Select UPI App' });
  await expect(apps.getByRole('button')).toHaveText(['Google Pay', 'PhonePe', 'Paytm']);
  await expectNoSeriousA11yViolations(page);
  await apps.getByRole('button', { name: 'PhonePe' }).click();

  // Registered before the answer, since the report may go out at once. It is awaited only at the
  // end, where its headers are read.
  const added = page.waitForRequest((r) => r.url().endsWith('/api/v1/add-upi-deposit-fund-request'));
  await page.getByRole('dialog', { name: 'UPI payment (test)' }).getByRole('button', { name: 'Success' }).click();
  await expect(page.getByRole('alert')).toHaveText('Deposit successful and updated');
  await expect(addFund(page).getByTestId('add-fund-balance')).toHaveText('₹ 5500');
  await expect(addFund(page).getByRole('textbox', { name: 'Enter Amount' })).toHaveValue('');

  // Everything after the first record lands in more, which must be empty: one payment, one credit.
  const [rec, ...more] = await deposits(page.request);
  expect(more).toEqual([]);
  // Object.keys keeps the order of the fields in the JSON, so this checks their order as well as
  // their names.
  expect(Object.keys(rec)).toEqual(['registerId', 'depositType', 'amount', 'hashKey', 'timestamp', 'paymentHash', 'remark', 'at']);
  expect(rec).toMatchObject({ registerId: 'REG1001', depositType: 'phonePe', amount: 500, remark: 1 });
  expect(rec.hashKey).toMatch(/^[0-9]{17,}$/);
  expect(rec.paymentHash).toMatch(/^[0-9a-f]{64}$/);
  expect(typeof rec.timestamp).toBe('number');

  const h = (await added).headers();
  // The app stores the id as JSON, so parsing strips the quotes. A missing key gives null, which
  // cannot equal the header.
  const deviceId = await page.evaluate(() => JSON.parse(localStorage.getItem('quon.deviceId') ?? 'null') as string | null);
  // Playwright returns header names in lower case, whatever case the app sent.
  expect([h['authorization'], h['deviceid'], h['accessstatus']]).toEqual(['Bearer demo-token-1001', deviceId, '1']);
});

test('a payment the app reports as submitted is reported and told as pending', async ({ page }) => {
  await signInToHome(page);
  await openAddFund(page);
  await payThroughPhonePe(page, 'Submitted');
  await expect(page.getByRole('alert')).toHaveText(PENDING);
  expect(await deposits(page.request)).toHaveLength(1);
});

test('a report whose second request fails is kept, sent again after a restart and credited once', async ({ page }) => {
  // The fault is in place before the app starts, and once limits it to the first report, so the
  // one sent after the restart succeeds.
  await page.request.post(`${API_URL}/__admin/funds`, { data: { fault: { path: 'add-upi-deposit-fund-request', mode: 'fail', once: true } } });
  await signInToHome(page);
  await openAddFund(page);
  await payThroughPhonePe(page, 'Success');
  await expect(page.getByRole('alert')).toHaveText(PENDING);
  await expect(addFund(page).getByTestId('add-fund-balance')).toHaveText('₹ 5000');
  // Neither wallet nor record has moved, so the credit seen later can only come from the repeated
  // report.
  expect(await deposits(page.request)).toEqual([]);

  // A restart: the kept report goes out again as the app starts.
  await signInWithStoredSession(page);
  // The report goes out in the background of the start, hence the poll instead of a single read.
  await expect.poll(async () => (await deposits(page.request)).length).toBe(1);
  await expect(shell(page).getByLabel('wallet balance')).toHaveText('₹5500', { timeout: 15_000 });
  // Counted again once the wallet has risen, so that a second credit in the meantime would show.
  expect(await deposits(page.request)).toHaveLength(1);
});
