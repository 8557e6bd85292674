/*
 * Plays the four Starline panna boards through to a placed bid, checking both what the player sees
 * and what the server recorded. Each test starts from a reset server and a fixed clock, opens one
 * bet type of the 02:00 PM slot, enters bids, confirms them and reads the accepted sets back over
 * the admin endpoint. The server holds bids in memory, so without the reset an earlier test's sets
 * would break the exact comparisons.
 */
import { expect, test, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL } from './env';
import { signInWithStoredSession } from './helpers';

// 13:30 in India: the 02:00 PM slots of both markets take bids.
test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${API_URL}/__reset`);
  // Set before sign-in loads the app. Only the date is frozen; timers go on running, so timed
  // steps in the page still finish.
  await page.clock.setFixedTime(new Date('2025-03-14T13:30:00+05:30'));
});

/**
 * Names just the fields used by name here; recorded items carry more, such as digit, which the
 * first test compares too.
 */
type PlacedSet = { market: string; gameType: string; items: Array<{ pana: string; bidAmount: number }> };

/**
 * Reads once, without polling, so call it after the success dialog has shown. With nothing
 * accepted the server answers an empty list.
 */
async function placedSets(page: Page): Promise<PlacedSet[]> {
  const reply = await page.request.get(`${API_URL}/__admin/bids`);
  return ((await reply.json()) as { bids: PlacedSet[] }).bids;
}

const STARLINE_GRID = 'VexaStarlineOptionScreen';

/** Signs in and opens a type of the Starline grid's 02:00 PM slot. */
async function openStarlineType(page: Page, game: string) {
  await signInWithStoredSession(page);
  // The full starting balance shows that the home screen has loaded its data, and it is the base
  // for later sums such as 5000 - 20 = 4980.
  await expect(page.getByLabel('wallet balance')).toContainText('5000', { timeout: 15_000 });
  await page.getByRole('button', { name: 'VEXA STARLINE', exact: true }).click();
  // Slots have a Play Game button each, so the region's time label picks the right one.
  await page.getByRole('region', { name: '02:00 PM' }).getByRole('button', { name: 'Play Game' }).click();
  await page.locator(`[data-route="${STARLINE_GRID}"]`).getByRole('button', { name: game, exact: true }).click();
}

/** The confirmation's Submit, then OK on the success dialog. */
async function confirmAndClose(page: Page) {
  // Scoped to the dialog because boards can have a SUBMIT button of their own.
  await page.getByRole('dialog').getByRole('button', { name: /submit/i }).click();
  await expect(page.getByText('Bids Placed Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
}

test('single panna: the rows come back after leaving the board, and Confirm sends them', async ({ page }) => {
  await openStarlineType(page, 'Single Pana');
  const main = page.getByRole('main');
  await main.getByRole('combobox', { name: 'Enter Single Panna:' }).fill('123');
  await main.getByLabel('Enter Points:').fill('50');
  await main.getByRole('button', { name: 'ADD BID' }).click();
  // The header counts as a row: one bid makes two.
  await expect(main.getByRole('table').getByRole('row')).toHaveCount(2);
  await expectNoSeriousA11yViolations(page);

  await page.locator('[data-route="StarlineSinglePannaScreen"]').getByRole('button', { name: 'Back' }).click();
  await page.locator(`[data-route="${STARLINE_GRID}"]`).getByRole('button', { name: 'Single Pana', exact: true }).click();
  const rows = page.getByRole('main').getByRole('table').getByRole('row');
  // Row 0 is the header. The cells' text runs together: panna 123, points 50, session Open.
  await expect(rows.nth(1)).toContainText('12350Open');

  await page.getByRole('button', { name: 'Confirm' }).click();
  await confirmAndClose(page);
  await expect(page.getByText('No Bids Added Yet')).toBeVisible();
  // An exact match: one set with one item, whose digit repeats the whole panna.
  expect((await placedSets(page)).map((s) => [s.market, s.gameType, s.items])).toEqual([['starline', 'singlePana', [{ sessionType: '', digit: '123', pana: '123', bidAmount: 50 }]]]);
});

test('double panna: one entry goes out at its points', async ({ page }) => {
  await openStarlineType(page, 'Double Pana');
  const main = page.getByRole('main');
  await main.getByRole('combobox', { name: 'Enter 3-Digit Number:' }).fill('100');
  await main.getByLabel('Enter Points:').fill('20');
  await main.getByRole('button', { name: 'ADD BID' }).click();
  await expect(main.getByTestId('message-bar')).toHaveText('Added: 100 (OPEN)');
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  await confirmAndClose(page);
  await expect(page.locator('[data-route="StarlineDoublePanaBetScreen"]').getByTestId('wallet-pill')).toContainText('4980');
  // The outer list is sets, the inner one items, so this also proves that the bid was sent just
  // once.
  expect((await placedSets(page)).map((s) => s.items.map((i) => [i.pana, i.bidAmount]))).toEqual([[['100', 20]]]);
});

test('triple panna: a filled box goes out and the boxes empty', async ({ page }) => {
  await openStarlineType(page, 'Triple Pana');
  const main = page.getByRole('main');
  await main.getByLabel('Points for panna 000').fill('50');
  await main.getByLabel('Points for panna 555').fill('2000');
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('button', { name: 'SUBMIT' }).click();
  // Two boxes were filled but one line is expected: the 2000 typed for 555 makes no bid, and the
  // recorded set below holds 000 alone.
  await expect(page.getByRole('dialog').getByTestId('bid-line')).toHaveCount(1);
  await confirmAndClose(page);
  await expect(main.getByLabel('Points for panna 000')).toHaveValue('');
  expect((await placedSets(page)).map((s) => s.items.map((i) => [i.pana, i.bidAmount]))).toEqual([[['000', 50]]]);
});

test('SP/DP/TP: SP digit 5 lists the twelve single pannas', async ({ page }) => {
  await openStarlineType(page, 'SP DP TP');
  const main = page.getByRole('main');
  await main.getByRole('checkbox', { name: 'SP' }).check();
  await main.getByLabel('Enter Single Digit:').fill('5');
  await main.getByLabel('Enter Points:').fill('10');
  await main.getByRole('button', { name: 'Add' }).click();
  // A panna belongs to the last digit of its sum, as 1+6+8 = 15 gives 5. The 120 sets of three
  // different digits split evenly over ten digits, hence twelve.
  await expect(main.getByTestId('message-bar')).toHaveText('12 bids added for SP.');
  await expect(main.getByRole('table').getByRole('row')).toHaveCount(13);
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  await confirmAndClose(page);
  expect((await placedSets(page))[0].items).toHaveLength(12);
});
