/*
 * Loads the root page and checks the heading, its colour and the Poppins face.
 */
import { expect, test } from './fixtures';

test('the built app opens on its themed first screen', async ({ page }) => {
  await page.goto('/');
  const title = page.getByRole('heading', { name: 'Quon GAME' });
  await expect(title).toBeVisible();
  await expect(page).toHaveTitle('Quon GAME');
  // The title in the brand orange, in the bundled Poppins face.
  expect(await title.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 111, 0)');
  const font = await title.evaluate((el) => getComputedStyle(el).fontFamily);
  expect(font).toContain('Poppins');
  // The computed family only echoes the style sheet; an empty list here means that no font face
  // matched.
  const loaded = await page.evaluate(async () => (await document.fonts.load('700 36px Poppins')).length);
  expect(loaded).toBeGreaterThan(0);
});
