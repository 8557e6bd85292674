/*
 * Runs one flow for two motor boards, SP on Starline and DP on Jackpot, where a typed number is
 * turned into a list of pannas. The loop makes one test from each entry, which holds the route
 * names, the number and the pannas expected from it. The same list then gives the expected row
 * count, the lowered wallet and the set the server must have on record. As a slot takes bids only
 * before its time, the page's clock is fixed.
 */
import { expect, test, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL } from './env';
import { signInWithStoredSession } from './helpers';

// 13:30 in India: the 02:00 PM slots of both markets take bids.
test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${API_URL}/__reset`);
  await page.clock.setFixedTime(new Date('2025-03-14T13:30:00+05:30'));
});

type PlacedSet = { market: string; gameType: string; items: Array<{ sessionType: string; digit: string; pana: string; bidAmount: number }> };

async function placedSets(page: Page): Promise<PlacedSet[]> {
  const reply = await page.request.get(`${API_URL}/__admin/bids`);
  return ((await reply.json()) as { bids: PlacedSet[] }).bids;
}

// For SP a panna has three different digits, so 1234 gives 4 of them. For DP one digit comes twice
// beside another, so 123 gives 3 x 2 = 6. The order matters, as the first row and the server's
// record are compared with it.
for (const { market, grid, board, game, gameType, number, pannas } of [
  { market: 'VEXA STARLINE', grid: 'VexaStarlineOptionScreen', board: 'StarlineSPMotorsScreen', game: 'SP Motor', gameType: 'spMotor', number: '1234', pannas: ['123', '124', '134', '234'] },
  { market: 'Vexa Jackpot', grid: 'JackpotJodiOptionsScreen', board: 'StarlineDPMotorsScreen', game: 'DP Motor', gameType: 'dpMotor', number: '123', pannas: ['112', '113', '122', '133', '223', '233'] },
]) {
  test(`${market} ${game}: ${number} lists ${pannas.length} pannas and goes as one set, the wallet lowered`, async ({ page }) => {
    await signInWithStoredSession(page);
    await expect(page.getByLabel('wallet balance')).toContainText('5000', { timeout: 15_000 });
    await page.getByRole('button', { name: market, exact: true }).click();
    await page.getByRole('region', { name: '02:00 PM' }).getByRole('button', { name: 'Play Game' }).click();
    await page.locator(`[data-route="${grid}"]`).getByRole('button', { name: game, exact: true }).click();

    const main = page.getByRole('main');
    await main.getByLabel('Enter Number:').fill(number);
    await main.getByLabel('Enter Points:').fill('10');
    await main.getByRole('button', { name: 'ADD BID' }).click();
    await expect(main.getByTestId('message-bar')).toHaveText(`Added ${pannas.length} bids from API response.`);
    const rows = main.getByRole('table').getByRole('row');
    // The header row and one row for each panna: 5 for SP, 7 for DP.
    await expect(rows).toHaveCount(1 + pannas.length);
    // Panna, points and type run together, so the first SP row reads "12310spMotor (Open)".
    await expect(rows.nth(1)).toContainText(`${pannas[0]}10${gameType} (Open)`);
    await expectNoSeriousA11yViolations(page);

    await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
    // The dialog is found by the game in its name, which also checks that it was opened for this
    // type.
    await page.getByRole('dialog', { name: new RegExp(game) }).getByRole('button', { name: 'SUBMIT' }).click();
    await expect(page.getByText('Bids Placed Successfully')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();

    await expect(main.getByText('No data added yet')).toBeVisible();
    // The 10 points are staked on each panna: 5000 - 40 = 4960 for SP and 5000 - 60 = 4940 for DP.
    await expect(page.locator(`[data-route="${board}"]`).getByText(`₹${5000 - 10 * pannas.length}`)).toBeVisible();
    const sets = await placedSets(page);
    // One set with the pannas in the listed order; a set for each panna, or one sent to the other
    // market, fails here.
    expect(sets.map((s) => [s.market, s.gameType, s.items.map((i) => i.pana)])).toEqual([[market === 'VEXA STARLINE' ? 'starline' : 'jackpot', gameType, pannas]]);
  });
}
