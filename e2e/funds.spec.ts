import { expect, test, type Locator, type Page, type Request } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL } from './env';
import { expectHomeAlone, signInToHome } from './helpers';

/** The device's clock stands at this hour of 15 January 2026, local time. */
async function fixClock(page: Page, hour: number) {
  // Months count from 0, so 0 is January. Only the date is pinned: timers keep running, so timed
  // parts of the app still work.
  await page.clock.setFixedTime(new Date(2026, 0, 15, hour, 0));
}

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
  // The stand-in's own clock, for its copy of the window (09:00 AM to 06:00 PM).
  await request.post(`${API_URL}/__admin/funds`, { data: { clock: '12:00' } });
});

const shell = (page: Page) => page.locator('[data-route="HomeScreen"]');
const homeWallet = (page: Page) => shell(page).getByLabel('wallet balance');
const withdrawScreen = (page: Page) => page.locator('[data-route="WithdrawScreen"]');

/** The withdrawal form as it stands once the fee settings are in. */
async function expectWithdrawForm(page: Page, balance: string) {
  const form = withdrawScreen(page);
  await expect(form.getByRole('heading', { name: 'Withdraw Funds' })).toBeVisible();
  await expect(form.getByTestId('withdraw-window')).toHaveText('You can withdraw between 9:00 AM and 6:00 PM.');
  await expect(form.getByTestId('withdraw-balance')).toHaveText(balance);
  await expect(form.getByText('+9876543210')).toBeVisible();
}

/** A PhonePe withdrawal of 700 to asha@ybl, entered on the form. */
async function fillPhonePeWithdrawal(form: Locator) {
  // The method comes first because the UPI field is labelled after it. The pattern is anchored
  // only at the start, so the radio's name may carry further text.
  await form.getByRole('radio', { name: /^PhonePe/ }).check();
  await form.getByRole('textbox', { name: 'Enter Amount' }).fill('700');
  await form.getByRole('textbox', { name: 'Enter PhonePe UPI ID' }).fill('asha@ybl');
}

/**
 * Call this before the click that sends the request and await it afterwards. Waiting only begins
 * at the call, so a request already sent would be missed.
 */
function withdrawRequest(page: Page): Promise<Request> {
  return page.waitForRequest((r) => r.url().endsWith('/api/v1/withdraw-fund-request') && r.method() === 'POST');
}

async function recorded(request: Page['request']) {
  const r = await request.get(`${API_URL}/__admin/withdrawals`);
  return ((await r.json()) as { withdrawals: Array<Record<string, unknown>> }).withdrawals;
}

async function storedIdentity(page: Page) {
  // The store keeps values as JSON. A missing key is read as the text 'null' and comes back as
  // null instead of an empty string.
  return page.evaluate(() => ({
    deviceId: JSON.parse(localStorage.getItem('quon.deviceId') ?? 'null') as string | null,
    deviceName: JSON.parse(localStorage.getItem('quon.deviceName') ?? 'null') as string | null,
  }));
}

