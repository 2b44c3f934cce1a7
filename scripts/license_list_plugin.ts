import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import type { Plugin } from 'vite';

/** One entry of the app's licence list. */
export interface LicenseEntry {
  name: string;
  version: string;
  license: string;
  text: string;
}

export const licenseListFileName = 'licenses.json';

const licenseFile = /^(licen[cs]e|copying|notice)(\.(md|txt))?$/i;

/** The package folder of a module inside node_modules, or undefined. */
export function packageDirOf(moduleId: string): string | undefined {
  const path = moduleId.split('?')[0]!.replace(/^\0/, '');
  const marker = `${sep}node_modules${sep}`;
  const at = path.lastIndexOf(marker);
  if (at < 0) return undefined;
  const rest = path.slice(at + marker.length).split(sep);
  const depth = rest[0]?.startsWith('@') ? 2 : 1;
  if (rest.length <= depth) return undefined;
  return path.slice(0, at + marker.length) + rest.slice(0, depth).join(sep);
}

function licenseTexts(dir: string): string {
  return readdirSync(dir)
    .filter((file) => licenseFile.test(file))
    .sort()
    .map((file) => readFileSync(join(dir, file), 'utf8').trim())
    .join('\n\n');
}

/** The entry of the package in `dir`, from its package.json and licence files. */
export function licenseEntryOf(dir: string): LicenseEntry | undefined {
  const manifest = join(dir, 'package.json');
  if (!existsSync(manifest)) return undefined;
  const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as {
    name?: string;
    version?: string;
    license?: string | { type?: string };
  };
  if (!pkg.name) return undefined;
  const license = typeof pkg.license === 'string' ? pkg.license : (pkg.license?.type ?? '');
  return { name: pkg.name, version: pkg.version ?? '', license, text: licenseTexts(dir) };
}

/** Notices committed beside generated data: `*_LICENSE.txt` files under the packages' sources. */
function committedNotices(packagesDir: string): LicenseEntry[] {
  const found: LicenseEntry[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      if (entry.name === 'node_modules') continue;
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/_LICENSE\.txt$/.test(entry.name)) {
        found.push({
          name: relative(packagesDir, path)
            .replace(/_LICENSE\.txt$/, '')
            .split(sep)
            .join('/'),
          version: '',
          license: '',
          text: readFileSync(path, 'utf8').trim(),
        });
      }
    }
  };
  for (const pkg of readdirSync(packagesDir)) {
    for (const sub of ['src', 'assets']) {
      const dir = join(packagesDir, pkg, sub);
      if (existsSync(dir)) walk(dir);
    }
  }
  return found;
}

/**
 * Writes `licenses.json` into the build: every npm package with code in the bundle (name,
 * version, licence and the text of its licence files) and the committed notices.
 */
export function licenseListPlugin(packagesDir: string): { app: Plugin; worker: () => Plugin[] } {
  // Packages seen by the worker builds, which finish before the app's bundle is written.
  const workerDirs = new Set<string>();
  const worker = (): Plugin[] => [
    {
      name: 'tc-license-list-worker',
      generateBundle() {
        for (const id of this.getModuleIds()) {
          const dir = packageDirOf(id);
          if (dir) workerDirs.add(dir);
        }
      },
    },
  ];
  const app: Plugin = {
    name: 'tc-license-list',
    configureServer(server) {
      server.middlewares.use(`/${licenseListFileName}`, (_req, res) => {
        res.setHeader('content-type', 'application/json');
        res.end(JSON.stringify(committedNotices(packagesDir)));
      });
    },
    generateBundle() {
      const dirs = new Set<string>(workerDirs);
      for (const id of this.getModuleIds()) {
        const dir = packageDirOf(id);
        if (dir) dirs.add(dir);
      }
      const entries = new Map<string, LicenseEntry>();
      for (const dir of dirs) {
        const entry = licenseEntryOf(dir) ?? licenseEntryOf(dirname(dir));
        if (entry) entries.set(`${entry.name}@${entry.version}`, entry);
      }
      const list = [
        ...[...entries.values()].sort((a, b) => a.name.localeCompare(b.name)),
        ...committedNotices(packagesDir),
      ];
      this.emitFile({
        type: 'asset',
        fileName: licenseListFileName,
        source: JSON.stringify(list),
      });
    },
  };
  return { app, worker };
}
