/*
 * Checks the two bid histories under My Bids and the two result histories behind the market
 * dashboards. These tests run on the real date, unlike specs that fix the clock, so expected dates
 * are worked out from today by `daysAgo` and `two`, and `pickDay` chooses them in the calendar.
 * Bids and results come from what the server holds after its reset. The result tests also cover
 * when the calendar's code is loaded and how a failed load recovers.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL } from './env';
import { expectHomeAlone, signInWithStoredSession } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
});

const shell = (page: Page) => page.locator('[data-route="HomeScreen"]');
/**
 * Pads to two digits, as the screens do: 7 gives "07", 14 stays "14".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The day `ago` days before today. */
function daysAgo(ago: number): Date {
  const d = new Date();
  // A day below 1 rolls back into the month before: 3 days before 2 March is day -1, which is 27
  // February in a year of 28 days. The year rolls back in the same way.
  d.setDate(d.getDate() - ago);
  return d;
}

/** Opens the calendar with `opener` and chooses a day of this month or the one before. */
async function pickDay(page: Page, opener: Locator, date: Date) {
  await opener.click();
  const calendar = page.getByRole('dialog', { name: 'Select date' });
  // Goes back one month at most, and assumes that the calendar opens on the current one. A date
  // two months back would choose the right day number in the wrong month.
  if (date.getMonth() !== new Date().getMonth()) await calendar.getByRole('button', { name: 'Previous month' }).click();
  // Without `exact`, day 1 would also match 10, 21 and others.
  await calendar.getByRole('gridcell', { name: String(date.getDate()), exact: true }).click();
  await calendar.getByRole('button', { name: 'OK' }).click();
  // Waits until the dialog is gone, so that later lookups do not meet the calendar.
  await expect(calendar).toHaveCount(0);
}

async function openMyBids(page: Page) {
  await signInWithStoredSession(page);
  await expectHomeAlone(page);
  await shell(page).getByRole('navigation', { name: 'Bottom bar' }).getByRole('button', { name: 'My Bids' }).click();
}

