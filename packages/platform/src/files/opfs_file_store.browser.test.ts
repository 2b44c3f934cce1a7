/*
 * Tests the OPFS store against the browser's real origin private file system. The shared suite
 * runs under a randomly named folder, further tests compare the store with the raw browser API and
 * pin the app folder paths, and the last group checks how kept folder handles behave once folders
 * vanish. That group uses either a root that records lookups or two stores over the same storage.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { uuidV4 } from '../uuid/uuid_v4';
import { browserAppDirectories } from './app_directories';
import { describeFileStore } from './file_store_test_support';
import { FileNotFoundError } from './file_store_error';
import { OpfsFileStore } from './opfs_file_store';

describeFileStore('OPFS file store', async () => {
  const store = new OpfsFileStore();
  const root = `${browserAppDirectories.temporary}/test-${uuidV4()}`;
  // The shared suite expects its root to exist and be empty before a test starts.
  await store.createDirectory(root);
  return { store, root, cleanup: () => store.delete(root, { recursive: true }) };
});

describe('OPFS file store', () => {
  it('keeps files in the origin private file system under the app roots', async () => {
    const store = new OpfsFileStore();
    const id = uuidV4();
    const path = `/temporary/ImageCacheV14/${id}`;
    await store.writeBytes(path, Uint8Array.of(1, 2, 3));

    // Walks to the file by hand, so a store that wrote to another place and read it back from
    // there would still fail.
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

describe('OPFS file store folder handles', () => {
  // Picked once for the whole group, so its tests share the name and depend on the cleanup between
  // them.
  const top = `test-folders-${uuidV4()}`;
  afterEach(async () => {
    const opfs = await navigator.storage.getDirectory();
    // The rejection is swallowed so that a test which left no folder behind does not fail here.
    await opfs.removeEntry(top, { recursive: true }).catch(() => {});
  });

  /** A store whose root records the folders asked of it. */
  async function spiedStore() {
    const real = await navigator.storage.getDirectory();
    const asked: string[] = [];
    // Only lookups on the root itself are recorded; the handles it returns are real, so deeper
    // steps go unseen. The object has just the two methods the store needs from a root here, hence
    // the cast.
    const root = {
      getDirectoryHandle: (name: string, options?: FileSystemGetDirectoryOptions) => {
        asked.push(name);
        return real.getDirectoryHandle(name, options);
      },
      removeEntry: (name: string, options?: FileSystemRemoveOptions) =>
        real.removeEntry(name, options),
    } as unknown as FileSystemDirectoryHandle;
    return { store: new OpfsFileStore(() => Promise.resolve(root)), asked };
  }

  it('keeps a folder once found, and finds a deleted folder anew', async () => {
    const { store, asked } = await spiedStore();
    await store.writeBytes(`/${top}/a/f`, Uint8Array.of(1));
    await store.readBytes(`/${top}/a/f`);
    await store.exists(`/${top}/a/missing`);
    // The write keeps handles for the top folder and `a`; the read and the `exists` call start
    // from `a`, so the root is asked once.
    expect(asked).toEqual([top]);

    await store.delete(`/${top}`, { recursive: true });
    expect(await store.exists(`/${top}/a/f`)).toBe(false);
    await store.writeBytes(`/${top}/a/g`, Uint8Array.of(2));
    // The delete dropped the kept handles, so `exists` asks the root and finds nothing, and the
    // write asks it again to create the folder: one lookup plus two.
    expect(asked).toEqual([top, top, top]);
    expect(await store.list(`/${top}/a`)).toEqual(['g']);
  });

  it('works on after a folder was deleted by another store', async () => {
    const store = new OpfsFileStore();
    const other = new OpfsFileStore();
    await store.writeBytes(`/${top}/a/b/f`, Uint8Array.of(1));
    await other.delete(`/${top}/a`, { recursive: true });

    // The first store still keeps a handle for the deleted `b`, so it has to walk again from the
    // root before it can report the file as missing.
    await expect(store.readBytes(`/${top}/a/b/f`)).rejects.toBeInstanceOf(FileNotFoundError);
    expect(await store.exists(`/${top}/a/b/f`)).toBe(false);
    await store.writeBytes(`/${top}/a/b/g`, Uint8Array.of(2));
    expect(await other.readBytes(`/${top}/a/b/g`)).toEqual(Uint8Array.of(2));
    await store.createDirectory(`/${top}/a/c`);
    await other.delete(`/${top}/a`, { recursive: true });
    // The kept handle for `a` is out of date again, this time as the parent of the folder to
    // create.
    await store.createDirectory(`/${top}/a/c`);
    expect(await other.list(`/${top}/a`)).toEqual(['c']);

    await other.delete(`/${top}/a`, { recursive: true });
    // The same path now exists again but was made by the other store, so old handles must not hide
    // the new file.
    await other.writeBytes(`/${top}/a/b/h`, Uint8Array.of(3));
    expect(await store.exists(`/${top}/a/b/h`)).toBe(true);
    expect(await store.list(`/${top}/a/b`)).toEqual(['h']);
    expect(await store.readBytes(`/${top}/a/b/h`)).toEqual(Uint8Array.of(3));
  });
});
