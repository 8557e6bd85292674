/*
 * Guards the colours in two steps: the committed scheme must equal a fresh computation from the
 * seed, and the theme must take its palette from that scheme. A scheme edited by hand therefore
 * fails the first check even if the theme agrees with it.
 */
import { describe, expect, it } from 'vitest';
import { createElement } from 'react';
import { render, screen } from '@testing-library/react';
import AppBar from '@mui/material/AppBar';
import { ThemeProvider } from '@mui/material/styles';
import { computeScheme, SEED } from '../../scripts/m3scheme-core.mjs';
import { m3LightScheme } from './m3scheme';
import { BRAND_ORANGE, createAppTheme } from './theme';

describe('committed Material 3 scheme', () => {
  // The length check comes first because two empty objects would compare as equal.
  it('is exactly what the generator computes for the seed (run `npm run theme` after changing either)', async () => {
    const computed = (await computeScheme(SEED)) as Record<string, string>;
    expect(Object.keys(computed).length).toBeGreaterThan(0);
    expect({ ...m3LightScheme }).toEqual(computed);
  });
});

describe('createAppTheme', () => {
  // Built while tests are being collected, since the table below reads it before any hook or test
  // runs.
  const theme = createAppTheme();
  const c = m3LightScheme;

  it.each([
    ['primary.main', theme.palette.primary.main, c.primary],
    ['primary.contrastText', theme.palette.primary.contrastText, c.onPrimary],
    ['secondary.main', theme.palette.secondary.main, c.secondary],
    ['error.main', theme.palette.error.main, c.error],
    ['error.contrastText', theme.palette.error.contrastText, c.onError],
    ['background.default', theme.palette.background.default, c.surface],
    ['background.paper', theme.palette.background.paper, c.surfaceContainerLow],
    ['text.primary', theme.palette.text.primary, c.onSurface],
  ])('takes palette %s from the scheme', (_path, actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The rendered bar is checked as well as the palette, because its colour comes from a component
  // override. Computed styles report rgb: FF is 255, 6F is 111.
  it('has the brand orange #FF6F00 as a palette colour and on the AppBar', () => {
    expect(BRAND_ORANGE).toBe('#FF6F00');
    expect(theme.palette.brand.main).toBe('#FF6F00');

    render(createElement(ThemeProvider, { theme }, createElement(AppBar, { 'data-testid': 'bar' } as object, 'Title')));
    expect(getComputedStyle(screen.getByTestId('bar')).backgroundColor).toBe('rgb(255, 111, 0)');
  });
});
