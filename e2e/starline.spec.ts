/*
 * Checks the Starline and Jackpot dashboards: how each marks slots whose bidding is over, what
 * Play Game does on them, and that an open slot leads on to its game grid. The clock stands at
 * 13:30, between the closed 01:00 PM slot and the open 02:00 PM one, and both tests lean on that
 * pair. The Jackpot test also makes the first list request fail, to go through Retry.
 */
import { expect, test, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL } from './env';
import { signInWithStoredSession } from './helpers';

// 13:30 in India: the slots of 10 AM to 1 PM are over, those of 2 PM to 4 PM take bids.
test.use({ timezoneId: 'Asia/Kolkata' });

test.beforeEach(async ({ page, request }) => {
  // Clears injected faults as well as state, so a fault left unused by one test cannot hit the
  // next.
  await request.post(`${API_URL}/__reset`);
  await page.clock.setFixedTime(new Date('2025-03-14T13:30:00+05:30'));
});

async function signIn(page: Page) {
  await signInWithStoredSession(page);
  await expect(page.locator('[data-route="HomeScreen"]')).toBeVisible({ timeout: 15_000 });
}

/**
 * Gives a lazy locator, looked up afresh at each use, so it serves both dashboards.
 */
const slot = (page: Page, name: string) => page.getByRole('region', { name });

test('the Starline dashboard lists the slots by time, tells a closed one and opens an open one', async ({ page }) => {
  await signIn(page);
  // Listening starts before the click, and is awaited after it, so a fast request cannot slip
  // past.
  const listed = page.waitForRequest('**/api/v1/starline-game-list');
  await page.getByRole('button', { name: 'VEXA STARLINE', exact: true }).click();
  // Minutes east of UTC: 5 × 60 + 30 = 330. JavaScript's getTimezoneOffset has the opposite sign.
  expect(await (await listed).headerValue('x-tz-offset-mins')).toBe('330');

  const dashboard = page.locator('[data-route="VexaStarlineDashboardScreen"]');
  await expect(dashboard.getByRole('heading', { name: 'MAIN STARLINE DASHBOARD' })).toBeVisible();
  // A list here checks number and order too, so a missing or misplaced slot fails.
  await expect(dashboard.getByRole('heading', { level: 2 })).toHaveText(['10:00 AM', '11:00 AM', '12:00 PM', '01:00 PM', '02:00 PM', '03:00 PM', '04:00 PM']);
  await expect(slot(page, '01:00 PM')).toContainText('Closed for Today');
  await expect(slot(page, '02:00 PM')).toContainText('Running Now');
  await expectNoSeriousA11yViolations(page);

  await slot(page, '01:00 PM').getByRole('button', { name: 'Play Game' }).click();
  const dialog = page.getByRole('dialog', { name: '01:00 PM' });
  await expect(dialog).toContainText('Closed for Today');
  await expect(dialog.getByTestId('info-row')).toHaveText(['Bid Time :12:50 PM', 'Bid Result Time :01:00 PM']);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toHaveCount(0);

  await slot(page, '02:00 PM').getByRole('button', { name: 'Play Game' }).click();
  const grid = page.locator('[data-route="VexaStarlineOptionScreen"]');
  await expect(grid.getByRole('heading', { name: 'VEXA STARLINE' })).toBeVisible();
});

test('the Jackpot dashboard recovers from a failed load and opens only a playable slot', async ({ page, request }) => {
  // Must follow the reset, which clears faults, and precede opening the dashboard. With times at 1
  // the first request uses the fault up, so the one sent by Retry is answered normally.
  await request.post(`${API_URL}/__admin/fault`, { data: { path: 'jackpot-game-list', status: 503, times: 1 } });
  await signIn(page);
  await page.getByRole('button', { name: 'Vexa Jackpot', exact: true }).click();

  const dashboard = page.locator('[data-route="VexaJackpotDashboard"]');
  await expect(dashboard.getByRole('heading', { name: 'Jackpot Dashboard' })).toBeVisible();
  const alert = dashboard.getByRole('alert');
  await expect(alert).toContainText('Error: Failed to load jackpot game data: 503 - Service Unavailable');
  await alert.getByRole('button', { name: 'Retry' }).click();

  await expect(slot(page, '01:00 PM')).toContainText('Closed');
  await expectNoSeriousA11yViolations(page);
  await slot(page, '01:00 PM').getByRole('button', { name: 'Play Game' }).click();
  const dialog = page.getByRole('dialog', { name: '01:00 PM' });
  // Both rows show 12:55 PM here, whereas the Starline dialog tells bid and result times apart.
  await expect(dialog.getByTestId('info-row')).toHaveText(['Bid Time :12:55 PM', 'Bid Result Time :12:55 PM']);
  await dialog.getByRole('button', { name: 'OK' }).click();

  await slot(page, '02:00 PM').getByRole('button', { name: 'Play Game' }).click();
  const grid = page.locator('[data-route="JackpotJodiOptionsScreen"]');
  await expect(grid.getByRole('heading', { name: 'Vexa Jackpot, 02:00 PM' })).toBeVisible();
});
