/*
 * Builds the MUI theme by mapping the generated scheme's colour roles onto palette slots and
 * adding the brand orange beside them. The module declarations extend MUI's types to match, so the
 * extra palette entries and the button colour type-check.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { m3LightScheme as c } from './m3scheme';
import { oneLineInkRoom } from './textFit';

/** Orange of headers and primary buttons (0xFFFF6F00). */
export const BRAND_ORANGE = '#FF6F00';

/**
 * The browser falls through this list glyph by glyph, so letters Poppins lacks come from the first
 * later face that has them.
 */
export const FONT_FAMILY = '"Poppins", "Noto Sans Kannada", "Noto Sans Malayalam", "Noto Sans Gujarati", "Roboto", "Helvetica", "Arial", sans-serif';

/**
 * Changes types only; the values come from createAppTheme, so the two must be kept in step.
 */
declare module '@mui/material/styles' {
  interface Palette {
    m3: typeof c;
    brand: Palette['primary'];
  }
  // Optional here, unlike in Palette, so a createTheme call without these entries still compiles.
  interface PaletteOptions {
    m3?: typeof c;
    brand?: PaletteOptions['primary'];
  }
}

/**
 * Lets a Button accept color="brand".
 */
declare module '@mui/material/Button' {
  interface ButtonPropsColorOverrides {
    brand: true;
  }
}

/** Material 3 light scheme from the deep-purple seed, with the brand orange. */
export function createAppTheme(): Theme {
  // Radii in the style overrides are plain pixels, not multiples of shape.borderRadius as in sx.
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: c.primary, contrastText: c.onPrimary, light: c.primaryContainer, dark: c.onPrimaryContainer },
      secondary: { main: c.secondary, contrastText: c.onSecondary },
      error: { main: c.error, contrastText: c.onError },
      background: { default: c.surface, paper: c.surfaceContainerLow },
      text: { primary: c.onSurface, secondary: c.onSurfaceVariant },
      divider: c.outlineVariant,
      brand: { main: BRAND_ORANGE, contrastText: '#FFFFFF' },
      m3: c,
    },
    typography: { fontFamily: FONT_FAMILY, button: { textTransform: 'none', fontWeight: 600 } },
    shape: { borderRadius: 12 },
    components: {
      MuiAppBar: { defaultProps: { elevation: 0 }, styleOverrides: { root: { backgroundColor: BRAND_ORANGE, color: '#FFFFFF' } } },
      MuiButton: { styleOverrides: { root: { borderRadius: 20 } } },
      MuiDialog: { styleOverrides: { paper: { borderRadius: 28, backgroundColor: c.surfaceContainerHigh } } },
      // A label cut to one line keeps the marks that Indic scripts draw above and below it.
      MuiTypography: { styleOverrides: { noWrap: oneLineInkRoom } },
    },
  });
}
