/*
 * Checks two boards that turn one digit into many panna bids, from the taps to the sets held by
 * the server and the balance kept in the browser. Each test adds two batches under different
 * sessions, because the boards group them differently on submit: the bulk board sends one set per
 * session, while SP DP TP sends a single set with mixed sessions. Batches are listed in the order
 * they were added, so a bid's position tells which batch it came from. The final balances assume
 * the 5000 that openBoard waits for.
 */
import { expect, test, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL } from './env';
import { signInWithStoredSession } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
});

async function openBoard(page: Page, market: string, game: string) {
  await signInWithStoredSession(page);
  await expect(page.getByLabel('wallet balance')).toContainText('5000', { timeout: 15_000 });
  await page.getByRole('button', { name: `Play ${market}` }).click();
  await page.getByRole('button', { name: game, exact: true }).click();
  await expect(page.getByRole('main').getByRole('heading', { name: `${market}, ${game}` })).toBeVisible();
}

async function chooseSession(page: Page, label: string) {
  await page.getByRole('main').getByRole('combobox', { name: /Select Game Type/ }).click();
  await page.getByRole('option', { name: label, exact: true }).click();
}

type PlacedSet = { gameType: string; session: string; items: Array<{ sessionType: string; pana: string; digit: string; bidAmount: number }> };

async function placedSets(page: Page): Promise<PlacedSet[]> {
  const reply = await page.request.get(`${API_URL}/__admin/bids`);
  return ((await reply.json()) as { bids: PlacedSet[] }).bids;
}

/**
 * Returns the raw stored text, not a parsed value: the bulk test expects 4820 in quotes, a JSON
 * string, and the other test expects 4700 without them, a JSON number.
 */
const storedWallet = (page: Page) => page.evaluate(() => localStorage.getItem('quon.walletBalance'));

test('double panna bulk: digit 5 under Open and under Close goes as two sets', async ({ page }) => {
  await openBoard(page, 'SRIDEVI', 'Double Pana Bulk');
  const board = page.getByRole('main');
  const rows = board.getByRole('table').getByRole('row');
  const pad = board.getByRole('group', { name: 'Number pad' });

  await page.getByLabel('Enter Points:').fill('10');
  await pad.getByRole('button', { name: '5' }).click();
  // A double panna has one digit twice, and its digit sum ends in the tapped digit: 113 gives 5
  // and 177 gives 15. Nine of them exist for 5.
  await expect(board.getByTestId('message-bar')).toHaveText('9 bids for digit 5 added!');
  // The session applies to taps made after it is chosen; the nine Open bids already listed must
  // keep theirs.
  await chooseSession(page, 'Close');
  await pad.getByRole('button', { name: '5' }).click();
  await expect(rows).toHaveCount(1 + 18);
  await expect(rows.nth(1)).toContainText('11310Open');
  // Row 0 is the heading and rows 1 to 9 are the Open batch, so row 10 is the first Close bid.
  await expect(rows.nth(10)).toContainText('11310Close');
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByRole('dialog').getByTestId('bid-line')).toHaveCount(18);
  await page.getByRole('dialog').getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Good Luck')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(board.getByText('No bids placed yet. Tap a number!')).toBeVisible();

  const sets = await placedSets(page);
  expect(sets.map((s) => [s.gameType, s.session, s.items.length])).toEqual([
    ['doublePanaBulk', 'OPEN', 9],
    ['doublePanaBulk', 'CLOSE', 9],
  ]);
  expect(sets[0].items[0]).toEqual({ sessionType: 'OPEN', digit: '', pana: '113', bidAmount: 10 });
  // 18 bids of 10 points cost 180, and 5000 - 180 = 4820.
  expect(await storedWallet(page)).toBe('"4820"');
});

test('SP DP TP: DP under CLOSE and SP under OPEN go as one set', async ({ page }) => {
  await openBoard(page, 'SRIDEVI', 'SP DP TP');
  const board = page.getByRole('main');
  const rows = board.getByRole('table').getByRole('row');

  await board.getByRole('checkbox', { name: 'DP' }).check();
  await chooseSession(page, 'CLOSE');
  await page.getByLabel('Enter Single Digit:').fill('5');
  await page.getByLabel('Enter Points:').fill('20');
  await board.getByRole('button', { name: 'Add' }).click();
  await expect(board.getByTestId('message-bar')).toHaveText('Added 9 bid(s).');
  await expect(page.getByLabel('Enter Single Digit:')).toHaveValue('');

  await board.getByRole('checkbox', { name: 'SP' }).check();
  await chooseSession(page, 'OPEN');
  await page.getByLabel('Enter Single Digit:').fill('1');
  await page.getByLabel('Enter Points:').fill('10');
  await board.getByRole('button', { name: 'Add' }).click();
  // 9 DP bids plus 12 SP bids for digit 1 make 21. Had DP still counted in the second batch, its
  // nine pannas for 1 would have made 30.
  await expect(rows).toHaveCount(1 + 21);
  await expect(rows.nth(1)).toContainText('11320DP (CLOSE)');
  await expect(rows.nth(10)).toContainText('12810SP (OPEN)');
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Good Luck')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(board.getByText('No Bids Placed')).toBeVisible();

  const sets = await placedSets(page);
  expect(sets.map((s) => [s.gameType, s.session, s.items.length])).toEqual([['SPDPTP', 'CLOSE/OPEN', 21]]);
  // Items count from 0 and have no heading, so index 9 is the bid shown in row 10. Its digits add
  // up to 11, which ends in the chosen 1.
  expect(sets[0].items[9]).toEqual({ sessionType: 'OPEN', digit: '128', pana: '128', bidAmount: 10 });
  // 9 × 20 + 12 × 10 = 300 points are taken from 5000.
  expect(await storedWallet(page)).toBe('4700');
});