test('a PhonePe withdrawal from the Funds page menu lowers the balance and the home wallet', async ({ page }) => {
  await fixClock(page, 12);
  await signInToHome(page);

  await shell(page).getByRole('navigation', { name: 'Bottom bar' }).getByRole('button', { name: 'Funds' }).click();
  const menu = shell(page).getByRole('navigation', { name: 'Funds' });
  // Given a list, the check pins the number and order of the buttons as well as their labels.
  await expect(menu.getByRole('button')).toHaveText(['ADD FUND', 'Withdraw Funds', 'BANK DETAILS', 'Deposit History', 'Withdraw History']);
  await expectNoSeriousA11yViolations(page);

  await menu.getByRole('button', { name: 'Withdraw Funds' }).click();
  await expectWithdrawForm(page, '₹ 5000');
  await expectNoSeriousA11yViolations(page);

  const form = withdrawScreen(page);
  await fillPhonePeWithdrawal(form);
  const sent = withdrawRequest(page);
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  const req = await sent;

  await expect(page.getByText('Withdrawal request submitted successfully!')).toBeVisible();
  // 5000 - 700 = 4300. After a success the UPI field is emptied but the chosen method stays.
  await expect(form.getByTestId('withdraw-balance')).toHaveText('₹ 4300');
  await expect(form.getByRole('textbox', { name: 'Enter PhonePe UPI ID' })).toHaveValue('');
  await expect(form.getByRole('radio', { name: /^PhonePe/ })).toBeChecked();

  const id = await storedIdentity(page);
  // Without this, an empty id in both the store and the header would pass the comparison below.
  expect(id.deviceId).toBeTruthy();
  const h = req.headers();
  // Playwright gives header names in lower case, so they are looked up that way.
  expect([h['deviceid'], h['devicename'], h['accessstatus'], h['authorization']]).toEqual([id.deviceId, id.deviceName, '1', 'Bearer demo-token-1001']);
  // Compared as text, so the order of the keys and the amount being a number, not a string, are
  // pinned too.
  expect(req.postData()).toBe('{"registerId":"REG1001","amount":700,"upiId":"asha@ybl","withdrawType":"phonePe"}');

  // The rest must be empty, so a form that sent its request twice would fail here.
  const [rec, ...more] = await recorded(page.request);
  expect(more).toHaveLength(0);
  expect(rec).toMatchObject({ registerId: 'REG1001', amount: 700, upiId: 'asha@ybl', withdrawType: 'phonePe' });
  expect(Object.keys(rec)).toEqual(['registerId', 'amount', 'upiId', 'withdrawType', 'at']);

  // Back to the menu, then its own back arrow to the home page.
  await form.getByRole('button', { name: 'Back' }).click();
  await shell(page).getByRole('button', { name: 'Back' }).click();
  await expectHomeAlone(page);
  await expect(shell(page).locator('main')).toHaveAttribute('data-page', '2');
  await expect(homeWallet(page)).toHaveText('₹4300');
});

test("a bank withdrawal from the home page's Withdraw Funds lowers the balance and the home wallet", async ({ page }) => {
  await fixClock(page, 12);
  await signInToHome(page);

  await shell(page).getByRole('button', { name: 'Withdraw Funds' }).click();
  await expectWithdrawForm(page, '₹ 5000');

  const form = withdrawScreen(page);
  await form.getByRole('radio', { name: /^Bank Account/ }).check();
  await form.getByRole('textbox', { name: 'Enter Amount' }).fill('1200');
  await form.getByRole('textbox', { name: 'Bank Name' }).fill('State Bank');
  await form.getByRole('textbox', { name: 'Account Holder Name' }).fill('Demo Player');
  await form.getByRole('textbox', { name: 'Account Number' }).fill('123456789012');
  // Entered in lower case on purpose: the body and the record below must both carry SBIN0001234.
  await form.getByRole('textbox', { name: 'IFSC Code' }).fill('sbin0001234');
  const sent = withdrawRequest(page);
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  const req = await sent;

  await expect(page.getByText('Withdrawal request submitted successfully!')).toBeVisible();
  // 5000 - 1200 = 3800.
  await expect(form.getByTestId('withdraw-balance')).toHaveText('₹ 3800');
  expect(req.postData()).toBe(
    '{"registerId":"REG1001","amount":1200,"bankName":"State Bank","accountHolderName":"Demo Player","accountNumber":"123456789012","ifscCode":"SBIN0001234","withdrawType":"bank"}',
  );

  const [rec, ...more] = await recorded(page.request);
  expect(more).toHaveLength(0);
  expect(rec).toMatchObject({
    registerId: 'REG1001',
    amount: 1200,
    bankName: 'State Bank',
    accountHolderName: 'Demo Player',
    accountNumber: '123456789012',
    ifscCode: 'SBIN0001234',
    withdrawType: 'bank',
  });

  await form.getByRole('button', { name: 'Back' }).click();
  // One Back is enough here, since the form was opened straight from the home page and not from
  // the Funds page.
  await expectHomeAlone(page);
  await expect(homeWallet(page)).toHaveText('₹3800');
});

