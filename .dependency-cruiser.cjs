// Layer rules: the folders of src/ depend in one direction, from the app down to the base;
// the stand-in API stands apart from the client.
const layers = ['app', 'features', 'ui', 'l10n', 'session', 'api', 'platform', 'base'];

/**
 * Position in `layers` is the rule: a folder may import the ones after it, and each entry here
 * forbids the reverse. For `features` (i = 1) the rule matches imports from
 * `^src/(ui|l10n|session|api|platform|base)/` to `^src/features/`. The last layer gets no rule,
 * since no folder lies below it to be named in `from`. A new folder is unchecked until it is
 * placed in the list.
 */
const downward = layers.slice(0, -1).map((name, i) => ({
  name: `no-${name}-from-below`,
  comment: `${layers.slice(i + 1).join(', ')} must not import src/${name}`,
  severity: 'error',
  from: { path: `^src/(${layers.slice(i + 1).join('|')})/` },
  to: { path: `^src/${name}/` },
}));

// `tsPreCompilationDeps` makes type-only imports count too, so a layer cannot reach upward even
// for a type.
module.exports = {
  forbidden: [
    ...downward,
    {
      name: 'server-apart',
      comment: 'the stand-in API imports nothing from the client',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^src/' },
    },
    {
      name: 'no-circular',
      comment: 'the Starline screens and the shared UI import one way: no module reaches itself again',
      severity: 'error',
      from: { path: '^src/(features/starline|ui)/' },
      to: { circular: true },
    },
    {
      name: 'test-support-in-tests-only',
      comment: 'fakes and test servers are for tests, never for the shipped app',
      severity: 'error',
      from: { path: '^src/', pathNot: ['\\.test\\.tsx?$', '(^|/)testing/', 'Fakes\\.ts$', '^src/test-setup\\.ts$'] },
      to: { path: ['(^|/)testing/', 'Fakes\\.ts$'] },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|android)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
