/*
 * Tests the repository's dependency rules by running them over a small planted source tree. The
 * setup writes the tree into a temporary directory, runs dependency-cruiser there with the
 * repository's own forbidden rules and keeps the result, which the test compares with an exact
 * list. A rule that misses its planted import fails the test, and so does one that reports too
 * much. In the planted files, an export named bad marks an import that must be reported, while ok
 * and fine mark imports that must pass.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type IConfiguration, type ICruiseResult } from 'dependency-cruiser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/**
 * The configuration is a CommonJS file, so this ES module loads it through a require of its own.
 */
const require = createRequire(import.meta.url);
const config = require('../.dependency-cruiser.cjs') as IConfiguration;

// A small tree shaped like the repository, with imports planted to break the rules.
const planted: Record<string, string> = {
  'packages/platform/src/index.ts': 'export const p = 1;\n',
  'packages/platform/src/sqlite/index.ts': 'export const s = 1;\n',
  'packages/platform/src/node.ts': 'export const n = 1;\n',
  'packages/glowlink/src/index.ts':
    "import { t } from '../../toolkit/src/index';\nexport const g = t;\n",
  'packages/glowlink/src/0_data/store.ts':
    "import { s } from '../../../platform/src/sqlite/index';\nexport const ok = s;\n",
  'packages/toolkit/src/index.ts':
    "import { p } from '../../platform/src/index';\nexport const t = p;\n",
  'packages/toolkit/src/upward.ts':
    "import { g } from '../../glowlink/src/index';\nexport const bad = g;\n",
  'packages/tilecast_ui/src/sql.ts':
    "import { s } from '../../platform/src/sqlite/index';\nexport const bad = s;\n",
  'packages/tilecast_ui/src/node_only.ts':
    "import { n } from '../../platform/src/node';\nexport const bad = n;\n",
  'packages/tilecast_ui/src/node_only.test.ts':
    "import { n } from '../../platform/src/node';\nexport const fine = n;\n",
};

// Imports between the folders of one package, against the layers.
const plantedLayers: Record<string, string> = {
  'packages/platform/src/clock/clock.ts':
    "import { s } from '../streams/stream';\nexport const bad = s;\n",
  'packages/platform/src/streams/stream.ts':
    "import { u } from '../uuid/uuid';\nexport const s = u;\n",
  'packages/platform/src/uuid/uuid.ts': 'export const u = 1;\n',
  'packages/glowlink/src/0_services/sync.ts':
    "import { r } from '../0_data/repositories/repo';\nexport const bad = r;\n",
  'packages/glowlink/src/0_services/run.ts': 'export const run = 1;\n',
  'packages/glowlink/src/0_services/sync.test.ts':
    "import { r } from '../0_data/repositories/repo';\nexport const fine = r;\n",
  'packages/glowlink/src/0_data/repositories/repo.ts':
    "import { run } from '../../0_services/run';\nexport const r = run;\n",
  'packages/glowlink/src/0_data_local/home_widget/prefs.ts':
    "import { r } from '../../0_data/repositories/repo';\nexport const w = r;\n",
  'packages/glowlink/src/0_data_local/source.ts':
    "import { w } from './home_widget/prefs';\nexport const bad = w;\n",
  'packages/backend/src/context.ts':
    "import type { Search } from './social/search';\nexport type Context = { search: Search };\n",
  'packages/backend/src/social/search.ts': 'export type Search = { size: number };\n',
  'packages/backend/src/http/reply_error.ts': 'export class ReplyError extends Error {}\n',
  'packages/backend/src/operations/operation.ts':
    "export { ReplyError } from '../http/reply_error';\n",
  'packages/backend/src/chat/entries.ts':
    "import { ReplyError } from '../operations/operation';\nexport const bad = ReplyError;\n",
  'packages/backend/src/server.ts': 'export const server = 1;\n',
  'packages/backend/src/auth/caller.ts':
    "import { server } from '../server';\nexport const bad = server;\n",
  'packages/backend/src/gif/catalogue.ts': 'export const catalogue = 1;\n',
  'packages/tilecast_image/src/disk/store.ts':
    "import { view } from '../view/view';\nexport type Store = { n: number };\nexport const bad = view;\n",
  'packages/tilecast_image/src/view/view.ts': 'export const view = 1;\n',
  'packages/tilecast_ui/src/providers/tc_root_provider.tsx': 'export const root = 1;\n',
  'packages/tilecast_ui/src/providers/colors.ts':
    "import { root } from './tc_root_provider';\nexport const bad = root;\n",
  'packages/tilecast_image/src/options/options.ts':
    "import type { Store } from '../disk/store';\nexport type Options = { store?: Store };\n",
  'packages/backend/scripts/make_catalogue.ts':
    "import { catalogue } from '../src/gif/catalogue';\nexport const fine = catalogue;\n",
};

