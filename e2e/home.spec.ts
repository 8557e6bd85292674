import { expect, test, type Page } from './fixtures';
import { API_URL } from './env';
import { DEMO_MPIN, expectHomeAlone, signInWithStoredSession } from './helpers';

test.beforeEach(async ({ request, context }) => {
  await request.post(`${API_URL}/__reset`);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Links handed to other apps are recorded instead of opening a tab.
  await context.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = ((url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
});

/** A device on which the demo account signed in before: the chooser leads to the MPIN sign-in. */
async function signIn(page: Page) {
  await signInWithStoredSession(page);
  await expectHome(page);
}

const shell = (page: Page) => page.locator('[data-route="HomeScreen"]');

/** The shell is the only screen and shows its home page. */
async function expectHome(page: Page) {
  await expectHomeAlone(page);
  await expect(shell(page).locator('main')).toHaveAttribute('data-page', '2');
}

/** System Back, as the browser gives it. */
async function back(page: Page) {
  await page.evaluate(() => history.back());
}

async function drawerEntry(page: Page, label: string) {
  await shell(page).getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(menu).toBeVisible();
  await menu.getByRole('button', { name: label, exact: true }).click();
}

const bar = (page: Page) => shell(page).getByRole('navigation', { name: 'Bottom bar' });

test("the drawer names the user with the mobile number masked, as the account's profile gives it", async ({ page }) => {
  await signIn(page);
  await shell(page).getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(menu.getByText('Demo Player', { exact: true })).toBeVisible();
  await expect(menu.getByText('98******10', { exact: true })).toBeVisible();
});

test('a signed-in user walks every drawer entry and bottom-bar page and comes home with Back', async ({ page }) => {
  await signIn(page);
  await expect(shell(page).getByLabel('wallet balance')).toHaveText('₹5000');
  await expect(shell(page).getByRole('button', { name: 'Notifications' })).toBeVisible();

  // Drawer entries that show a page of the shell; Back returns to the home page.
  const pages: Array<[label: string, index: string, shows: (p: Page) => ReturnType<Page['getByRole']>]> = [
    ['My Bids', '0', (p) => shell(p).getByRole('heading', { name: 'History Page' })],
    ['Funds', '3', (p) => shell(p).getByRole('heading', { name: 'Funds' })],
    ['Game Rates', '7', (p) => shell(p).getByText('Single: 10 Ka 95')],
    ['Settings', '6', (p) => shell(p).getByRole('heading', { name: 'Notification Settings' })],
  ];
  for (const [label, index, shows] of pages) {
    await drawerEntry(page, label);
    await expect(shell(page).locator('main')).toHaveAttribute('data-page', index);
    await expect(shows(page)).toBeVisible();
    await back(page);
    await expectHome(page);
  }
  await drawerEntry(page, 'Home');
  await expectHome(page);

  // Drawer entries that push a screen over the shell; Back pops it.
  const screens: Array<[label: string, route: string, heading: string]> = [
    ['M-PIN', 'SetNewPinScreen', 'Change New MPIN'],
    ['Passbook', 'PassbookPage', 'Passbook'],
    ['Videos', 'LanguageSelectionScreen', 'Choose Your Preferred Language'],
    ['Charts', 'ChartScreen', 'Charts'],
  ];
  for (const [label, route, heading] of screens) {
    await drawerEntry(page, label);
    const top = page.locator(`[data-route="${route}"]`);
    await expect(top).toBeVisible();
    await expect(top.getByRole('heading', { name: heading })).toBeVisible();
    await back(page);
    await expectHome(page);
  }

  // No share sheet in this browser: the text goes to the clipboard, and the app says so.
  await drawerEntry(page, 'Share Application');
  await expect(page.getByRole('status').filter({ hasText: 'Share text copied to the clipboard' })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toContain("I'm loving Lumo App");
  expect(copied).toContain('From:-');

  // The bottom bar: two pages, a pushed passbook, and the chat handed to WhatsApp.
  for (const [label, index] of [
    ['My Bids', '0'],
    ['Funds', '3'],
  ] as const) {
    await bar(page).getByRole('button', { name: label }).click();
    await expect(shell(page).locator('main')).toHaveAttribute('data-page', index);
    await back(page);
    await expectHome(page);
  }
  await bar(page).getByRole('button', { name: 'Funds' }).click();
  await bar(page).getByRole('button', { name: 'Home' }).click();
  await expectHome(page);

  await bar(page).getByRole('button', { name: 'Passbook' }).click();
  await expect(page.locator('[data-route="PassbookPage"]')).toBeVisible();
  await back(page);
  await expectHome(page);

  // A browser cannot tell whether the WhatsApp app took its link: the web chat opens instead.
  await bar(page).getByRole('button', { name: 'Chat' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual(['https://wa.me/919000000002']);
  await expectHome(page);

  // Back on the home page asks to quit; No keeps the app.
  await back(page);
  const quit = page.getByRole('dialog', { name: 'Quit' });
  await expect(quit).toContainText('Are you sure you want to quit the app?');
  await quit.getByRole('button', { name: 'No' }).click();
  await expect(quit).toHaveCount(0);
  await expectHome(page);

  // Logout: the MPIN sign-in takes the shell's place, and the kept session signs in again.
  await drawerEntry(page, 'Logout');
  await expect(page.getByRole('heading', { name: 'Login with MPIN' })).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('quon.isLoggedIn'))).toBe('true');
  await page.getByLabel('MPIN').fill(DEMO_MPIN);
  await expectHome(page);
});

test('settings are kept and the language switches the whole app', async ({ page }) => {
  await signIn(page);
  await drawerEntry(page, 'Settings');
  const main = page.getByRole('switch', { name: 'Main Notification' });
  await expect(main).toBeChecked();
  await main.click();
  await expect(main).not.toBeChecked();
  expect(await page.evaluate(() => localStorage.getItem('quon.main_notif'))).toBe('false');

  await page.getByRole('radio', { name: 'हिंदी' }).check();
  await expect(page.getByRole('heading', { name: 'सूचना सेटिंग्स' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('quon.selectedLanguage'))).toBe('"hi"');
  // The bottom bar follows the language too.
  await expect(bar(page).getByRole('button', { name: 'मेरी बोलियाँ' })).toBeVisible();

  // Leaving and opening the page again shows what was stored.
  await back(page);
  await expectHome(page);
  await shell(page).getByRole('button', { name: 'Open menu' }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'सेटिंग्स', exact: true }).click();
  await expect(page.getByRole('switch', { name: 'मुख्य सूचना' })).not.toBeChecked();
  await expect(page.getByRole('radio', { name: 'हिंदी' })).toBeChecked();
});
