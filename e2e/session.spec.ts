import { expect, test } from './fixtures';
import { API_URL } from './env';
import { signInWithStoredSession } from './helpers';

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
});

test('the home wallet follows the server balance while the home screen polls', async ({ page, request }) => {
  // A device that has signed in before: the stored session leads to the MPIN sign-in.
  await signInWithStoredSession(page);

  const wallet = page.getByLabel('wallet balance');
  await expect(wallet).toContainText('5000', { timeout: 15_000 });
  await request.post(`${API_URL}/__admin/wallet`, { data: { mobile: '9876543210', walletBalance: 7300 } });
  // The next poll (every 6 s) brings the new figure.
  await expect(wallet).toContainText('7300', { timeout: 15_000 });
  expect(await page.evaluate(() => localStorage.getItem('quon.walletBalance'))).toBe('7300');
});