/**
 * The temporary root, set by the setup and removed after the tests; the planted paths are relative
 * to it.
 */
let base = '';
let result: ICruiseResult;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'rules-'));
  // Both tables form one tree and are checked in a single pass, so a file added to either can add
  // violations to the one expected list. A path present in both would take its text from the
  // second.
  for (const [file, text] of Object.entries({ ...planted, ...plantedLayers })) {
    await mkdir(dirname(join(base, file)), { recursive: true });
    await writeFile(join(base, file), text);
  }
  // Takes out the TypeScript configuration and the resolver options and keeps the rest of the
  // repository's options. The temporary tree holds only the planted sources, with no tsconfig of
  // its own.
  const { tsConfig: _t, enhancedResolveOptions: _e, ...options } = config.options ?? {};
  const cwd = process.cwd();
  // The cruise starts from the relative path packages, so the working directory must be the
  // temporary root; reported paths then look like those in the repository, as the expected list
  // needs. The directory belongs to the whole process, so finally restores it even when the cruise
  // throws.
  process.chdir(base);
  try {
    // validate turns on checking against the rule set; without it the cruise would only collect
    // dependencies, and no violation would be found.
    const out = await cruise(['packages'], {
      ...options,
      validate: true,
      ruleSet: { forbidden: config.forbidden },
    });
    // The output is typed as text or an object, because some reporters return text. No reporter is
    // chosen here, so it is the result object.
    result = out.output as ICruiseResult;
  } finally {
    process.chdir(cwd);
  }
});

afterAll(async () => {
  // force keeps the cleanup from failing when the directory is already gone.
  await rm(base, { recursive: true, force: true });
});

/**
 * Turns each violation into one line of rule, importer and imported file. Sorting here and in the
 * expected list makes the comparison independent of the order in which files are visited.
 */
function violations(): string[] {
  return result.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
}

describe('dependency rules', () => {
  it('fail exactly the planted imports against the table', () => {
    // What is absent counts too. The clock folder may not import streams, yet streams importing
    // uuid passes. Importing node.ts is reported for node_only.ts but not for node_only.test.ts,
    // and the type-only imports in context.ts and options.ts pass as well. The chat entry is
    // reported for reaching operation.ts, while that file's own re-export from http is accepted. A
    // new planted import that breaks a rule needs its line here.
    expect(violations()).toEqual(
      [
        'node-platform-only-in-tests: packages/tilecast_ui/src/node_only.ts -> packages/platform/src/node.ts',
        'sqlite-only-in-stores: packages/tilecast_ui/src/sql.ts -> packages/platform/src/sqlite/index.ts',
        'toolkit-imports-only-below: packages/toolkit/src/upward.ts -> packages/glowlink/src/index.ts',
        'platform-folders-import-only-below: packages/platform/src/clock/clock.ts -> packages/platform/src/streams/stream.ts',
        'glowlink-folders-import-only-below: packages/glowlink/src/0_services/sync.ts -> packages/glowlink/src/0_data/repositories/repo.ts',
        'glowlink-folders-import-only-below: packages/glowlink/src/0_data_local/source.ts -> packages/glowlink/src/0_data_local/home_widget/prefs.ts',
        'backend-folders-import-only-below: packages/backend/src/chat/entries.ts -> packages/backend/src/operations/operation.ts',
        'backend-folders-import-only-below: packages/backend/src/auth/caller.ts -> packages/backend/src/server.ts',
        'tilecast_image-folders-import-only-below: packages/tilecast_image/src/disk/store.ts -> packages/tilecast_image/src/view/view.ts',
        'tilecast_ui-folders-import-only-below: packages/tilecast_ui/src/providers/colors.ts -> packages/tilecast_ui/src/providers/tc_root_provider.tsx',
      ].sort(),
    );
  });
});
