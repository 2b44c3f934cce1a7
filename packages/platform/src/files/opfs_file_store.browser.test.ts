import { describe, expect, it } from 'vitest';
import { uuidV4 } from '../uuid/uuid_v4.ts';
import { browserAppDirectories } from './app_directories.ts';
import { describeFileStore } from './file_store_test_support.ts';
import { OpfsFileStore } from './opfs_file_store.ts';

describeFileStore('OPFS file store', async () => {
  const store = new OpfsFileStore();
  const root = `${browserAppDirectories.temporary}/test-${uuidV4()}`;
  await store.createDirectory(root);
  return { store, root, cleanup: () => store.delete(root, { recursive: true }) };
});

describe('OPFS file store', () => {
  it('keeps files in the origin private file system under the app roots', async () => {
    const store = new OpfsFileStore();
    const id = uuidV4();
    const path = `/temporary/ImageCacheV14/${id}`;
    await store.writeBytes(path, Uint8Array.of(1, 2, 3));

    const opfs = await navigator.storage.getDirectory();
    const temporary = await opfs.getDirectoryHandle('temporary');
    const cache = await temporary.getDirectoryHandle('ImageCacheV14');
    const file = await (await cache.getFileHandle(id)).getFile();
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(Uint8Array.of(1, 2, 3));

    await store.delete(path);
    expect(await store.exists(path)).toBe(false);
  });

  it('names the browser folders', () => {
    expect(browserAppDirectories).toEqual({
      documents: '/documents',
      temporary: '/temporary',
      support: '/support',
      sqliteDefault: '/sqlite',
    });
  });
});
