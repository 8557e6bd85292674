import { expect, test, type Page } from './fixtures';
import { API_URL } from './env';
import { signInWithStoredSession } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
});

/**
 * Holds the app's next place-bid request in the browser until the returned `release` lets it
 * go on to the stand-in; `sent` resolves once the app has sent it.
 */
async function holdPlaceBid(page: Page) {
  let release!: () => void;
  const held = new Promise<void>((res) => (release = res));
  let seen!: () => void;
  const sent = new Promise<void>((res) => (seen = res));
  await page.route(
    (url) => url.pathname.endsWith('/api/v1/place-bid'),
    async (route) => {
      seen();
      await held;
      await route.fallback();
    },
  );
  return { sent, release };
}

/** Signs in, opens SRIDEVI's single digit board, lists 5 at 20 points and confirms the set. */
async function confirmOneBid(page: Page) {
  await signInWithStoredSession(page);
  await expect(page.getByLabel('wallet balance')).toContainText('5000', { timeout: 15_000 });
  await page.getByRole('button', { name: 'Play SRIDEVI' }).click();
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  const board = page.getByRole('main');
  await expect(board.getByRole('heading', { name: 'SRIDEVI, Single Digit' })).toBeVisible();
  await board.getByLabel('Enter Single Digit:').fill('5');
  await board.getByLabel('Enter Points:').fill('20');
  await board.getByRole('button', { name: 'Add', exact: true }).click();
  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'SUBMIT' }).click();
}

/** The market's game menu, the screen below the board. */
const gameMenu = (page: Page) => page.getByRole('list', { name: 'Games' });

async function placedSets(page: Page): Promise<unknown[]> {
  const reply = await page.request.get(`${API_URL}/__admin/bids`);
  return ((await reply.json()) as { bids: unknown[] }).bids;
}

test('a board left while its set is on the way tells in the snack bar, over the game menu, that the set was placed', async ({ page }) => {
  const bid = await holdPlaceBid(page);
  await confirmOneBid(page);
  await bid.sent;
  await page.getByRole('main').getByRole('button', { name: 'Back' }).click();
  await expect(gameMenu(page)).toBeVisible();

  bid.release();
  await expect(page.getByRole('alert').filter({ hasText: 'Bids Placed Successfully' })).toBeVisible();
  // The request was not given up: the stand-in took the set. No dialog comes back with it.
  await expect.poll(() => placedSets(page)).toHaveLength(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(gameMenu(page)).toBeVisible();
});

test('a board left by system Back while its set is on the way tells the refusal with its reason', async ({ page }) => {
  const bid = await holdPlaceBid(page);
  await confirmOneBid(page);
  await bid.sent;
  // The stand-in refuses the set once it reaches it.
  await page.request.post(`${API_URL}/__admin/fault`, { data: { path: 'place-bid', status: 500 } });
  await page.goBack();
  await expect(gameMenu(page)).toBeVisible();

  bid.release();
  await expect(page.getByRole('alert').filter({ hasText: 'Bid Placement Failed! Injected fault: HTTP 500' })).toBeVisible();
  expect(await placedSets(page)).toHaveLength(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
