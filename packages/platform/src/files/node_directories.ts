/*
 * Turns a base folder into four absolute paths and creates those folders synchronously, so the
 * caller can use them as soon as it has the result.
 */
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { AppDirectories } from './app_directories';

/** Creates documents, temporary, support and sqlite folders under `baseDir` and names them. */
export function createNodeDirectories(baseDir: string): AppDirectories {
  // `resolve('')` gives the current working directory, so an empty base would silently put the
  // folders there.
  if (typeof baseDir !== 'string' || baseDir === '') {
    throw new TypeError('createNodeDirectories needs a base folder');
  }
  const base = resolve(baseDir);
  const directories: AppDirectories = {
    documents: join(base, 'documents'),
    temporary: join(base, 'temporary'),
    support: join(base, 'support'),
    sqliteDefault: join(base, 'sqlite'),
  };
  for (const dir of Object.values(directories)) mkdirSync(dir, { recursive: true });
  return directories;
}
