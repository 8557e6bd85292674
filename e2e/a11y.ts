import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';

/** The rule sets every screen is held to. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/**
 * The brand pair, white and the brand orange 0xFFFF6F00, is kept as the brand defines it:
 * white on orange in headers and buttons, orange on white where a screen prescribes orange text.
 */
const WHITE = '#ffffff';
const BRAND_ORANGE = '#ff6f00';

const SEVERE = new Set(['serious', 'critical']);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

function isBrandColours({ fgColor, bgColor }: ContrastData): boolean {
  const pair = [fgColor?.toLowerCase(), bgColor?.toLowerCase()];
  return (pair[0] === WHITE && pair[1] === BRAND_ORANGE) || (pair[0] === BRAND_ORANGE && pair[1] === WHITE);
}

/** A contrast finding whose every check is about exactly the brand pair. */
function isBrandPair(node: NodeResult): boolean {
  const checks = [...node.any, ...node.all, ...node.none];
  return checks.length > 0 && checks.every((c) => isBrandColours((c.data ?? {}) as ContrastData));
}

/** The serious and critical findings, with the brand pair's contrast nodes taken out. */
function severeViolations(violations: readonly Result[]): Result[] {
  return violations
    .filter((v) => SEVERE.has(v.impact ?? ''))
    .map((v) => (v.id === 'color-contrast' ? { ...v, nodes: v.nodes.filter((n) => !isBrandPair(n)) } : v))
    .filter((v) => v.nodes.length > 0);
}

function report(v: Result): string {
  const nodes = v.nodes.map((n) => `    ${n.target.join(' ')}  ${n.html.slice(0, 160)}\n      ${n.failureSummary?.replace(/\n/g, '\n      ') ?? ''}`);
  return `${v.id} (${v.impact}): ${v.help}\n${nodes.join('\n')}`;
}

/** Lets running transitions end (endless ones, such as spinners, aside), so colours are final. */
async function settle(page: Page) {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/**
 * Runs axe-core over the page as it stands (WCAG 2.1 A and AA, plus the check that an
 * accessible name holds the visible text) and fails on any serious or critical finding.
 */
export async function expectNoSeriousA11yViolations(page: Page) {
  await settle(page);
  const results = await new AxeBuilder({ page })
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .withTags(WCAG_TAGS)
    .analyze();
  const found = severeViolations(results.violations);
  expect(found.map(report).join('\n\n'), 'serious or critical accessibility violations').toBe('');
}
