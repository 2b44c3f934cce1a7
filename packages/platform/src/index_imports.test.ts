/*
 * Guards the package index against pulling in Node modules. It walks relative imports from an
 * entry file, reading source text without running it, and collects the package names found on the
 * way. A second test runs the same walk on the Node entry, proving that the walk can find such
 * modules at all.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, it } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));

// A relative import's file: as written, or with the extension it leaves out.
function sourceFile(path: string): string {
  const found = [path, `${path}.ts`, `${path}.tsx`, resolve(path, 'index.ts')].find(
    (p) => existsSync(p) && statSync(p).isFile(),
  );
  // An unresolved path is returned as is, so the later readFileSync throws and the test fails
  // instead of skipping the import.
  return found ?? path;
}

// Every package a module reaches through its relative imports.
function packagesReachedFrom(entry: string): Set<string> {
  const seen = new Set<string>();
  const packages = new Set<string>();
  const visit = (file: string) => {
    // Stops endless recursion when modules import each other.
    if (seen.has(file)) return;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    // Matches single-quoted targets only, in static, side-effect and dynamic imports and in
    // re-exports. Type-only imports are followed as well.
    for (const [, target = ''] of source.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)) {
      if (target.startsWith('.')) visit(sourceFile(resolve(dirname(file), target)));
      else packages.add(target);
    }
  };
  visit(entry);
  return packages;
}

it('the package index reaches no Node module', () => {
  // The part before the slash is compared, so 'fs/promises' is caught through 'fs'.
  const nodeModules = [...packagesReachedFrom(resolve(here, 'index.ts'))].filter(
    (name) => name.startsWith('node:') || builtinModules.includes(name.split('/')[0]!),
  );
  expect(nodeModules).toEqual([]);
});

it('the Node entry does reach Node modules, so the check sees them', () => {
  expect([...packagesReachedFrom(resolve(here, 'node.ts'))]).toContain('node:fs/promises');
});