test("the Vexa Starline bid history shows today's bids, and none on a day without", async ({ page }) => {
  await openMyBids(page);
  await shell(page).getByRole('button', { name: 'VEXA STARLINE History Page' }).click();

  const history = page.locator('[data-route="VexaStarlineBidHistoryScreen"]');
  await expect(history.getByRole('heading', { name: 'Vexa Starline Bid History' })).toBeVisible();
  const today = new Date();
  // `getMonth` counts from 0, hence the + 1. The day shown before any choice is today.
  await expect(history.getByText(`(From: ${two(today.getDate())}-${two(today.getMonth() + 1)}-${today.getFullYear()})`)).toBeVisible();
  // Picks the card by its heading, since the list holds other bids as well.
  const seeded = history.getByRole('listitem').filter({ has: page.getByRole('heading', { name: 'VEXA STARLINE 11:00 AM' }) });
  // The last two cells differ from run to run, so only their form is checked: some digits, and a
  // date such as 05-03-2025.
  await expect(seeded.getByRole('cell')).toHaveText(['Single Digit', '3', '10', /\d+/, /\d\d-\d\d-\d{4}/]);
  // A bid whose game is not recognised is still listed, under this name, and not dropped.
  await expect(history.getByRole('heading', { name: 'Unknown Game' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  const earlier = daysAgo(3);
  await pickDay(page, history.getByRole('button', { name: 'Choose date' }), earlier);
  await expect(history.getByText(`(From: ${two(earlier.getDate())}-${two(earlier.getMonth() + 1)}-${earlier.getFullYear()})`)).toBeVisible();
  await expect(history.getByText('No bid entries found.')).toBeVisible();
  // The cards of today must go as well; the message alone would not prove that the old list was
  // cleared.
  await expect(history.getByRole('listitem')).toHaveCount(0);
});

test('the Vexa Jackpot bid history lists only Jackpot bids', async ({ page }) => {
  await openMyBids(page);
  await shell(page).getByRole('button', { name: 'Vexa Jackpot History Page' }).click();

  const history = page.locator('[data-route="VexaJackpotHistoryScreen"]');
  await expect(history.getByRole('heading', { name: 'Vexa Jackpot History Page', level: 1 })).toBeVisible();
  // Exactly one card, so the Starline bids of the same user do not leak into this list.
  await expect(history.getByRole('listitem')).toHaveCount(1);
  const card = history.getByRole('listitem');
  await expect(card.getByRole('heading', { name: 'VEXA JACKPOT 12:00 PM' })).toBeVisible();
  await expect(card.getByText('Better Luck Next Time')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('Starline History: a past day shows the twelve slots, "**" on the one without a result', async ({ page }) => {
  const chunks: string[] = [];
  // Listens from before the first page is opened, so a calendar script fetched at any point on the
  // way here is caught.
  page.on('request', (r) => {
    if (/DatePickerCalendar-[^/]*\.js$/.test(r.url())) chunks.push(r.url());
  });
  await signInWithStoredSession(page);
  await expectHomeAlone(page);
  await page.getByRole('button', { name: 'VEXA STARLINE', exact: true }).click();
  await page.locator('[data-route="VexaStarlineDashboardScreen"]').getByRole('button', { name: 'History' }).click();

  const results = page.locator('[data-route="VexaStarlineResultScreen"]');
  await expect(results.getByRole('heading', { name: 'VEXA STARLINE RESULT HISTORY' })).toBeVisible();
  await expect(results.getByRole('rowheader')).toHaveCount(12);
  await expectNoSeriousA11yViolations(page);
  // Up to now the calendar's script has not been asked for: the screen shows today's results
  // without it.
  expect(chunks).toEqual([]);

  const past = daysAgo(2);
  const chip = results.getByRole('button', { name: /^Select Date / });
  // Set up before the calendar is opened and awaited after the day is chosen, as the request goes
  // out in between.
  const chunkLoaded = page.waitForRequest(/DatePickerCalendar-[^/]*\.js$/);
  await pickDay(page, chip, past);
  await chunkLoaded;
  // The chip is still found by its accessible name, which starts with "Select Date", although its
  // text is now only the date.
  await expect(chip).toHaveText(`${two(past.getDate())}/${two(past.getMonth() + 1)}/${past.getFullYear()}`);
  await expect(results.getByRole('rowheader')).toHaveText(['10:00 AM', '11:00 AM', '12:00 PM', '01:00 PM', '02:00 PM', '03:00 PM', '04:00 PM', '05:00 PM', '06:00 PM', '07:00 PM', '08:00 PM', '09:00 PM']);
  const lines = results.getByRole('cell');
  await expect(lines).toHaveCount(12);
  // Cells follow the slots in order, counted from 0, so the fourth is 01:00 PM, the slot without a
  // result.
  await expect(lines.nth(3)).toHaveText('**');
  // A sample around the gap and at the end: three digits, a dash and one digit, with nothing
  // before or after.
  for (const i of [0, 1, 2, 4, 11]) await expect(lines.nth(i)).toHaveText(/^\d{3}-\d$/);
});

test('Jackpot History: a failed load tells so, and Retry shows the lines', async ({ page, request }) => {
  await signInWithStoredSession(page);
  await expectHomeAlone(page);
  await page.getByRole('button', { name: 'Vexa Jackpot', exact: true }).click();
  // Set once the dashboard is open and before History is pressed, so the failure falls on the load
  // of the results screen.
  await request.post(`${API_URL}/__admin/fault`, { data: { path: 'get-results', status: 500 } });
  await page.locator('[data-route="VexaJackpotDashboard"]').getByRole('button', { name: 'History' }).click();

  const results = page.locator('[data-route="VexaJackpotResultScreen"]');
  const alert = results.getByRole('alert');
  await expect(alert).toContainText('Error loading data.');
  // "**" means a slot without a result, so a failed load must not show it; the user could not tell
  // the two apart.
  await expect(results.getByText('**')).toHaveCount(0);
  await expect(results.getByRole('heading', { name: 'VEXA JACKPOT RESULT' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Nothing here lifts the fault, so the test relies on the failed load having used it up and on
  // Retry sending a new request.
  await alert.getByRole('button', { name: 'Retry' }).click();
  await expect(results.getByRole('rowheader')).toHaveCount(12);
  await expect(results.getByRole('cell')).toHaveCount(12);
  await expect(alert).toHaveCount(0);
});
