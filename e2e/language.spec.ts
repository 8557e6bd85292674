/*
 * Walks a new visitor through picking Hindi: the chooser redraws its own heading in Hindi, gives
 * way to the mobile number entry, and after a reload comes up again, this time in Hindi from the
 * start.
 */
import { expect, test } from './fixtures';

test('picking Hindi on the language screen shows Hindi on the next screen and after a reload', async ({ page }) => {
  await page.goto('/');
  // The splash gives way to the language chooser.
  await expect(page.getByRole('heading', { name: 'Choose Language' })).toBeVisible();
  const cards = page.getByRole('button');
  // An array makes toHaveText check count and order too. Each card joins the language's own name
  // to its English one, hence "EnglishEnglish".
  await expect(cards).toHaveText(['EnglishEnglish', 'हिंदीHindi', 'ಕನ್ನಡKannada', 'മലയാളംMalayalam', 'ગુજરાતીGujarati', 'मराठीMarathi']);

  await page.getByRole('button', { name: /Hindi/ }).click();
  await expect(page.getByRole('heading', { name: 'भाषा चुनें' })).toBeVisible();
  // Nobody has signed in here, so the mobile number entry follows, in Hindi.
  await expect(page.getByRole('heading', { name: 'अपना मोबाइल नंबर दर्ज करें' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'भाषा चुनें' })).toHaveCount(0);

  await page.reload();
  await expect(page.getByRole('heading', { name: 'Quon GAME' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'भाषा चुनें' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Choose Language' })).toHaveCount(0);
});
