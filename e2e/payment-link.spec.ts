import { expect, test, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL } from './env';
import { signInWithStoredSession } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
  await request.post(`${API_URL}/__admin/funds`, { data: { payment: { qrStatus: true } } });
});

const shell = (page: Page) => page.locator('[data-route="HomeScreen"]');
const addFund = (page: Page) => page.locator('[data-route="AddFundScreen"]');
const qrPage = (page: Page) => page.locator('[data-route="QRPaymentScreen"]');
const payFrame = (page: Page) => page.frameLocator('iframe[title="Payment page"]');
const GATEWAY = 'ADD POINT - QR - PAYTM - GATEWAY';

/** Signed in, on the deposit screen, with the payment page of ₹ 500 open. */
async function openPaymentPage(page: Page) {
  await signInWithStoredSession(page);
  await expect(shell(page).getByLabel('wallet balance')).toHaveText('₹5000', { timeout: 15_000 });
  await shell(page).getByRole('button', { name: 'ADD MONEY' }).click();
  await page.locator('[data-route="FundsFragmentContainer"]').getByRole('button', { name: 'ADD FUND' }).click();
  await addFund(page).getByRole('textbox', { name: 'Enter Amount' }).fill('500');
  await addFund(page).getByRole('button', { name: GATEWAY }).click();
  await expect(qrPage(page).getByRole('heading', { name: 'QR Payment' })).toBeVisible();
  await expect(payFrame(page).getByRole('heading', { name: 'Pay ₹ 500' })).toBeVisible();
}

async function paid(page: Page) {
  const r = await page.request.get(`${API_URL}/__admin/payment-links`);
  return ((await r.json()) as { paid: Array<Record<string, unknown>> }).paid;
}

test('paying on the page closes it, tells the payment is pending and credits the wallet once', async ({ page }) => {
  await openPaymentPage(page);
  await expectNoSeriousA11yViolations(page);
  await payFrame(page).getByRole('link', { name: 'Pay', exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText('Payment pending; the wallet updates once confirmed.');
  await expect(qrPage(page)).toHaveCount(0);
  await expect(addFund(page).getByTestId('add-fund-balance')).toHaveText('₹ 5500');
  expect(await paid(page)).toEqual([expect.objectContaining({ amount: 500, registerId: expect.any(String) })]);
});

test('cancelling closes the page with nothing paid and the button free again', async ({ page }) => {
  await openPaymentPage(page);
  await payFrame(page).getByRole('link', { name: 'Cancel' }).click();
  await expect(qrPage(page)).toHaveCount(0);
  await expect(addFund(page).getByRole('button', { name: GATEWAY })).toBeEnabled();
  expect(await paid(page)).toEqual([]);
});

test('the page refuses a plain http link, shows its own alert and saves a picture', async ({ page }) => {
  await openPaymentPage(page);
  await payFrame(page).getByRole('link', { name: 'Plain web page' }).click();
  await expect(page.getByRole('alert')).toHaveText('Cannot handle this link');
  await expect(payFrame(page).getByRole('heading', { name: 'Pay ₹ 500' })).toBeVisible();

  // The page's own alert reaches the user (here the test), unanswered by the app.
  const dialogs: string[] = [];
  page.once('dialog', (d) => {
    dialogs.push(`${d.type()}: ${d.message()}`);
    void d.accept();
  });
  await payFrame(page).getByRole('button', { name: 'Show alert' }).click();
  expect(dialogs).toEqual(['alert: Scan the QR code to pay']);

  const download = page.waitForEvent('download');
  await qrPage(page).getByRole('button', { name: 'Save QR to Gallery' }).click();
  expect((await download).suggestedFilename()).toMatch(/^screenshot_[0-9]{13}\.png$/);
  await expect(page.getByRole('alert')).toHaveText('Screenshot saved to gallery');
});