test('outside the window SUBMIT tells the hours and sends nothing', async ({ page }) => {
  await fixClock(page, 20);
  const sent: string[] = [];
  // Listening starts before sign-in, so no withdrawal request can slip by unseen, whatever its
  // method.
  page.on('request', (r) => {
    if (r.url().endsWith('/withdraw-fund-request')) sent.push(r.url());
  });
  await signInToHome(page);
  await shell(page).getByRole('button', { name: 'Withdraw Funds' }).click();
  await expectWithdrawForm(page, '₹ 5000');

  const form = withdrawScreen(page);
  await fillPhonePeWithdrawal(form);
  await form.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByRole('alert')).toHaveText('You can withdraw between 9:00 AM and 6:00 PM.');
  // A refusal by the app leaves the entered amount in place, unlike a success, which clears the
  // form's UPI field.
  await expect(form.getByRole('textbox', { name: 'Enter Amount' })).toHaveValue('700');
  expect(sent).toEqual([]);
  expect(await recorded(page.request)).toEqual([]);
});

// The same menu is reached in two ways. From the bottom bar it is page 3 inside the shell, and
// Back changes data-page to 2; from ADD MONEY it is a route of its own, and Back has to take it
// off the stack.
test("the menu's back arrow leaves the home shell alone, as its Funds page and as pushed by ADD MONEY", async ({ page }) => {
  await fixClock(page, 12);
  await signInToHome(page);

  await shell(page).getByRole('navigation', { name: 'Bottom bar' }).getByRole('button', { name: 'Funds' }).click();
  await expect(shell(page).locator('main')).toHaveAttribute('data-page', '3');
  await shell(page).getByRole('button', { name: 'Back' }).click();
  await expectHomeAlone(page);
  await expect(shell(page).locator('main')).toHaveAttribute('data-page', '2');

  await shell(page).getByRole('button', { name: 'ADD MONEY' }).click();
  const pushed = page.locator('[data-route="FundsFragmentContainer"]');
  await expect(pushed.getByRole('heading', { name: 'Funds' })).toBeVisible();

  // The bank form on the way: it says where bank details go and keeps nothing.
  await pushed.getByRole('button', { name: 'BANK DETAILS' }).click();
  const bank = page.locator('[data-route="BankDetailsFragment"]');
  await bank.getByRole('textbox', { name: 'Account Number' }).fill('123456789012');
  await bank.getByRole('button', { name: 'Add Bank' }).click();
  await expect(page.getByRole('alert')).toHaveText('Bank details are entered with each withdrawal request.');
  await expectNoSeriousA11yViolations(page);
  await bank.getByRole('button', { name: 'Back' }).click();

  await pushed.getByRole('button', { name: 'Back' }).click();
  await expectHomeAlone(page);
  await expect(shell(page).locator('main')).toHaveAttribute('data-page', '2');
});

for (const [name, serverClock, text, wallet] of [
  ['taken', '12:00', 'Withdrawal request submitted successfully!', '₹4300'],
  ['refused', '18:30', 'Withdrawals are taken between 09:00 AM and 06:00 PM only.', '₹5000'],
] as const) {
  test(`leaving the withdrawal form while its request is held: the request goes on and, ${name}, its outcome shows over the home page`, async ({ page }) => {
    await fixClock(page, 12);
    await signInToHome(page);
    // Two gates: one tells the test that the request has reached the route, the other keeps it
    // there until the test lets go. The executor of a promise runs at once, so both functions are
    // assigned before use, which the compiler cannot see.
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    let held!: () => void;
    const holding = new Promise<void>((r) => (held = r));
    await page.route('**/api/v1/withdraw-fund-request', async (route) => {
      held();
      await released;
      await route.fallback();
    });

    await shell(page).getByRole('button', { name: 'Withdraw Funds' }).click();
    await expectWithdrawForm(page, '₹ 5000');
    const form = withdrawScreen(page);
    await fillPhonePeWithdrawal(form);
    await form.getByRole('button', { name: 'SUBMIT' }).click();
    // Back must not be pressed until the request is on its way, or the test would not cover
    // leaving while it is pending.
    await holding;
    await form.getByRole('button', { name: 'Back' }).click();
    await expectHomeAlone(page);
    // No outcome may show yet, since the reply is still held back.
    await expect(page.getByRole('alert')).toHaveCount(0);

    // The server's own clock decides whether it takes the request once it arrives.
    await page.request.post(`${API_URL}/__admin/funds`, { data: { clock: serverClock } });
    release();
    await expect(page.getByRole('alert')).toHaveText(text);
    await expectHomeAlone(page);
    await expect(homeWallet(page)).toHaveText(wallet);
    expect(await recorded(page.request)).toHaveLength(name === 'taken' ? 1 : 0);
  });
}
