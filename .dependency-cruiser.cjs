const allowed = require('./scripts/package_imports.cjs');

const packageRules = Object.entries(allowed).map(([name, deps]) => ({
  name: `${name}-imports-only-below`,
  comment: `${name} may import only: ${deps.join(', ') || 'nothing'}`,
  severity: 'error',
  from: { path: `^packages/${name}/` },
  to: { path: '^packages/', pathNot: `^packages/(${[name, ...deps].join('|')})/` },
}));

const testFile = '(\\.test\\.tsx?|_test_support\\.tsx?)$';

module.exports = {
  forbidden: [
    ...packageRules,
    {
      name: 'sqlite-only-in-stores',
      comment: 'Only the image store and the app data layer open SQLite',
      severity: 'error',
      from: {
        path: '^packages/',
        pathNot: '^packages/(tilecast_image/|glowlink/src/0_data|platform/src/sqlite/)',
      },
      to: { path: '^packages/platform/src/sqlite/' },
    },
    {
      name: 'node-platform-only-in-tests',
      comment: 'Browser code never loads the Node implementations of the platform layers',
      severity: 'error',
      from: {
        path: '^packages/',
        pathNot: [testFile, '^packages/(backend|platform/src/node|platform/src/sqlite/node)'],
      },
      to: { path: '^packages/platform/src/(node\\.ts|sqlite/node\\.ts)$' },
    },
    {
      name: 'test-helpers-only-in-tests',
      comment: 'The toolkit test helpers load the test runner; only tests may import them',
      severity: 'error',
      from: { path: '^packages/', pathNot: [testFile, '^packages/toolkit/src/testing\\.ts$'] },
      to: { path: '^packages/toolkit/src/testing\\.ts$' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(node_modules|build|dist)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.base.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
  },
};
