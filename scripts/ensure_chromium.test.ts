/*
 * Inspects the exported list of Chromium install commands as data, executing none of them itself.
 * A second case reads the CI script as text, so a separate apt-get install there fails the test.
 * Together they keep one place that decides what gets installed.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = dirname(dirname(fileURLToPath(import.meta.url)));

describe('the Chromium install as root', () => {
  it('installs chromium and its dependencies only, upgrading nothing already there', async () => {
    // The string annotation hides the path from the type checker, which would otherwise try to
    // resolve the module; the cast supplies its type.
    const script: string = './ensure_chromium.mjs';
    const { chromiumInstallCommands } = (await import(script)) as {
      chromiumInstallCommands: [string, string[]][];
    };
    const installs = chromiumInstallCommands.filter(([, args]) => args.includes('install'));
    expect(installs).toHaveLength(1);
    const [, args] = installs[0]!;
    expect(args).toEqual(expect.arrayContaining(['--no-install-recommends', '--no-upgrade']));
    // Without the dashed options, an additional package would show up here as a third element.
    expect(args.filter((a) => !a.startsWith('-'))).toEqual(['install', 'chromium']);
    expect(chromiumInstallCommands.flatMap(([, a]) => a)).not.toContain('upgrade');
  });

  it('is the only install: CI goes through the same script', () => {
    const ci = readFileSync(join(root, '.ci', 'run'), 'utf8');
    expect(ci).not.toMatch(/apt-get\s+install/);
    expect(ci).toContain('node scripts/ensure_chromium.mjs');
  });
});
