// The app's layers, one folder each, lowest first: base, portal, core, shared, features, app.
// A file imports from its own layer and those below it, never from one above, whether by a
// static import or by import(); a feature never imports another feature; nothing loops.
// `npm test` runs this (npx depcruise src); tests and the shared fakes may reach anywhere.
const LAYERS = ['base', 'portal', 'core', 'shared', 'features', 'app'];
const TEST_CODE = ['\\.spec\\.ts$', '^src/testing/'];

const upward = LAYERS.slice(0, -1).map((layer, i) => ({
  name: `no-${layer}-upward`,
  comment: `${layer} is below ${LAYERS.slice(i + 1).join(', ')}: it may not import from them`,
  severity: 'error',
  from: { path: `^src/${layer}/`, pathNot: TEST_CODE },
  to: { path: `^src/(${LAYERS.slice(i + 1).join('|')})/` },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-feature-to-feature',
      comment:
        'a screen never imports another screen; the navigator opens screens by name. The performance frame shows its two segments itself.',
      severity: 'error',
      from: { path: '^src/features/([^/]+)/', pathNot: TEST_CODE },
      to: {
        path: '^src/features/([^/]+)/',
        pathNot: ['^src/features/$1/', '^src/features/performance-(graph|marks)/performance-(graph|marks)\\.page\\.ts$'],
      },
    },
    {
      name: 'no-circular',
      comment: 'an import loop, import() included, makes the load order and the layers a matter of luck',
      severity: 'error',
      from: { pathNot: TEST_CODE },
      to: { circular: true },
    },
    {
      name: 'no-unresolvable',
      comment: 'an import that resolves to nothing',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.generated\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
  },
};
