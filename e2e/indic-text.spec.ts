import { expect, test, type Page } from './fixtures';
import { API_URL } from './env';
import { DEMO_MPIN, seedStoredSession } from './helpers';
import type { AppLocalizations } from '../src/l10n/AppLocalizations';
import { appLocalizationsHi } from '../src/l10n/app_localizations_hi';
import { appLocalizationsMl } from '../src/l10n/app_localizations_ml';

test.beforeEach(async ({ request }) => {
  await request.post(`${API_URL}/__reset`);
});

/** A text whose drawn glyphs reach past the box that shows it. */
interface CutText {
  text: string;
  /** How far the glyphs reach above the top and below the bottom of that box, in pixels. */
  above: number;
  below: number;
}

interface Reading {
  /** Every visible text on the page that was compared. */
  measured: string[];
  cut: CutText[];
}

/**
 * Compares each visible text's drawn glyph box with the box that shows it. The glyph box is what
 * the canvas measures for the text in the element's computed font (actual ascent and descent),
 * placed at the text's baseline on each of its lines; the box that shows it is the intersection of
 * the padding boxes of every ancestor that clips (overflow other than visible) below the body, whose
 * overflow goes to the window. A container that scrolls cuts only at an end it stands at; what it
 * cuts elsewhere is scrolled out of view, and the search stops there.
 */
function readTexts(page: Page): Promise<Reading> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    const ctx = document.createElement('canvas').getContext('2d')!;
    const measured: string[] = [];
    const cut: CutText[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if ((n as Text).data.trim() !== '') nodes.push(n as Text);
    for (const node of nodes) {
      const el = node.parentElement;
      if (!el || !el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const style = getComputedStyle(el);
      const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const text = node.data.trim();
      await document.fonts.load(font, text);
      ctx.font = font;
      const m = ctx.measureText(text);

      let clipTop = -Infinity;
      let clipBottom = Infinity;
      for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowY === 'visible') continue;
        const top = a.getBoundingClientRect().top + a.clientTop;
        if ((s.overflowY === 'auto' || s.overflowY === 'scroll') && a.scrollHeight > a.clientHeight + 1) {
          // A container that scrolls cuts for good only at an end it stands at (its scrolling
          // never reaches the marks, which are no part of the content's size).
          if (a.scrollTop <= 0) clipTop = Math.max(clipTop, top);
          if (a.scrollTop >= a.scrollHeight - a.clientHeight - 1) clipBottom = Math.min(clipBottom, top + a.clientHeight);
          break;
        }
        clipTop = Math.max(clipTop, top);
        clipBottom = Math.min(clipBottom, top + a.clientHeight);
      }

      const range = document.createRange();
      range.selectNodeContents(node);
      let shown = false;
      for (const line of range.getClientRects()) {
        if (line.width === 0) continue;
        // A line's box starts where the first font's ascent above the baseline ends.
        const baseline = line.top + m.fontBoundingBoxAscent;
        const inkTop = baseline - m.actualBoundingBoxAscent;
        const inkBottom = baseline + m.actualBoundingBoxDescent;
        // Lines hidden whole (after a line clamp) and lines outside the window are not on screen.
        if (inkBottom <= clipTop || inkTop >= clipBottom || inkTop < 0 || inkBottom > innerHeight) continue;
        shown = true;
        const above = clipTop - inkTop;
        const below = inkBottom - clipBottom;
        // Half a pixel for the rounding of line positions.
        if (above > 0.5 || below > 0.5) cut.push({ text, above: Math.round(Math.max(0, above) * 10) / 10, below: Math.round(Math.max(0, below) * 10) / 10 });
      }
      if (shown) measured.push(text);
    }
    return { measured, cut };
  });
}

/** Every text on screen shows its glyphs whole, and `labels` are among the texts compared. */
async function expectWholeTexts(page: Page, labels: string[] = []) {
  await expect
    .poll(async () => {
      const { measured, cut } = await readTexts(page);
      return { cut, missing: labels.filter((label) => !measured.includes(label)) };
    })
    .toEqual({ cut: [], missing: [] });
}

const LANGUAGES: Array<[card: RegExp, code: string, t: AppLocalizations]> = [
  [/Hindi/, 'hi', appLocalizationsHi],
  [/Malayalam/, 'ml', appLocalizationsMl],
];

