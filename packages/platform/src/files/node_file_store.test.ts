/*
 * Runs the shared store suite on node:fs in a new temporary folder per test, then checks the paths
 * and folders that createNodeDirectories produces.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { describeFileStore } from './file_store_test_support';
import { createNodeDirectories } from './node_directories';
import { createNodeFileStore } from './node_file_store';

describeFileStore('node file store', async () => {
  const root = await mkdtemp(join(tmpdir(), 'platform-files-'));
  // Without `force`, this cleanup rejects if a test has removed the root itself.
  return { store: createNodeFileStore(), root, cleanup: () => rm(root, { recursive: true }) };
});

describe('createNodeDirectories', () => {
  it('creates the four app folders under the base folder', async () => {
    const base = await mkdtemp(join(tmpdir(), 'platform-dirs-'));
    try {
      const dirs = createNodeDirectories(base);

      expect(dirs).toEqual({
        documents: join(base, 'documents'),
        temporary: join(base, 'temporary'),
        support: join(base, 'support'),
        sqliteDefault: join(base, 'sqlite'),
      });
      // The order from `readdir` is not guaranteed, hence the sort.
      expect((await readdir(base)).sort()).toEqual(['documents', 'sqlite', 'support', 'temporary']);
      // A second call must accept the existing folders and return equal paths.
      expect(createNodeDirectories(base)).toEqual(dirs);
    } finally {
      await rm(base, { recursive: true });
    }
  });
});
