/*
 * Drives the app through its sign-in, home, settings and Single Digit screens and checks
 * accessibility in each state it reaches. The steps share one pattern: act, wait for an element of
 * the new state, then call `expectNoSeriousA11yViolations`. Without the wait, the check could
 * examine the screen being left. Tests do not build on one another: the signed-in ones start from
 * a stored session, while the first two begin at the phone number form.
 */
import { expect, test, type Page } from './fixtures';
import { expectNoSeriousA11yViolations } from './a11y';
import { API_URL } from './env';
import { expectHomeAlone, pastLanguage, seedStoredSession, signInWithStoredSession } from './helpers';

// Sent through the `request` fixture and not the page, so it completes before a test opens the
// app.
test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
});

/**
 * A string name matches part of a heading and ignores case; pass a RegExp where that is too loose.
 */
const heading = (page: Page, name: string | RegExp) => page.getByRole('heading', { name });

test('the language chooser and the new-device screens', async ({ page }) => {
  await page.goto('/');
  await expect(heading(page, 'Choose Language')).toBeVisible({ timeout: 15_000 });
  await expectNoSeriousA11yViolations(page);

  await pastLanguage(page);
  await expect(heading(page, 'ENTER YOUR MOBILE NUMBER')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // A new number goes on to the account form.
  await page.getByLabel('Phone Number').fill('9123456780');
  // Where this button leads depends on the number: this one reaches the account form, while the
  // one in the next test opens the recovery dialog.
  await page.getByRole('button', { name: 'NEXT' }).click();
  await expect(heading(page, 'CREATE NEW ACCOUNT')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('a known number: the recovery question and the MPIN reset', async ({ page }) => {
  await page.goto('/');
  await pastLanguage(page);
  await page.getByLabel('Phone Number').fill('9876543210');
  await page.getByRole('button', { name: 'NEXT' }).click();
  const recovery = page.getByRole('dialog', { name: 'Account Recovery' });
  await expect(recovery).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await recovery.getByRole('button', { name: 'RECOVER' }).click();
  await expect(heading(page, 'Change New MPIN')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('the MPIN sign-in', async ({ page }) => {
  await seedStoredSession(page);
  await page.goto('/');
  await pastLanguage(page);
  await expect(heading(page, 'Login with MPIN')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('home, its drawer, the game menu, the single digit board and its confirmation', async ({ page }) => {
  await signInWithStoredSession(page);
  await expectHomeAlone(page);
  await expect(page.getByRole('button', { name: 'Play SRIDEVI' })).toBeVisible({ timeout: 15_000 });
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Open menu' }).click();
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(menu).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await menu.getByRole('button', { name: 'Home', exact: true }).click();
  // The drawer must be gone before the next step, or the game menu could be checked with the
  // drawer still over it.
  await expect(menu).toBeHidden();

  await page.getByRole('button', { name: 'Play SRIDEVI' }).click();
  await expect(page.getByRole('button', { name: 'Single Digit', exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  // Scoping to `main` keeps the heading and table lookups on the board's own content.
  const board = page.getByRole('main');
  await expect(board.getByRole('heading', { name: 'SRIDEVI, Single Digit' })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // With a row in the list and the board's message strip showing.
  await page.getByLabel('Enter Single Digit:').fill('3');
  await page.getByLabel('Enter Points:').fill('10');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  // One entry makes two rows, because the table's header row is counted as well.
  await expect(board.getByRole('table').getByRole('row')).toHaveCount(2);
  await expectNoSeriousA11yViolations(page);

  // This opens the confirmation and the test ends there, so no bid is confirmed.
  await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: 'SUBMIT' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('the settings and game rates pages of the home shell', async ({ page }) => {
  await signInWithStoredSession(page);
  await expectHomeAlone(page);
  // Goes through the drawer each time, so the second call also relies on the menu button being
  // present on the Settings page.
  const open = async (entry: string) => {
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: entry, exact: true }).click();
  };

  await open('Settings');
  await expect(heading(page, 'Notification Settings')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await open('Game Rates');
  await expect(page.getByText('Single: 10 Ka 95')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});

test('the board refusing an entry in its red message strip, and its special mode', async ({ page }) => {
  await signInWithStoredSession(page);
  // The longer timeout covers the home screen loading after sign-in, as nothing else waits for it
  // here.
  await page.getByRole('button', { name: 'Play SRIDEVI' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Single Digit', exact: true }).click();
  await page.getByLabel('Enter Single Digit:').fill('3');
  // 1 point is refused and raises the alert, whereas the home test's 10 points are accepted for
  // the same digit.
  await page.getByLabel('Enter Points:').fill('1');
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(page.getByRole('main').getByRole('alert')).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  await page.getByRole('button', { name: /special mode/i }).click();
  // Waiting for a per-digit points field makes sure the special mode form has replaced the
  // ordinary entry before the check.
  await expect(page.getByLabel('Points for digit 9')).toBeVisible();
  await expectNoSeriousA11yViolations(page);
});