for (const [card, code, t] of LANGUAGES) {
  test(`in ${code} the labels of home, a board and funds show their glyphs whole`, async ({ page }) => {
    // The home notice is the server's text; here it is written in the chosen language, with signs
    // that rise and fall far.
    const notice = `${t.myBids}: ${t.noteBidOncePlayedWillNotBeCancelled}`;
    await page.route(
      (url) => url.pathname.endsWith('/api/v1/contact-detail'),
      (route) =>
        route.fulfill({
          json: {
            status: true,
            msg: 'Contact details',
            info: {
              contactInfo: { mobileNo: '919000000001', whatsappNo: '919000000002', appLink: 'https://example.com/quon-game.apk', homepageContent: notice },
              videosInfo: { description: 'How to play' },
            },
          },
        }),
    );
    await seedStoredSession(page);
    await page.goto('/');
    await page.getByRole('button', { name: card }).click();
    await page.getByLabel(t.mpinHint).fill(DEMO_MPIN);
    const shell = page.locator('[data-route="HomeScreen"]');
    const bar = shell.getByRole('navigation', { name: 'Bottom bar' });
    await expect(shell.getByLabel('wallet balance')).toContainText('5000', { timeout: 15_000 });
    await expect(shell.locator('section').first()).toBeVisible();

    await test.step('home: header pill, entry buttons, market cards, bottom bar', async () => {
      await expect(bar.getByRole('button', { name: t.myBids })).toBeVisible();
      await expectWholeTexts(page, [notice, t.myBids, t.passbook, t.funds, t.chat, t.vexaStarline, t.vexaJackpot]);
    });

    await test.step('drawer', async () => {
      await shell.getByRole('button', { name: 'Open menu' }).click();
      const menu = page.getByRole('navigation', { name: 'Menu' });
      await expect(menu).toBeVisible();
      await expectWholeTexts(page, [t.home, t.logout]);
      await page.keyboard.press('Escape');
      await expect(menu).toBeHidden();
    });

    await test.step('a market: its game menu and the single digit board', async () => {
      await shell.getByRole('button', { name: /^Play / }).first().click();
      const single = page.getByRole('button', { name: 'Single Digit', exact: true });
      await expect(single).toBeVisible();
      await expectWholeTexts(page, ['Single Digit']);
      await single.click();
      await expect(page.getByLabel(t.enterSingleDigit)).toBeVisible();
      await expectWholeTexts(page, [t.easyMode.toUpperCase(), t.specialMode.toUpperCase(), t.add]);

      await page.getByLabel(t.enterSingleDigit).fill('3');
      await page.getByLabel(t.enterPointsColon).fill('10');
      await page.getByRole('button', { name: t.add, exact: true }).click();
      await page.getByRole('group', { name: 'Bid summary' }).getByRole('button', { name: t.submit }).click();
      const confirm = page.getByRole('dialog');
      await expect(confirm.getByRole('button', { name: t.cancel })).toBeVisible();
      await expectWholeTexts(page, [t.bids(1), t.cancel, t.submit]);
      await confirm.getByRole('button', { name: t.cancel }).click();
      await expect(confirm).toBeHidden();

      const special = page.getByRole('button', { name: t.specialMode.toUpperCase() });
      await special.click();
      await expect(special).toHaveAttribute('aria-pressed', 'true');
      await expectWholeTexts(page, [t.specialMode.toUpperCase()]);
    });

    await test.step('funds: the menu and the deposit form', async () => {
      await page.evaluate(() => history.back());
      await page.evaluate(() => history.back());
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await bar.getByRole('button', { name: t.funds }).click();
      await expect(shell.getByRole('heading', { name: t.funds })).toBeVisible();
      await expectWholeTexts(page, [t.funds, t.myBids]);
      await shell.getByRole('button', { name: t.addFund }).click();
      await expect(page.locator('[data-route]')).toHaveCount(2);
      await expectWholeTexts(page);
    });

    await test.step('the Starline and Jackpot dashboards', async () => {
      await page.evaluate(() => history.back());
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await bar.getByRole('button', { name: t.home }).click();
      await shell.getByRole('button', { name: t.vexaStarline }).click();
      await expect(page.getByRole('button', { name: t.playGame }).first()).toBeVisible();
      await expectWholeTexts(page, [t.playGame]);
      await page.evaluate(() => history.back());
      await shell.getByRole('button', { name: t.vexaJackpot }).click();
      await expect(page.getByTestId('jackpot-rate')).toBeVisible();
      await expect(page.getByRole('region').first()).toBeVisible();
      await expectWholeTexts(page, [t.playGame]);
    });
  });
}
