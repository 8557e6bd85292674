import { expect, test, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL } from './env';
import { expectHomeAlone, signInWithStoredSession } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
});

const shell = (page: Page) => page.locator('[data-route="HomeScreen"]');
const history = (page: Page) => page.locator('[data-route="BidHistoryPage"]');

/** dd-MM-yyyy of the day `ago` days before today. */
function shownDay(ago: number): { date: Date; text: string } {
  const date = new Date();
  // A result of zero or less rolls into the month before: on 1 March, one day back calls
  // setDate(0), which is the last day of February.
  date.setDate(date.getDate() - ago);
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the added 1: 5 March 2025 becomes (05-03-2025), brackets
  // included.
  return { date, text: `(${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()})` };
}

/** Chooses a day of this month or the one before in the calendar. */
async function pickDay(page: Page, date: Date) {
  await history(page).getByRole('button', { name: 'Choose date' }).click();
  const calendar = page.getByRole('dialog', { name: 'Select date' });
  // Goes back one month at most, so older dates would pick the wrong month. Comparing the month
  // alone also works over the new year: on 1 January, yesterday's 11 differs from 0 and one click
  // reaches December.
  if (date.getMonth() !== new Date().getMonth()) await calendar.getByRole('button', { name: 'Previous month' }).click();
  // Without exact, day 1 would also match 10 to 19, 21 and 31.
  await calendar.getByRole('gridcell', { name: String(date.getDate()), exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  await expect(calendar).toHaveCount(0);
}

/**
 * The heading name matches as a substring, so a title that is part of another market's name would
 * find both cards.
 */
const card = (page: Page, title: string) => history(page).getByRole('listitem').filter({ has: page.getByRole('heading', { name: title }) });

test('a placed bid shows in the bid history; other days, a failed load and Retry; Back leads home', async ({ page, request }) => {
  // The bid goes in before the app loads. Its digit 4 and amount 35 are the values the history
  // table must show further down.
  const placed = await request.post(`${API_URL}/api/v1/place-bid`, {
    headers: { deviceId: 'e2e-device', deviceName: 'Pixel 8 Pro', accessStatus: '1', 'Content-Type': 'application/json', Authorization: 'Bearer demo-token-1001' },
    data: { registerId: 'REG1001', gameId: '12', bidAmount: 35, gameType: 'singleDigits', bid: [{ sessionType: 'OPEN', digit: '4', pana: '', bidAmount: 35 }] },
  });
  expect((await placed.json()) as unknown).toMatchObject({ status: true });

  await signInWithStoredSession(page);
  await expectHomeAlone(page);
  await shell(page).getByRole('navigation', { name: 'Bottom bar' }).getByRole('button', { name: 'My Bids' }).click();
  await expect(shell(page).getByRole('heading', { name: 'History Page' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await shell(page).getByRole('button', { name: 'History Page', exact: true }).click();
  await expect(history(page).getByRole('heading', { name: 'Bid History' })).toBeVisible();
  await expect(history(page).getByText(shownDay(0).text)).toBeVisible();
  const mine = card(page, 'TIME BAZAR').filter({ hasText: 'Single Digit (OPEN)' });
  // The array fixes the number and order of the cells as well as their text; the last two are
  // checked by shape only.
  await expect(mine.getByRole('cell')).toHaveText(['Single Digit (OPEN)', '4', '35', /\d+/, /\d\d-\d\d-\d{4}/]);
  await expect(mine.getByText('Pending')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Yesterday, through the calendar.
  const yesterday = shownDay(1);
  // The calendar is opened here only to audit it, then cancelled, because pickDay expects to open
  // it itself.
  await history(page).getByRole('button', { name: 'Choose date' }).click();
  await expect(page.getByRole('dialog', { name: 'Select date' }).getByRole('grid')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('dialog', { name: 'Select date' }).getByRole('button', { name: 'Cancel' }).click();
  await pickDay(page, yesterday.date);
  await expect(history(page).getByText(yesterday.text)).toBeVisible();
  await expect(card(page, 'MILAN DAY').getByText('Loss')).toBeVisible();
  await expect(card(page, 'KALYAN').getByText('Better Luck Next Time')).toBeVisible();
  await expect(card(page, 'KALYAN').getByText('Win', { exact: true })).toBeVisible();

  // The next load fails: the failure is told, and Retry loads the day.
  await request.post(`${API_URL}/__admin/fault`, { data: { path: 'bet-history' } });
  // The fault has to be set before this call, since choosing the day starts the load that must
  // fail.
  await pickDay(page, shownDay(2).date);
  const alert = history(page).getByRole('alert');
  await expect(alert).toContainText('Error loading data.');
  // A failed load must not look like a day without bids.
  await expect(history(page).getByText('No bid entries found.')).toHaveCount(0);
  await alert.getByRole('button', { name: 'Retry' }).click();
  // No request lifts the fault before Retry, so this also shows that it spends itself on one load.
  await expect(card(page, 'MAIN BAZAR').getByText('Loss')).toBeVisible();

  await history(page).getByRole('button', { name: 'Back' }).click();
  await expect(history(page)).toHaveCount(0);
  await shell(page).getByRole('button', { name: 'Back' }).click();
  await expectHomeAlone(page);
  await expect(shell(page).locator('main')).toHaveAttribute('data-page', '2');
});

test("the bell shows the notices of the user's number, the starred word in bold", async ({ page }) => {
  await signInWithStoredSession(page);
  await expectHomeAlone(page);
  // The user details bring the mobile number the notices are kept under.
  await expect(shell(page).getByLabel('wallet balance')).toHaveText('₹5000');
  await shell(page).getByRole('button', { name: 'Notifications' }).click();

  const notices = page.locator('[data-route="NoticeHistoryScreen"]');
  await expect(notices.getByRole('heading', { name: 'Notifications' })).toBeVisible();
  await expect(notices.locator('strong', { hasText: 'now' })).toBeVisible();
  // The text of the whole element is compared, so the sentence matches although "now" sits in its
  // own strong element.
  await expect(notices.getByText('The Kalyan result is out now. See the chart for every panna.')).toBeVisible();
  await expect(notices.getByRole('heading', { name: 'NO TITLE' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
