import { expect, test, type Page } from './fixtures';
import { API_URL } from './env';
import { signInWithStoredSession } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
});

/** A device that has signed in before: the MPIN sign-in follows the language choice. */
async function signIn(page: Page) {
  await signInWithStoredSession(page);
  // Waiting here lets the tests go straight to the home page's content; the longer timeout leaves
  // room for the start and sign-in.
  await expect(page.locator('[data-route="HomeScreen"]')).toBeVisible({ timeout: 15_000 });
}

/**
 * A role name given as a plain string matches any part of the label, ignoring case. A market whose
 * name contains another's would make the shorter name match two regions, and actions on it would
 * fail.
 */
const market = (page: Page, name: string) => page.getByRole('region', { name });

test('the home page lists the markets of the moment and explains a closed one', async ({ page }) => {
  await signIn(page);
  await expect(market(page, 'SRIDEVI')).toBeVisible();
  await expect(page.getByRole('region')).toHaveCount(6);
  await expect(market(page, 'SRIDEVI').getByTestId('market-status')).toHaveText('Betting is running');
  await expect(market(page, 'MILAN DAY').getByTestId('market-status')).toHaveText('Betting Open for Close');
  await expect(market(page, 'KALYAN').getByTestId('market-status')).toHaveText('Closed for Today');
  await expect(market(page, 'MAIN BAZAR').getByTestId('market-status')).toHaveText('Market Closed');
  await expect(market(page, 'SRIDEVI').getByTestId('market-result')).toHaveText('***-**-***');
  await expect(page.getByTestId('notice-strip').first()).toContainText('Welcome to Quon GAME');

  await market(page, 'KALYAN').getByRole('button', { name: 'KALYAN closed' }).click();
  const dialog = page.getByRole('dialog', { name: 'KALYAN' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('Closed for Today');
  const rows = dialog.getByTestId('time-row');
  // This check retries until the rows are there. The evaluateAll below reads once and does not
  // wait, so it has to come after.
  await expect(rows).toHaveCount(4);
  // The open time fills both open rows and the close time both close rows.
  const times = await rows.evaluateAll((els) => els.map((e) => e.lastElementChild?.textContent));
  expect(times[0]).toMatch(/^\d\d:\d\d [AP]M$/);
  expect(times[1]).toBe(times[0]);
  expect(times[3]).toBe(times[2]);
  // Only OK closes it.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  await market(page, 'MAIN BAZAR').getByRole('button', { name: 'MAIN BAZAR closed' }).click();
  await expect(page.getByRole('dialog', { name: 'MAIN BAZAR' })).toBeVisible();
  await page.getByRole('dialog', { name: 'MAIN BAZAR' }).getByRole('button', { name: 'OK' }).click();
  // One route element left shows that the closed markets opened only their dialogs and pushed no
  // game menu.
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

// The game menu's tiles in the stand-in's order, and the screen each opens.
const GAMES: Array<[string, string]> = [
  ['Single Digit', 'SingleDigitBetScreen'],
  ['Single Digits Bulk', 'SingleDigitsBulkScreen'],
  ['Jodi', 'JodiBidScreen'],
  ['Jodi Bulk', 'JodiBulkScreen'],
  ['Single Pana', 'SinglePanaScreen'],
  ['Single Pana Bulk', 'SinglePannaBulkBoardScreen'],
  ['Double Pana', 'DoublePanaBetScreen'],
  ['Double Pana Bulk', 'SinglePannaBulkBoardScreen'],
  ['Triple Pana', 'TPMotorsBetScreen'],
  ['SP Motor', 'SPMotorsBetScreen'],
  ['DP Motor', 'DPMotorsBetScreen'],
  ['Group Jodi', 'GroupJodiScreen'],
  ['Two Digits Panel', 'TwoDigitPanelScreen'],
  ['Digit Based Jodi', 'DigitBasedBoardScreen'],
  ['Odd Even', 'OddEvenBoardScreen'],
  ['Panel Group', 'PanelGroupScreen'],
  ['Choice Pana', 'ChoiceSpDpTpBoardScreen'],
  ['SP DP TP', 'SpDpTpBoardScreen'],
  ['Red Bracket', 'RedBracketBoardScreen'],
  ['Half Sangam A', 'HalfSangamABoardScreen'],
  ['Half Sangam B', 'HalfSangamBBoardScreen'],
  ['Full Sangam', 'FullSangamBoardScreen'],
];

test("an open market's game menu leads to every board with the market and game in its title", async ({ page }) => {
  await signIn(page);
  await market(page, 'SRIDEVI').getByRole('button', { name: 'Play SRIDEVI' }).click();
  const menu = page.locator('[data-route="GameMenuScreen"]');
  await expect(menu.getByRole('heading', { name: 'SRIDEVI' })).toBeVisible();
  const tiles = menu.getByRole('list', { name: 'Games' }).getByRole('listitem');
  await expect(tiles).toHaveText(GAMES.map(([name]) => name));

  for (const [name, screen] of GAMES) {
    // The exact match is needed because names contain one another: "Jodi" would also find "Jodi
    // Bulk", "Group Jodi" and "Digit Based Jodi".
    await menu.getByRole('button', { name, exact: true }).click();
    const board = page.locator(`[data-route="${screen}"]`);
    // The heading is what tells games apart when they share a screen: Single Pana Bulk and Double
    // Pana Bulk both open SinglePannaBulkBoardScreen.
    await expect(board.getByRole('heading', { name: `SRIDEVI, ${name}`, exact: true })).toBeVisible();
    await board.getByRole('button', { name: 'Back' }).first().click();
    // The board has to be gone before the next tile is pressed, or a following game on the same
    // screen could be matched against the old board.
    await expect(board).toHaveCount(0);
    await expect(menu).toBeVisible();
  }

  // Back on the home page through the menu's own back button.
  await menu.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(market(page, 'SRIDEVI')).toBeVisible();
});

test('a market whose Open session is over opens its menu with the Close session only', async ({ page }) => {
  await signIn(page);
  await market(page, 'MILAN DAY').getByRole('button', { name: 'Play MILAN DAY' }).click();
  const menu = page.locator('[data-route="GameMenuScreen"]');
  await expect(menu.getByRole('heading', { name: 'MILAN DAY' })).toBeVisible();
  await menu.getByRole('button', { name: 'Jodi', exact: true }).click();
  const jodi = page.locator('[data-route="JodiBidScreen"]');
  await expect(jodi.getByRole('heading', { name: 'MILAN DAY, Jodi', exact: true })).toBeVisible();
  await jodi.getByRole('button', { name: 'Back' }).click();
  await menu.getByRole('button', { name: 'Odd Even', exact: true }).click();
  const oddEven = page.locator('[data-route="OddEvenBoardScreen"]');
  // A plain string must equal the whole text of the box, so this proves CLOSE is the session
  // already selected when the board opens.
  await expect(oddEven.getByRole('combobox', { name: 'Select Game Type' })).toHaveText('MILAN DAY, Odd Even CLOSE');
});

test('the entry buttons open the Starline, Jackpot and fund screens', async ({ page }) => {
  await signIn(page);
  await expect(market(page, 'SRIDEVI')).toBeVisible();
  // A screen's heading is the button's label unless it has a title of its own.
  for (const [label, screen, heading = label] of [
    ['VEXA STARLINE', 'VexaStarlineDashboardScreen', 'MAIN STARLINE DASHBOARD'],
    ['Vexa Jackpot', 'VexaJackpotDashboard', 'Jackpot Dashboard'],
    ['ADD MONEY', 'FundsFragmentContainer', 'Funds'],
    ['Withdraw Funds', 'WithdrawScreen'],
  ] as Array<[string, string, string?]>) {
    await page.getByRole('button', { name: label, exact: true }).click();
    const opened = page.locator(`[data-route="${screen}"]`);
    await expect(opened.getByRole('heading', { name: heading })).toBeVisible();
    await opened.getByRole('button', { name: 'Back' }).click();
    await expect(opened).toHaveCount(0);
  }
});

test('a failed market load offers Retry and a pull to refresh', async ({ page }) => {
  // The count is tested before it is lowered: 2 and 1 give a failure, 0 lets the request through.
  // The first load and the Retry therefore fail, and the third request gets the real list.
  let failures = 2;
  // The route must be in place before signing in, since the home page asks for the list as soon as
  // it opens.
  await page.route('**/api/v1/game-list', async (route) => {
    if (failures-- > 0) return route.fulfill({ status: 503, contentType: 'application/json', body: '{"status":false,"msg":"down"}' });
    return route.fallback();
  });
  await signIn(page);
  const alert = page.getByRole('alert').filter({ hasText: 'Error loading data.' });
  await expect(alert).toBeVisible();
  await alert.getByRole('button', { name: 'Retry' }).click();
  // The second answer fails too; a pull from the top tries again and the markets come.
  await expect(alert).toBeVisible();
  const box = (await page.getByTestId('pull-to-refresh').boundingBox())!;
  // Playwright's touchscreen offers taps but no drag, so the pull is sent as raw touch events over
  // the DevTools protocol, which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // The finger lands 20 pixels inside the top edge, so that the touch starts on the pull area
  // itself.
  const y0 = box.y + 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  // Twelve moves of 20 pixels carry the finger from y0 to y0 + 240, giving the page a gradual drag
  // to follow instead of one jump.
  for (let dy = 20; dy <= 240; dy += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y0 + dy }] });
  // The protocol requires an empty list of points for touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(market(page, 'SRIDEVI')).toBeVisible();
});
