/*
 * Places bids on the Triple Pana and Full Sangam boards of one market and follows them from the
 * entry fields through the confirmation to the server's record and the stored wallet balance. Both
 * tests open their board through the same helper, enter two bids, submit them as one set and check
 * that the board empties. Sums start from 5000, which the helper confirms before going on.
 */
import { expect, test, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL } from './env';
import { signInWithStoredSession } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
});

/**
 * Needs a freshly reset server, since it waits for the starting balance. The closing heading
 * check, such as "SRIDEVI, Full Sangam", makes sure that the right board is up before anything is
 * typed.
 */
async function openBoard(page: Page, market: string, game: string) {
  await signInWithStoredSession(page);
  await expect(page.getByLabel('wallet balance')).toContainText('5000', { timeout: 15_000 });
  await page.getByRole('button', { name: `Play ${market}` }).click();
  await page.getByRole('button', { name: game, exact: true }).click();
  await expect(page.getByRole('main').getByRole('heading', { name: `${market}, ${game}` })).toBeVisible();
}

type PlacedSet = { gameType: string; session: string; items: Array<{ pana: string; digit: string; bidAmount: number }> };

async function placedSets(page: Page): Promise<PlacedSet[]> {
  const reply = await page.request.get(`${API_URL}/__admin/bids`);
  return ((await reply.json()) as { bids: PlacedSet[] }).bids;
}

test('triple panna: two boxes go as one set and the boxes empty', async ({ page }) => {
  await openBoard(page, 'SRIDEVI', 'Triple Pana');
  const board = page.getByRole('main');
  await board.getByLabel('Points for panna 000').fill('50');
  await board.getByLabel('Points for panna 999').fill('20');
  // Label and count run together: two filled boxes read as "Bids2".
  await expect(page.getByRole('group', { name: 'Bid summary' })).toContainText('Bids2');
  await expectNoSeriousA11yViolations(page);

  await board.getByRole('button', { name: /^Choose date, / }).click();
  // Waits for a day cell so that the accessibility check sees a drawn calendar. The dialog is then
  // cancelled, and the bids entered before it must survive.
  await expect(page.getByRole('dialog', { name: 'Select date' }).getByRole('gridcell').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();

  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  // Each line joins panna, points and session: 000, 50, OPEN.
  await expect(page.getByRole('dialog').getByTestId('bid-line')).toHaveText(['00050OPEN', '99920OPEN']);
  await page.getByRole('dialog').getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Bids Placed Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(board.getByLabel('Points for panna 000')).toHaveValue('');
  await expect(board.getByLabel('Points for panna 999')).toHaveValue('');

  // Extra fields in a set or item are ignored, but the number and order of sets and items must
  // match.
  expect(await placedSets(page)).toMatchObject([
    { gameType: 'triplePana', session: 'OPEN', items: [{ digit: '', pana: '000', bidAmount: 50 }, { digit: '', pana: '999', bidAmount: 20 }] },
  ]);
  // 5000 - 50 - 20 = 4930. The value is stored as a JSON string, hence the inner quotes.
  expect(await page.evaluate(() => localStorage.getItem('quon.walletBalance'))).toBe('"4930"');
});

test('full sangam: two pairs go as one set, close panna as digit and open panna as pana', async ({ page }) => {
  await openBoard(page, 'SRIDEVI', 'Full Sangam');
  const board = page.getByRole('main');
  const openField = board.getByRole('combobox', { name: 'Enter Open Panna :' });
  const closeField = board.getByRole('combobox', { name: 'Enter Close Panna :' });

  await openField.fill('112');
  await closeField.fill('990');
  await board.getByLabel('Enter Points:').fill('50');
  await board.getByRole('button', { name: 'Add' }).click();
  await expect(board.getByTestId('message-bar')).toHaveText('Added bid: 112-990 with 50 points.');

  await openField.fill('224');
  await board.getByLabel('Enter Points:').fill('30');
  // Filled after the points so that its suggestion list is still open for the click; the partial
  // 66 is completed to 660 by the choice.
  await closeField.fill('66');
  await board.getByRole('listbox', { name: 'Enter Close Panna :' }).getByRole('option', { name: '660' }).click();
  // The first pattern is the header row. The others join pair and points, as 112-990 with 50.
  await expect(board.getByRole('table').getByRole('row')).toHaveText([/Sangam/, /112-99050/, /224-66030/]);
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  // A sangam line ends in -- where a triple panna line shows its session.
  await expect(page.getByRole('dialog').getByTestId('bid-line')).toHaveText(['112-99050--', '224-66030--']);
  await page.getByRole('dialog').getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Bids Placed Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(board.getByText('No Bids Added')).toBeVisible();

  // The pair is split on sending: 224-660 becomes pana 224 and digit 660.
  expect(await placedSets(page)).toMatchObject([
    {
      gameType: 'fullSangam',
      session: 'FULLSANGAM',
      items: [
        { digit: '990', pana: '112', bidAmount: 50 },
        { digit: '660', pana: '224', bidAmount: 30 },
      ],
    },
  ]);
  // 5000 - 50 - 30 = 4920.
  expect(await page.evaluate(() => localStorage.getItem('quon.walletBalance'))).toBe('"4920"');
});
