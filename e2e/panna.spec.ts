/*
 * Covers bids on one panna at a time: picking it from suggestions or typing it whole, refusing one
 * of the wrong kind, and sending it under the right session. The first test mixes Open and Close
 * bids on one board and expects the server to hold a set for each; the second uses a market where
 * Close is already selected. Both follow a bid from the entry fields through the message bar, the
 * table and the confirmation dialog to the server's record.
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

/**
 * Leaves the session as it is, so a test that wants another one must choose it before calling
 * this.
 */
async function addEntry(page: Page, field: string, pana: string, points: string) {
  await page.getByRole('combobox', { name: field }).fill(pana);
  await page.getByLabel('Enter Points:').fill(points);
  // The name matches as a case-insensitive substring, so this works only while a single button on
  // the page has ADD in its name.
  await page.getByRole('button', { name: 'ADD' }).click();
}

type PlacedSet = { gameType: string; session: string; items: Array<{ pana: string; digit: string; bidAmount: number }> };

async function placedSets(page: Page): Promise<PlacedSet[]> {
  const reply = await page.request.get(`${API_URL}/__admin/bids`);
  return ((await reply.json()) as { bids: PlacedSet[] }).bids;
}

test('single panna: a picked suggestion and a typed panna go as an Open and a Close set', async ({ page }) => {
  await openBoard(page, 'SRIDEVI', 'Single Pana');
  const board = page.getByRole('main');
  const field = page.getByRole('combobox', { name: 'Enter Single Pana:' });

  await field.fill('12');
  const offered = page.getByRole('listbox', { name: 'Enter Single Pana:' }).getByRole('option');
  // Pannas list their digits ascending with 0 last, so single ones starting with 12 end in 3 to 9
  // or 0, which makes eight.
  await expect(offered).toHaveCount(8);
  await expectNoSeriousA11yViolations(page);
  await offered.filter({ hasText: '123' }).click();
  await expect(field).toHaveValue('123');
  // The locator is evaluated afresh at each use, so a count of 0 now shows that the list closed
  // after the pick.
  await expect(offered).toHaveCount(0);
  await page.getByLabel('Enter Points:').fill('25');
  await page.getByRole('button', { name: 'ADD' }).click();
  await expect(board.getByTestId('message-bar')).toHaveText('Added: 123 (Open) – ₹25');

  await board.getByRole('combobox', { name: /Select Game Type/ }).click();
  await page.getByRole('option', { name: 'Close' }).click();
  await addEntry(page, 'Enter Single Pana:', '890', '40');
  const rows = board.getByRole('table').getByRole('row');
  await expect(rows.nth(1)).toContainText('123Open Session25 Points');
  await expect(rows.nth(2)).toContainText('890Close Session40 Points');

  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  // An array demands exactly these lines in this order. Each runs panna, points and session
  // together, so 12325Open is 123 for 25 points.
  await expect(page.getByRole('dialog').getByTestId('bid-line')).toHaveText(['12325Open', '89040Close']);
  await page.getByRole('dialog').getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Good Luck')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(board.getByText('No entries yet. Add some data!')).toBeVisible();

  // toMatchObject ignores fields that are not listed here, but still requires the same number of
  // sets and items.
  expect(await placedSets(page)).toMatchObject([
    { gameType: 'singlePana', session: 'OPEN', items: [{ digit: '', pana: '123', bidAmount: 25 }] },
    { gameType: 'singlePana', session: 'CLOSE', items: [{ digit: '', pana: '890', bidAmount: 40 }] },
  ]);
  // 25 + 40 = 65 points leave 4935, stored as a JSON string, hence the inner quotes.
  expect(await page.evaluate(() => localStorage.getItem('quon.walletBalance'))).toBe('"4935"');
});

test('double panna on a market in its Close session', async ({ page }) => {
  await openBoard(page, 'MILAN DAY', 'Double Pana');
  const board = page.getByRole('main');
  await expect(board.getByRole('combobox', { name: /Select Game Type/ })).toHaveText('Close');

  // 123 has no repeated digit and is refused; 100 repeats the 0 and is accepted.
  await addEntry(page, 'Enter 3-Digit Number:', '123', '10');
  await expect(board.getByTestId('message-bar')).toHaveText('Enter a valid Double Pana (3-digit) number.');
  await addEntry(page, 'Enter 3-Digit Number:', '100', '10');
  await expect(board.getByTestId('message-bar')).toHaveText('Added: 100 (CLOSE)');
  // The accepted 100 stands in the first row below the heading, so the refused 123 left no row
  // before it.
  await expect(board.getByRole('table').getByRole('row').nth(1)).toContainText('100CLOSE Session10 Points');
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  const confirm = page.getByRole('dialog');
  await expect(confirm.getByText('Double Pana, Double Pana -')).toBeVisible();
  await confirm.getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(board.getByText('No entries yet. Add some data!')).toBeVisible();

  expect(await placedSets(page)).toMatchObject([{ gameType: 'doublePana', session: 'CLOSE', items: [{ digit: '', pana: '100', bidAmount: 10 }] }]);
});
