/*
 * Places one bid on each of three slot boards, a single digit on Starline and a jodi and an
 * odd/even on Jackpot, and checks both ends of it. `openType` goes from signing in to the board,
 * the test enters the bid, and the outcome is read from the page's message and wallet and from the
 * server's record through `placedSets`. The market and game id in that record show that boards
 * used by both markets send to the right one. The page's clock is fixed, because a slot takes bids
 * only before its time.
 */
import { expect, test, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL } from './env';
import { signInWithStoredSession } from './helpers';

// 13:30 in India: the 02:00 PM slots of both markets take bids.
test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${API_URL}/__reset`);
  // Only what the page reads as the time is fixed; its timers go on running, so the wallet poll
  // still works. It is set before the first page is opened, so the app never sees the real time.
  await page.clock.setFixedTime(new Date('2025-03-14T13:30:00+05:30'));
});

type PlacedSet = { market: string; gameId: string; items: Array<{ digit: string; bidAmount: number }> };

/**
 * Cuts each set down to the parts under test, in a fixed order: a digit 5 for 20 points on
 * Starline becomes ['starline', '114', [['5', 20]]]. Comparing the whole list also proves that
 * nothing else was sent.
 */
async function placedSets(page: Page): Promise<Array<[string, string, Array<[string, number]>]>> {
  const reply = await page.request.get(`${API_URL}/__admin/bids`);
  return ((await reply.json()) as { bids: PlacedSet[] }).bids.map((s) => [s.market, s.gameId, s.items.map((i) => [i.digit, i.bidAmount])]);
}

/** Signs in and opens a game type of a market's 02:00 PM slot. */
async function openType(page: Page, market: string, grid: string, game: string) {
  await signInWithStoredSession(page);
  await expect(page.getByLabel('wallet balance')).toContainText('5000', { timeout: 15_000 });
  await page.getByRole('button', { name: market, exact: true }).click();
  // The button is looked up inside the slot's region, as its name does not say which slot it
  // opens.
  await page.getByRole('region', { name: '02:00 PM' }).getByRole('button', { name: 'Play Game' }).click();
  await page.locator(`[data-route="${grid}"]`).getByRole('button', { name: game, exact: true }).click();
}

/** SUBMIT, the confirmation's Submit, and OK on "Good Luck". */
async function submitAndClose(page: Page) {
  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  // The pattern ignores case, so it takes the button as "SUBMIT" or as "Submit".
  await page.getByRole('dialog').getByRole('button', { name: /submit/i }).click();
  await expect(page.getByText('Good Luck')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
}

/**
 * Looks inside one route, because the screens beneath can still be in the page with a wallet of
 * their own. It returns a locator, not a promise, so nothing is awaited until an `expect` uses it.
 */
const headerWallet = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).getByTestId('wallet-pill');

test('single digit on a Starline slot: a bid goes out to Starline and the wallet drops', async ({ page }) => {
  await openType(page, 'VEXA STARLINE', 'VexaStarlineOptionScreen', 'Single Digits');
  const main = page.getByRole('main');
  await main.getByLabel('Enters Single Digit:').fill('5');
  await main.getByLabel('Enter Points:').fill('20');
  await main.getByRole('button', { name: 'ADD BID' }).click();
  await expect(main.getByTestId('message-bar')).toHaveText('Added bid: Digit 5, Amount 20.');
  await expectNoSeriousA11yViolations(page);

  await submitAndClose(page);
  await expect(main.getByTestId('message-bar')).toHaveText('All bids submitted successfully!');
  // 5000 - 20 = 4980.
  await expect(headerWallet(page, 'StarlineSingleDigitBetScreen')).toContainText('4980');
  expect(await placedSets(page)).toEqual([['starline', '114', [['5', 20]]]]);
});

test('jodi on a Jackpot slot: a jodi goes out to Jackpot and the wallet drops', async ({ page }) => {
  await openType(page, 'Vexa Jackpot', 'JackpotJodiOptionsScreen', 'Jodi');
  const main = page.getByRole('main');
  // Typing 0 only brings up suggestions; the jodi is entered by choosing 07 from them.
  await main.getByRole('combobox', { name: 'Enter Jodi:' }).fill('0');
  await main.getByRole('option', { name: '07' }).click();
  await main.getByLabel('Enter Points:').fill('50');
  await main.getByRole('button', { name: 'ADD BID' }).click();
  await expect(main.getByTestId('message-bar')).toHaveText('Added: 07');
  await expectNoSeriousA11yViolations(page);

  await submitAndClose(page);
  await expect(main.getByTestId('message-bar')).toHaveText('Bid placed successfully!');
  await expect(headerWallet(page, 'StarlineJodiBidScreen')).toContainText('4950');
  // The jodi stays a string all the way, since as a number 07 would lose its leading zero.
  expect(await placedSets(page)).toEqual([['jackpot', '214', [['07', 50]]]]);
});

test('odd/even on a Jackpot slot: Odd goes out as its five digits to Jackpot and the wallet drops', async ({ page }) => {
  await openType(page, 'Vexa Jackpot', 'JackpotJodiOptionsScreen', 'Odd Even');
  const main = page.getByRole('main');
  // No parity is chosen, so this also relies on Odd being the board's first setting, which the
  // message below confirms.
  await main.getByLabel('Enter Points:').fill('20');
  await main.getByRole('button', { name: 'Add' }).click();
  await expect(main.getByTestId('message-bar')).toHaveText('Odd bid added!');
  await expectNoSeriousA11yViolations(page);

  // The steps are spelled out because this board ends with "Bids Placed Successfully", while
  // `submitAndClose` waits for "Good Luck".
  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByRole('dialog').getByRole('button', { name: /submit/i }).click();
  await expect(page.getByText('Bids Placed Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(main.getByText('No entries yet. Add some data!')).toBeVisible();
  // The 20 points are staked on each of the five odd digits: 5 x 20 = 100, and 5000 - 100 = 4900.
  await expect(headerWallet(page, 'StarlineOddEvenBoardScreen')).toContainText('4900');
  // The server gets five ordinary digit items in rising order, with no trace of "Odd".
  expect(await placedSets(page)).toEqual([['jackpot', '214', ['1', '3', '5', '7', '9'].map((d) => [d, 20])]]);
});
