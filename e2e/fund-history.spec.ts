import { expect, test, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL } from './env';
import { expectHomeAlone, signInWithStoredSession } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
});

const shell = (page: Page) => page.locator('[data-route="HomeScreen"]');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function signIn(page: Page) {
  await signInWithStoredSession(page);
  await expectHomeAlone(page);
}

test('the funds menu opens the deposit history (ten of fourteen) and the withdrawal history with UPI and bank cards', async ({ page }) => {
  await signIn(page);
  await shell(page).getByRole('navigation', { name: 'Bottom bar' }).getByRole('button', { name: 'Funds' }).click();
  // A locator is looked up afresh at each use, so this one still works after the deposit screen
  // has been opened and closed over the menu.
  const menu = shell(page).getByRole('navigation', { name: 'Funds' });

  await menu.getByRole('button', { name: 'Deposit History' }).click();
  const deposits = route(page, 'DepositHistoryPage');
  await expect(deposits.getByRole('heading', { name: 'Fund Deposit History' })).toBeVisible();
  const depositCards = deposits.getByRole('listitem');
  await expect(depositCards).toHaveCount(10);
  await expect(depositCards.first()).toContainText('₹ 500');
  await expect(depositCards.first()).toContainText('Completed');
  await expect(deposits.getByTestId('placeholder-screen')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await deposits.getByRole('button', { name: 'Back' }).click();
  // Waits until the deposit screen has left the stack before the menu beneath it is used again.
  await expect(deposits).toHaveCount(0);

  await menu.getByRole('button', { name: 'Withdraw History' }).click();
  const withdrawals = route(page, 'WithdrawalHistoryPage');
  await expect(withdrawals.getByRole('heading', { name: 'Fund Withdraw History' })).toBeVisible();
  await expect(withdrawals.getByRole('listitem')).toHaveCount(10);
  // The list mixes two kinds of card, so each is picked by a label of its own kind and then
  // checked for the absence of the other kind's label.
  const upi = withdrawals.getByRole('listitem').filter({ hasText: 'UPI ID' }).first();
  await expect(upi).toContainText('₹ 1500.00');
  await expect(upi).toContainText('demo@okaxis');
  await expect(upi).not.toContainText('Bank Name');
  const bank = withdrawals.getByRole('listitem').filter({ hasText: 'Bank Name' }).first();
  await expect(bank).toContainText('₹ 500.00');
  await expect(bank).toContainText('SBIN0001234');
  await expect(bank).not.toContainText('UPI ID');
  await expect(withdrawals.getByTestId('placeholder-screen')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
});

test('the passbook pages through three pages; a failed page keeps the one shown and says so', async ({ page, request }) => {
  await signIn(page);
  await shell(page).getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Passbook', exact: true }).click();

  const passbook = route(page, 'PassbookPage');
  const pager = passbook.getByRole('navigation', { name: 'Pages' });
  const next = pager.getByRole('button', { name: 'Next' });
  const rows = passbook.getByRole('row');
  await expect(passbook.getByRole('heading', { name: 'Passbook' })).toBeVisible();
  await expect(pager.getByText('(1/3,)')).toBeVisible();
  // A header row and 20 entries. The last page has 6 rows, a header and 5 entries, which makes 45
  // entries over the three pages.
  await expect(rows).toHaveCount(21);
  await expect(passbook.getByTestId('placeholder-screen')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await next.click();
  await expect(pager.getByText('(2/3,)')).toBeVisible();
  await expect(rows).toHaveCount(21);
  // Index 0 is the header, so this keeps the first entry of page two to compare with after the
  // failed load.
  const secondPage = await rows.nth(1).textContent();

  // Set only once page two is showing, so that the fault strikes the request for page three.
  await request.post(`${API_URL}/__admin/fault`, { data: { path: 'passbook-history' } });
  await next.click();
  const snack = page.getByRole('alert').filter({ hasText: 'Error loading data.' });
  await expect(snack).toBeVisible();
  // The page number must not run ahead of the rows: after the failure both still belong to page
  // two.
  await expect(pager.getByText('(2/3,)')).toBeVisible();
  await expect(rows.nth(1)).toHaveText(secondPage ?? '');
  // The snack bar lies over the pager until it goes (a pointer resting on it keeps it up).
  await page.mouse.move(0, 0);
  await expect(snack).toBeHidden();

  // The same step again, now without a failure, shows that the pager can still move on from page
  // two.
  await next.click();
  await expect(pager.getByText('(3/3,)')).toBeVisible();
  await expect(rows).toHaveCount(6);
  await expect(next).toBeDisabled();
});
