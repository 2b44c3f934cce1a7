/*
 * Registers one vitest suite that holds a FileStore to a common contract, so different
 * implementations can be measured by the same tests. Before each test `setup` builds a new
 * fixture, whose store and root are unpacked into shared variables; afterwards its `cleanup` runs.
 * The tests go through the store's own methods, mostly writing first and then reading, listing or
 * asking for stats, and they recognise failures by error class, code or message.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FileStore } from './file_store';
import { FileNotFoundError, FileStoreError, InvalidPathError } from './file_store_error';

export interface FileStoreFixture {
  store: FileStore;
  /** An empty directory for the test to work in. */
  root: string;
  /**
   * Runs after each test, when the root may still hold files and nested folders, so it has to
   * remove a non-empty tree.
   */
  cleanup(): Promise<void>;
}

/** Behaviour every FileStore shares, each test in a fresh folder from `setup`. */
export function describeFileStore(name: string, setup: () => Promise<FileStoreFixture>): void {
  describe(`${name}: shared behaviour`, () => {
    let fixture: FileStoreFixture;
    let store: FileStore;
    let root: string;
    beforeEach(async () => {
      fixture = await setup();
      // The parentheses are needed: a statement that begins with a brace is parsed as a block, not
      // as a destructuring assignment.
      ({ store, root } = fixture);
    });
    // The arrow reads `fixture` only when the hook runs, because it is still unassigned while the
    // suite is being registered.
    afterEach(() => fixture.cleanup());

    // Holds each byte value from 0 to 255 once, so a store that passed content through a text
    // encoding would fail the comparison.
    const allBytes = Uint8Array.from({ length: 256 }, (_, i) => i);

    it('writes bytes into new parent folders and reads them back exactly', async () => {
      await store.writeBytes(`${root}/ImageCacheV14/a/b.bin`, allBytes);

      expect(await store.readBytes(`${root}/ImageCacheV14/a/b.bin`)).toEqual(allBytes);
      // A listing names direct children only, so `a` appears and `a/b.bin` does not.
      expect(await store.list(`${root}/ImageCacheV14`)).toEqual(['a']);
    });

    it('replaces the whole file on rewrite, leaving no old tail', async () => {
      await store.writeBytes(`${root}/f`, allBytes);
      // 256 bytes are followed by 2, so a store that overwrote in place without truncating would
      // still report a size of 256.
      await store.writeBytes(`${root}/f`, Uint8Array.of(9, 8));

      expect(await store.readBytes(`${root}/f`)).toEqual(Uint8Array.of(9, 8));
      expect((await store.stat(`${root}/f`))?.size).toBe(2);
    });

    it('writes an empty file', async () => {
      await store.writeBytes(`${root}/empty`, new Uint8Array());
      expect(await store.readBytes(`${root}/empty`)).toEqual(new Uint8Array());
    });

    it('reports sizes, kinds and times through stat and exists', async () => {
      const before = Date.now();
      await store.writeBytes(`${root}/dir/file`, allBytes);

      const file = await store.stat(`${root}/dir/file`);
      expect(file).toMatchObject({ size: 256, isDirectory: false });
      // File times can be coarser than `Date.now()`, so a time up to 2000 ms before the clock
      // reading is accepted.
      expect(file?.modifiedMs).toBeGreaterThanOrEqual(before - 2000);
      expect(await store.stat(`${root}/dir`)).toMatchObject({ size: 0, isDirectory: true });
      expect(await store.stat(`${root}/missing`)).toBeNull();
      // A path below a plain file counts as absent for `stat`, while writing to such a path
      // rejects with `not-a-directory`.
      expect(await store.stat(`${root}/dir/file/below-a-file`)).toBeNull();
      expect(await store.exists(`${root}/dir`)).toBe(true);
      expect(await store.exists(`${root}/missing`)).toBe(false);
    });

    it('lists names sorted, and rejects listing a missing folder or a file', async () => {
      await store.writeBytes(`${root}/b`, allBytes);
      await store.createDirectory(`${root}/c/deep`);
      // The entries are made in the order b, c, a, so neither creation order nor its reverse
      // passes for sorted.
      await store.writeBytes(`${root}/a`, allBytes);

      expect(await store.list(root)).toEqual(['a', 'b', 'c']);
      await expect(store.list(`${root}/missing`)).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(store.list(`${root}/a`)).rejects.toMatchObject({ code: 'not-a-directory' });
    });

    it('rejects reading a missing file or a folder', async () => {
      await store.createDirectory(`${root}/dir`);

      const missing = store.readBytes(`${root}/missing`);
      await expect(missing).rejects.toBeInstanceOf(FileNotFoundError);
      await expect(store.readBytes(`${root}/missing`)).rejects.toThrow(`${root}/missing`);
      await expect(store.readBytes(`${root}/dir`)).rejects.toMatchObject({
        code: 'is-a-directory',
      });
    });

    it('rejects writing over a folder or below a file, keeping what was there', async () => {
      await store.writeBytes(`${root}/dir/keep`, allBytes);
      await store.writeBytes(`${root}/file`, allBytes);

      // Only the class is checked here, which leaves the code open; the two rejections after it
      // must carry `not-a-directory`.
      await expect(store.writeBytes(`${root}/dir`, allBytes)).rejects.toBeInstanceOf(
        FileStoreError,
      );
      await expect(store.writeBytes(`${root}/file/x`, allBytes)).rejects.toMatchObject({
        code: 'not-a-directory',
      });
      await expect(store.createDirectory(`${root}/file`)).rejects.toMatchObject({
        code: 'not-a-directory',
      });
      expect(await store.readBytes(`${root}/dir/keep`)).toEqual(allBytes);
      expect(await store.readBytes(`${root}/file`)).toEqual(allBytes);
    });

    it('creates nested folders, and again without complaint', async () => {
      await store.createDirectory(`${root}/x/y/z`);
      await store.createDirectory(`${root}/x/y/z`);
      expect(await store.list(`${root}/x/y`)).toEqual(['z']);
    });

    it('deletes files and empty folders; a missing path is fine', async () => {
      await store.writeBytes(`${root}/file`, allBytes);
      await store.createDirectory(`${root}/empty`);

      await store.delete(`${root}/file`);
      await store.delete(`${root}/empty`);
      await store.delete(`${root}/missing`);
      // Here the parent is absent too, which must also count as nothing to delete.
      await store.delete(`${root}/missing/below`);

      expect(await store.list(root)).toEqual([]);
    });

    it('deletes a non-empty folder only when recursive', async () => {
      await store.writeBytes(`${root}/tree/a/b`, allBytes);

      await expect(store.delete(`${root}/tree`)).rejects.toMatchObject({ code: 'not-empty' });
      // The refusal must leave the tree whole, not fail after removing part of it.
      expect(await store.readBytes(`${root}/tree/a/b`)).toEqual(allBytes);

      await store.delete(`${root}/tree`, { recursive: true });
      expect(await store.exists(`${root}/tree`)).toBe(false);
    });

    // In order: no leading slash, a parent step at the root, an empty segment, a trailing slash,
    // then `.` and `..` in the middle.
    it.each(['relative/file', `/../file`, '/a//b', '/a/', '/a/./b', '/a/../b'])(
      'rejects the path %j before touching anything',
      async (path) => {
        await expect(store.writeBytes(path, allBytes)).rejects.toBeInstanceOf(InvalidPathError);
        await expect(store.readBytes(path)).rejects.toBeInstanceOf(InvalidPathError);
        await expect(store.stat(path)).rejects.toBeInstanceOf(InvalidPathError);
        await expect(store.delete(path)).rejects.toBeInstanceOf(InvalidPathError);
        await expect(store.list(path)).rejects.toBeInstanceOf(InvalidPathError);
      },
    );

    it('refuses to delete the root', async () => {
      // `recursive` is set so that the refusal must come from the path itself and not from the
      // root having content.
      await expect(store.delete('/', { recursive: true })).rejects.toThrow(/below the root/);
    });
  });
}
