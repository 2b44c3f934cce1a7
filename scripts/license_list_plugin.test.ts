/*
 * Covers the two lookups behind the licence list: from a module id to its package folder, and from
 * that folder to its entry. The first works on made-up path strings alone. The second reads a
 * small package written to a temporary folder.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { describe, expect, it } from 'vitest';
import { licenseEntryOf, packageDirOf } from './license_list_plugin';

/**
 * Joins with the platform's separator because packageDirOf searches for and splits on the same
 * one.
 */
const nm = (...parts: string[]) => [sep + 'repo', 'node_modules', ...parts].join(sep);

describe('the licence list', () => {
  it.each([
    [nm('rxjs', 'dist', 'esm', 'index.js'), nm('rxjs')],
    [nm('@sqlite.org', 'sqlite-wasm', 'index.mjs') + '?worker', nm('@sqlite.org', 'sqlite-wasm')],
    [nm('a', 'node_modules', 'b', 'x.js'), nm('a', 'node_modules', 'b')],
    [[sep + 'repo', 'packages', 'glowlink', 'src', 'main.tsx'].join(sep), undefined],
    [nm('@scope'), undefined],
  ])('finds the package of %s', (id, dir) => {
    expect(packageDirOf(id)).toBe(dir);
  });

  it('takes name, version, licence and the text of every licence file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'licence-'));
    mkdirSync(join(dir, 'lib'));
    writeFileSync(
      join(dir, 'package.json'),
      JSON.stringify({ name: 'pkg', version: '1.2.3', license: 'MIT' }),
    );
    writeFileSync(join(dir, 'LICENSE'), 'MIT text\n');
    writeFileSync(join(dir, 'NOTICE.md'), 'Notice\n');
    writeFileSync(join(dir, 'README.md'), 'not a licence');
    // Each text is trimmed and joined with a blank line in file name order, so LICENSE precedes
    // NOTICE.md; the README matches no licence name.
    expect(licenseEntryOf(dir)).toEqual({
      name: 'pkg',
      version: '1.2.3',
      license: 'MIT',
      text: 'MIT text\n\nNotice',
    });
    // A folder without its own package.json gives no entry, which lets the plugin go on to try the
    // parent.
    expect(licenseEntryOf(join(dir, 'lib'))).toBeUndefined();
  });
});
