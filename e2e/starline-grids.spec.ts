/*
 * Checks the grids of game types behind a market's slot: which types are listed, which open a
 * board and what is said for a type that has none. `home` waits for the first screen and
 * `openSlot` goes on to the 02:00 PM grid, so each test starts from there. The last test takes the
 * same way in Hindi, where the labels of the app are translated but the names sent by the server
 * are not. The page's clock is fixed so that the slot is open.
 */
import { expect, test, type Page } from './fixtures';
import { appLocalizationsHi } from '../src/l10n/app_localizations_hi';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL } from './env';
import { DEMO_MPIN, seedStoredSession, signInWithStoredSession } from './helpers';

// 13:30 in India: the 02:00 PM slots of both markets take bids.
test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ page, request }) => {
  await request.post(`${API_URL}/__reset`);
  await page.clock.setFixedTime(new Date('2025-03-14T13:30:00+05:30'));
});

/**
 * Hands back the promise of the `expect`, so a caller must await it; otherwise the test goes on
 * before home is there.
 */
const home = (page: Page) => expect(page.locator('[data-route="HomeScreen"]')).toBeVisible({ timeout: 15_000 });

/**
 * `playGame` is a parameter because that button follows the chosen language. The slot's "02:00 PM"
 * stays the same in both.
 */
async function openSlot(page: Page, market: string, playGame = 'Play Game') {
  await page.getByRole('button', { name: market, exact: true }).click();
  await page.getByRole('region', { name: '02:00 PM' }).getByRole('button', { name: playGame }).click();
}

test('the Starline grid opens a board and tells a type without a board', async ({ page }) => {
  await signInWithStoredSession(page);
  await home(page);
  await openSlot(page, 'VEXA STARLINE');

  const grid = page.locator('[data-route="VexaStarlineOptionScreen"]');
  await expect(grid.getByRole('heading', { name: 'VEXA STARLINE' })).toBeVisible();
  await expect(grid.getByRole('listitem')).toHaveCount(9);
  await expect(grid.getByRole('button', { name: 'Triple Pana' }).getByTestId('game-dice')).toBeVisible();
  // The dice picture is checked both ways: Triple Pana has it and Single Digits does not, so
  // showing it on all cards would fail.
  await expect(grid.getByRole('button', { name: 'Single Digits' }).getByTestId('game-dice')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  await grid.getByRole('button', { name: 'Single Digits' }).click();
  const board = 'StarlineSingleDigitBetScreen';
  await expect(page.getByRole('heading', { name: 'VEXA STARLINE - Single Digits' })).toBeVisible();
  // Back is looked up inside the board's route, since the grid beneath may still be in the page
  // with its own.
  await page.locator(`[data-route="${board}"]`).getByRole('button', { name: 'Back' }).click();

  await grid.getByRole('button', { name: 'Jodi' }).click();
  await expect(page.getByText('Coming soon: Jodi')).toBeVisible();
  // The screen opened last comes last in the page. Finding the grid there shows that the message
  // came without a new screen being opened.
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'VexaStarlineOptionScreen');
});

test('the Jackpot grid opens its jodi board for the Jackpot market and names a type it has no board for', async ({ page }) => {
  await signInWithStoredSession(page);
  await home(page);
  await openSlot(page, 'Vexa Jackpot');

  const grid = page.locator('[data-route="JackpotJodiOptionsScreen"]');
  await expect(grid.getByRole('heading', { name: 'Vexa Jackpot, 02:00 PM' })).toBeVisible();
  // The element whose flag is text is left out.
  await expect(grid.getByRole('listitem')).toHaveCount(10);
  // Names the left-out element, as the count of 10 alone would not tell which one is missing.
  await expect(grid.getByRole('button', { name: 'Digit Jodi' })).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);

  // `exact` keeps this to the card named just "Jodi", as a plain name would also match longer
  // names with that word in them.
  await grid.getByRole('button', { name: 'Jodi', exact: true }).click();
  const board = 'StarlineJodiBidScreen';
  await expect(page.getByRole('heading', { name: 'Vexa Jackpot, 02:00 PM, Jodi' })).toBeVisible();
  await page.locator(`[data-route="${board}"]`).getByRole('button', { name: 'Back' }).click();

  await grid.getByRole('button', { name: 'Red Bracket' }).click();
  // The message carries the type's key, redBracket, not the "Red Bracket" on the card.
  await expect(page.getByText('No screen configured for game type: redBracket')).toBeVisible();
});

test('with Hindi chosen at the start, a board title carries the Hindi name while the card keeps the one sent', async ({ page }) => {
  // The expected texts come from the app's own Hindi table, so a changed translation does not
  // break the steps that use it.
  const hi = appLocalizationsHi;
  // The session is stored before the page is opened, so the app finds it at its start and asks for
  // language and MPIN. These steps are done here because the language has to be picked by hand.
  await seedStoredSession(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose Language' })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: /Hindi/ }).click();
  // Nothing is pressed afterwards: filling in the whole MPIN is enough to go home.
  await page.getByLabel('MPIN').fill(DEMO_MPIN);
  await home(page);
  await openSlot(page, hi.vexaStarline, hi.playGame);

  const grid = page.locator('[data-route="VexaStarlineOptionScreen"]');
  // The card is still found by its English name, while the heading below must show the Hindi one.
  await grid.getByRole('button', { name: 'Single Digits' }).click();
  await expect(page.getByRole('heading', { name: `${hi.vexaStarline} - सिंगल अंक` })).toBeVisible();
});
