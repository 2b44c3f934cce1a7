import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { cruise, type IConfiguration, type ICruiseResult } from 'dependency-cruiser';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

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

let base = '';
let result: ICruiseResult;

beforeAll(async () => {
  base = await mkdtemp(join(tmpdir(), 'rules-'));
  for (const [file, text] of Object.entries(planted)) {
    await mkdir(dirname(join(base, file)), { recursive: true });
    await writeFile(join(base, file), text);
  }
  const { tsConfig: _t, enhancedResolveOptions: _e, ...options } = config.options ?? {};
  const cwd = process.cwd();
  process.chdir(base);
  try {
    const out = await cruise(['packages'], {
      ...options,
      validate: true,
      ruleSet: { forbidden: config.forbidden },
    });
    result = out.output as ICruiseResult;
  } finally {
    process.chdir(cwd);
  }
});

afterAll(async () => {
  await rm(base, { recursive: true, force: true });
});

function violations(): string[] {
  return result.summary.violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
}

describe('dependency rules', () => {
  it('fail exactly the planted imports against the table', () => {
    expect(violations()).toEqual(
      [
        'node-platform-only-in-tests: packages/tilecast_ui/src/node_only.ts -> packages/platform/src/node.ts',
        'sqlite-only-in-stores: packages/tilecast_ui/src/sql.ts -> packages/platform/src/sqlite/index.ts',
        'toolkit-imports-only-below: packages/toolkit/src/upward.ts -> packages/glowlink/src/index.ts',
      ].sort(),
    );
  });
});
