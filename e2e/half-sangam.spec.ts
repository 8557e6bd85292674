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

type PlacedSet = { gameType: string; session: string; items: Array<{ sessionType: string; digit: string; pana: string; bidAmount: number }> };

async function placedSets(page: Page): Promise<PlacedSet[]> {
  const reply = await page.request.get(`${API_URL}/__admin/bids`);
  return ((await reply.json()) as { bids: PlacedSet[] }).bids;
}

async function submitAll(page: Page, lines: string[]) {
  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  // A list pins the number and order of the lines. The text of neighbouring elements runs
  // together: '123 - 550Half Sangam A' is panna 123, digit 5, 50 points and the game's name.
  await expect(page.getByRole('dialog').getByTestId('bid-line')).toHaveText(lines);
  await page.getByRole('dialog').getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Bids Placed Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
}

test('half sangam A: open digit with close panna goes under Open, digit first', async ({ page }) => {
  await openBoard(page, 'SRIDEVI', 'Half Sangam A');
  const board = page.getByRole('main');
  const digit = board.getByLabel('Enter Open Digit :');
  const panna = board.getByRole('combobox', { name: 'Enter Close Panna :' });
  const points = board.getByLabel('Enter Points:');

  await digit.fill('5');
  // Two digits bring up suggestions, from which 123 is picked. The second bid takes the other way
  // in: the whole panna is typed and Enter in the points field replaces the Add button.
  await panna.fill('12');
  await board.getByRole('listbox', { name: 'Enter Close Panna :' }).getByRole('option', { name: '123' }).click();
  await points.fill('50');
  await board.getByRole('button', { name: 'Add' }).click();
  await expect(board.getByTestId('message-bar')).toHaveText('Added bid: 5-123 with 50 points.');

  await digit.fill('0');
  await panna.fill('990');
  await points.fill('20');
  await points.press('Enter');
  // The message gives the digit first, but the table gives the panna first: '990 - 020' is panna
  // 990, digit 0 and 20 points.
  await expect(board.getByRole('table').getByRole('row')).toHaveText([/Panna - Digit/, /123 - 550/, /990 - 020/]);
  await expectNoSeriousA11yViolations(page);

  await submitAll(page, ['123 - 550Half Sangam A', '990 - 020Half Sangam A']);
  await expect(board.getByText('No Bids Placed')).toBeVisible();
  // Extra fields in the record are let through, but arrays must match in length, so an additional
  // set or item would fail.
  expect(await placedSets(page)).toMatchObject([
    {
      gameType: 'halfSangamA',
      session: 'OPEN',
      items: [
        { sessionType: 'OPEN', digit: '5', pana: '123', bidAmount: 50 },
        { sessionType: 'OPEN', digit: '0', pana: '990', bidAmount: 20 },
      ],
    },
  ]);
  // 5000 - 50 - 20 = 4930. The inner quotes are there because the balance is stored as a JSON
  // string.
  expect(await page.evaluate(() => localStorage.getItem('quon.walletBalance'))).toBe('"4930"');
});

test('half sangam B: ank with double panna goes under Close, panna first', async ({ page }) => {
  await openBoard(page, 'SRIDEVI', 'Half Sangam B');
  const board = page.getByRole('main');
  // Without exact, the label would match any longer one containing these letters.
  await board.getByLabel('Ank', { exact: true }).fill('9');
  await board.getByRole('combobox', { name: 'Pana' }).fill('119');
  // The leading zero is dropped: the message, the table and the record all show 100.
  await board.getByLabel('Enter Points:').fill('0100');
  await board.getByRole('button', { name: 'ADD BID' }).click();
  await expect(board.getByTestId('message-bar')).toHaveText('Added: 9-119 — 100 pts.');
  await expect(board.getByRole('table').getByRole('row')).toHaveText([/Panna - AnkPointsType/, /119 - 9100Half Sangam B/]);
  await expectNoSeriousA11yViolations(page);

  await submitAll(page, ['119 - 9100Half Sangam B']);
  await expect(board.getByText('No Bids Added Yet')).toBeVisible();
  // The reverse of board A: here the digit field carries the panna, 119, and the pana field
  // carries the ank, 9.
  expect(await placedSets(page)).toMatchObject([
    { gameType: 'halfSangamB', session: 'CLOSE', items: [{ sessionType: 'CLOSE', digit: '119', pana: '9', bidAmount: 100 }] },
  ]);
  expect(await page.evaluate(() => localStorage.getItem('quon.walletBalance'))).toBe('"4900"');
});
