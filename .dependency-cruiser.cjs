/**
 * Turns two tables, the packages each package may import and the folder layers inside a package,
 * into dependency-cruiser rules. Each table entry becomes a `forbidden` rule whose paths are
 * regular expressions over repository-relative paths. Layers are listed from the bottom up, so a
 * folder rule bans imports from an entry into the layers that come after its own. A few fixed
 * rules on SQLite, Node code, test helpers and cycles join the generated ones in the export.
 */
const allowed = require('./scripts/package_imports.cjs');
const folderLayers = require('./scripts/folder_layers.cjs');

/**
 * The target pattern catches all of packages/ and `pathNot` takes the permitted ones back out: `a`
 * with deps `b` and `c` yields `^packages/(a|b|c)/`. The package's own name is in the group, or
 * its internal imports would be errors.
 */
const packageRules = Object.entries(allowed).map(([name, deps]) => ({
  name: `${name}-imports-only-below`,
  comment: `${name} may import only: ${deps.join(', ') || 'nothing'}`,
  severity: 'error',
  from: { path: `^packages/${name}/` },
  to: { path: '^packages/', pathNot: `^packages/(${[name, ...deps].join('|')})/` },
}));

/**
 * Exempts tests and their support files from the folder rules and two of the fixed ones; the
 * package rules still bind them.
 */
const testFile = '(\\.test\\.tsx?|_test_support\\.tsx?)$';

const isFile = (entry) => /\.[cm]?[jt]sx?$/.test(entry);
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A layer entry as a path pattern: "src/x" a folder, "src/x.ts" a file, "src/*" a folder's files. */
function entryPath(pkg, entry) {
  const base = `^packages/${pkg}/`;
  if (entry.endsWith('/*')) return `${base}${escape(entry.slice(0, -2))}/[^/]+$`;
  if (isFile(entry)) return `${base}${escape(entry)}$`;
  return `${base}${escape(entry)}/`;
}

/** Whether entry `inner` names only files that entry `outer` names too. */
function within(outer, inner) {
  // An entry is not inside itself; otherwise each rule would exclude its own files from `from`.
  if (outer === inner) return false;
  if (outer.endsWith('/*')) {
    const dir = outer.slice(0, -2);
    return (
      isFile(inner) && inner.startsWith(`${dir}/`) && !inner.slice(dir.length + 1).includes('/')
    );
  }
  // The added slash keeps "src/ab" from counting as part of "src/a".
  return inner.startsWith(`${outer}/`);
}

const folderRules = Object.entries(folderLayers).flatMap(([pkg, layering]) => {
  const { layers, exempt = [], allowTypeImports = false } = layering;
  const all = layers.flat();
  return layers.flatMap((layer, index) => {
    const above = layers.slice(index + 1).flat();
    // The top layer has nothing above it to ban, so it needs no rule.
    if (above.length === 0) return [];
    // Entries of this layer or below that a broader entry above would also match.
    const kept = layers
      .slice(0, index + 1)
      .flat()
      .filter((entry) => above.some((other) => within(other, entry)));
    // Exempt entries get no rule of their own, yet they stay in `all` and `above`, so lower layers
    // still may not import them. If both "src/x" and "src/x/a.ts" are listed, the folder's rule
    // leaves a.ts out and the file follows its own layer.
    return layer
      .filter((entry) => !exempt.includes(entry))
      .map((entry) => ({
        name: `${pkg}-folders-import-only-below`,
        comment: `${pkg}/${entry} may import only its own layer and those below (scripts/folder_layers.cjs)`,
        severity: 'error',
        from: {
          path: entryPath(pkg, entry),
          pathNot: [
            testFile,
            ...all.filter((other) => within(entry, other)).map((other) => entryPath(pkg, other)),
          ],
        },
        to: {
          path: above.map((other) => entryPath(pkg, other)),
          ...(kept.length > 0 ? { pathNot: kept.map((other) => entryPath(pkg, other)) } : {}),
          ...(allowTypeImports ? { dependencyTypesNot: ['type-only'] } : {}),
        },
      }));
  });
});

// `tsPreCompilationDeps` keeps type-only imports in the graph, which is what gives the 'type-only'
// exception of the folder rules something to match.
module.exports = {
  forbidden: [
    ...packageRules,
    ...folderRules,
    {
      name: 'sqlite-only-in-stores',
      comment: 'Only the image store, the app data layer and its benchmark pages open SQLite',
      severity: 'error',
      from: {
        path: '^packages/',
        pathNot:
          '^packages/(tilecast_image/|glowlink/src/0_data|glowlink/test_pages/|platform/src/sqlite/)',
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
