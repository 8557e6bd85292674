// The scheme computation shared by the generator and the test that checks its output.
export const SEED = '#673AB7'; // Material deep purple

/**
 * Each name is both a key into the library's MaterialDynamicColors and a key of the result, so a
 * misspelt one makes computeScheme throw on getArgb.
 */
const ROLES = [
  'primary', 'onPrimary', 'primaryContainer', 'onPrimaryContainer',
  'secondary', 'onSecondary', 'secondaryContainer', 'onSecondaryContainer',
  'tertiary', 'onTertiary', 'tertiaryContainer', 'onTertiaryContainer',
  'error', 'onError', 'errorContainer', 'onErrorContainer',
  'background', 'onBackground', 'surface', 'onSurface', 'surfaceVariant', 'onSurfaceVariant',
  'surfaceContainerLowest', 'surfaceContainerLow', 'surfaceContainer', 'surfaceContainerHigh', 'surfaceContainerHighest',
  'outline', 'outlineVariant', 'shadow', 'scrim', 'inverseSurface', 'inverseOnSurface', 'inversePrimary',
];

/**
 * Resolves each role against one tonal-spot scheme built from the seed: false selects the light
 * theme, 0 the standard contrast. Values come out as upper-case #RRGGBB, in the order of ROLES.
 */
export async function computeScheme(seedHex) {
  const m = await import('@material/material-color-utilities');
  const scheme = new m.SchemeTonalSpot(m.Hct.fromInt(m.argbFromHex(seedHex)), false, 0);
  const out = {};
  for (const role of ROLES) {
    const color = m.MaterialDynamicColors[role];
    out[role] = m.hexFromArgb(color.getArgb(scheme)).toUpperCase();
  }
  return out;
}
