/*
 * Follows two entries of the home screen's menu, Charts and Videos, to the end of their paths.
 * Charts is searched, opened and left again, then reopened with its list request made to fail.
 * Videos is entered once for a language without videos and once for one that has a video, whose
 * link leaves the app. That last step relies on the script set up before each test, which swaps
 * window.open for a recorder the test can read.
 */
import { expect, test, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL } from './env';
import { expectHomeAlone, signInWithStoredSession } from './helpers';

test.beforeEach(async ({ request, context }) => {
  await request.post(`${API_URL}/__reset`);
  // Links handed to other apps are recorded instead of opening a tab.
  await context.addInitScript(() => {
    // An init script runs before the page's own scripts in each new document, so the app cannot
    // reach the real window.open first. A reload starts again with an empty list.
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
});

const shell = (page: Page) => page.locator('[data-route="HomeScreen"]');
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

async function drawerEntry(page: Page, label: string) {
  await shell(page).getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: label, exact: true }).click();
}

test('Charts: a search finds a market, its table opens, Back leads out; a failed list comes back with Retry', async ({ page, request }) => {
  await signInWithStoredSession(page);
  await expectHomeAlone(page);

  await drawerEntry(page, 'Charts');
  const charts = route(page, 'ChartScreen');
  const markets = charts.getByRole('list', { name: 'Charts' });
  await expect(markets.getByRole('button', { name: 'GOLDEN NIGHT' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await charts.getByRole('searchbox', { name: 'Search' }).fill('MILAN');
  // The array form demands exactly one remaining button, so a filter that leaves other markets in
  // fails.
  await expect(markets.getByRole('button')).toHaveText(['MILAN DAY']);
  await markets.getByRole('button', { name: 'MILAN DAY' }).click();

  const table = route(page, 'ChartTableScreen');
  await expect(table.getByRole('columnheader')).toHaveText(['Date', 'Open', 'Jodi', 'Close']);
  // nth counts from 0 and row 0 holds the column headers, so this is the first row of data.
  await expect(table.getByRole('row').nth(1).getByRole('cell').first()).toHaveText(/^\d\d-\d\d-\d{4}$/);
  await expectNoSeriousA11yViolations(page);
  await table.getByRole('button', { name: 'Back' }).click();
  await expect(table).toHaveCount(0);
  await charts.getByRole('button', { name: 'Back' }).click();
  await expectHomeAlone(page);

  // The next list fails: the failure is told, and Retry brings the grid.
  await request.post(`${API_URL}/__admin/fault`, { data: { path: 'chart-game-list' } });
  await drawerEntry(page, 'Charts');
  // Locators are looked up afresh at each use, so charts and markets from the first visit also
  // serve the reopened screen.
  const alert = charts.getByRole('alert');
  await expect(alert).toContainText('Error loading data.');
  await alert.getByRole('button', { name: 'Retry' }).click();
  await expect(markets.getByRole('button', { name: 'KALYAN' })).toBeVisible();
});

test('Videos: Hindi has none; the English video opens outside the app', async ({ page }) => {
  await signInWithStoredSession(page);
  await expectHomeAlone(page);

  await drawerEntry(page, 'Videos');
  const languages = route(page, 'LanguageSelectionScreen');
  await expect(languages.getByRole('heading', { name: 'Choose Your Preferred Language' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await languages.getByRole('button', { name: /^HINDI/ }).click();
  const videos = route(page, 'VideoScreen');
  await expect(videos.getByText('No videos available for this language')).toBeVisible();
  await videos.getByRole('button', { name: 'Back' }).click();
  // The same locator serves the next language, so the Hindi screen must be gone before the English
  // one is checked.
  await expect(videos).toHaveCount(0);

  await languages.getByRole('button', { name: /^ENGLISH/ }).click();
  await expect(videos.getByRole('heading', { name: 'English Video Sample' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  const link = videos.getByRole('button', { name: /^https:\/\// });
  // The button's label is the address itself, read before the click to compare with what was
  // opened.
  const address = await link.textContent();
  await link.click();
  // Polled because the call may come after the click returns; one expected entry also rules out a
  // second opening.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([address]);
});
