/*
 * Drives four panna boards of the SRIDEVI market in a browser: two motor boards, the panel group
 * and the choice board. Each test opens its board from a stored session, adds one number at 10
 * points, checks the listed rows, submits them, and then asks the test server which sets it
 * received. Screen and server record are compared separately, so a bid that is shown correctly but
 * sent wrongly still fails. The exact comparisons need a server without earlier bids, hence the
 * reset before each test.
 */
import { expect, test, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL } from './env';
import { signInWithStoredSession } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
});

async function openBoard(page: Page, game: string) {
  await signInWithStoredSession(page);
  // The figure arrives some time after sign-in, so this step gets a longer limit of 15 seconds.
  await expect(page.getByLabel('wallet balance')).toContainText('5000', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Play SRIDEVI' }).click();
  // exact keeps a game name from also matching a button whose longer label contains it, which
  // would make the click fail.
  await page.getByRole('button', { name: game, exact: true }).click();
  await expect(page.getByRole('main').getByRole('heading', { name: `SRIDEVI, ${game}` })).toBeVisible();
}

type PlacedSet = { gameType: string; session: string; items: Array<{ sessionType: string; digit: string; pana: string; bidAmount: number }> };

async function placedSets(page: Page): Promise<PlacedSet[]> {
  const reply = await page.request.get(`${API_URL}/__admin/bids`);
  return ((await reply.json()) as { bids: PlacedSet[] }).bids;
}

/** Submit, confirm, and close the success dialog. */
async function submitAll(page: Page) {
  // Two buttons are called SUBMIT, so each is looked up inside its own container: first the
  // summary, then the confirmation dialog.
  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByText('Bids Placed Successfully')).toBeVisible();
  await page.getByRole('button', { name: 'OK' }).click();
}

/**
 * Counts the heading row too, which is why the tests expect 1 + count rows and find the first bid
 * at nth(1).
 */
const rows = (page: Page) => page.getByRole('main').getByRole('table').getByRole('row');

test.describe('the motor boards', () => {
  // Four distinct digits give 4 groups of three: 123, 124, 134 and 234. From 1, 2 and 3 with one
  // digit doubled there are 6: 112, 113, 122, 133, 223 and 233.
  for (const [game, number, count, first] of [
    ['SP Motor', '1234', 4, '123'],
    ['DP Motor', '123', 6, '112'],
  ] as const) {
    test(`${game}: ${number} expands into ${count} pannas and goes as one Open set`, async ({ page }) => {
      await openBoard(page, game);
      await page.getByLabel('Enter Number:').fill(number);
      await page.getByLabel('Enter Points:').fill('10');
      await page.getByRole('main').getByRole('button', { name: /^(Add|ADD BID)$/ }).click();
      await expect(page.getByRole('main').getByTestId('message-bar')).toHaveText('Bids added from API.');
      await expect(rows(page)).toHaveCount(1 + count);
      await expect(rows(page).nth(1)).toContainText(`${first}10OPEN`);
      await expectNoSeriousA11yViolations(page);

      await submitAll(page);
      await expect(page.getByRole('main').getByText('No data added yet')).toBeVisible();
      const sets = await placedSets(page);
      expect(sets.map((s) => [s.gameType, s.session, s.items.length])).toEqual([[game === 'SP Motor' ? 'spMotor' : 'dpMotor', 'OPEN', count]]);
      expect(sets[0].items[0]).toEqual({ sessionType: 'OPEN', digit: '', pana: first, bidAmount: 10 });
    });
  }
});

test('panel group: 123 expands into its 8 pannas', async ({ page }) => {
  await openBoard(page, 'Panel Group');
  await page.getByLabel('Enter Pana Number:').fill('123');
  await page.getByLabel('Enter Points:').fill('10');
  await page.getByRole('main').getByRole('button', { name: 'ADD BID' }).click();
  await expect(page.getByRole('main').getByTestId('message-bar')).toHaveText('Added 8 bid(s).');
  await expect(rows(page)).toHaveCount(1 + 8);
  await expectNoSeriousA11yViolations(page);

  await submitAll(page);
  await expect(page.getByRole('main').getByText('No data added yet')).toBeVisible();
  const sets = await placedSets(page);
  expect(sets.map((s) => [s.gameType, s.session, s.items.length])).toEqual([['panelgroup', 'OPEN', 8]]);
  // Each digit may stay or move by five (1 or 6, 2 or 7, 3 or 8), which gives 2 × 2 × 2 = 8
  // pannas; their order is checked too.
  expect(sets[0].items.map((i) => i.pana)).toEqual(['123', '128', '137', '178', '236', '268', '367', '678']);
});

test('choice pana: SP 3-2-1 goes as the panna 123', async ({ page }) => {
  await openBoard(page, 'Choice Pana');
  const board = page.getByRole('main');
  await board.getByRole('checkbox', { name: 'SP' }).check();
  // The digits go in descending, so the expected 123 shows that they are sorted before the bid is
  // listed and sent.
  await page.getByLabel('Enter Left Digit :').fill('3');
  await page.getByLabel('Enter Middle Digit :').fill('2');
  await page.getByLabel('Enter Right Digit :').fill('1');
  await page.getByLabel('Enter Points :').fill('10');
  await board.getByRole('button', { name: 'Add' }).click();
  await expect(board.getByTestId('message-bar')).toHaveText('Added: 123 (SP OPEN)');
  await expect(rows(page).nth(1)).toContainText('12310SP (OPEN)');
  await expectNoSeriousA11yViolations(page);

  await submitAll(page);
  await expect(board.getByText('No Bids Added Yet')).toBeVisible();
  const sets = await placedSets(page);
  expect(sets.map((s) => [s.gameType, s.session, s.items])).toEqual([['choicePannaSPDP', 'OPEN', [{ sessionType: 'OPEN', digit: '123', pana: '123', bidAmount: 10 }]]]);
});
