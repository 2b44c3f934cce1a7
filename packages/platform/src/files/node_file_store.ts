/*
 * Implements a file store directly on node:fs. Each method first passes its path through the
 * segment helpers, so a malformed path fails before the disk is touched, and then makes its system
 * calls. Failures go through `mapErrors` or `statOrNull`, which turn known system codes into store
 * errors or `null`. The store keeps no state, so one shared object serves all callers.
 */
import { mkdir, readFile, readdir, rm, rmdir, stat, unlink, writeFile } from 'node:fs/promises';
import { appPathSegments, entryPathSegments } from './app_path';
import type { FileStat, FileStore } from './file_store';
import { FileNotFoundError, FileStoreError, type FileStoreErrorCode } from './file_store_error';

/**
 * A recursive `mkdir` accepts an existing folder and raises EEXIST when a file has the name, hence
 * `not-a-directory`. Codes not listed here are rethrown unchanged.
 */
const codes: Partial<Record<string, FileStoreErrorCode>> = {
  ENOENT: 'not-found',
  ENOTDIR: 'not-a-directory',
  EISDIR: 'is-a-directory',
  ENOTEMPTY: 'not-empty',
  EEXIST: 'not-a-directory',
};

/** Runs a node:fs call, turning its errors into FileStoreErrors for `path`. */
async function mapErrors<T>(path: string, run: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection bypass this catch.
    return await run();
  } catch (error) {
    const code = codes[(error as NodeJS.ErrnoException).code ?? ''];
    if (code === 'not-found') throw new FileNotFoundError(path, { cause: error });
    if (code) throw new FileStoreError(code, path, { cause: error });
    throw error;
  }
}

function dirname(parent: string[]): string {
  return `/${parent.join('/')}`;
}

async function statOrNull(path: string): Promise<FileStat | null> {
  try {
    const st = await stat(path);
    const isDirectory = st.isDirectory();
    return { size: isDirectory ? 0 : st.size, modifiedMs: st.mtimeMs, isDirectory };
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    // ENOTDIR means that a parent in the path is a plain file, so nothing can exist below it.
    if (code === 'ENOENT' || code === 'ENOTDIR') return null;
    throw error;
  }
}

const nodeFileStore: FileStore = {
  async createDirectory(path) {
    appPathSegments(path);
    await mapErrors(path, () => mkdir(path, { recursive: true }));
  },

  async writeBytes(path, bytes) {
    const { parent } = entryPathSegments(path);
    await mapErrors(path, async () => {
      await mkdir(dirname(parent), { recursive: true });
      await writeFile(path, bytes);
    });
  },

  async readBytes(path) {
    entryPathSegments(path);
    const buffer = await mapErrors(path, () => readFile(path));
    // Views the Buffer's own bytes without copying; offset and length are needed because a Buffer
    // may be a slice of a larger ArrayBuffer.
    return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  },

  async stat(path) {
    appPathSegments(path);
    return statOrNull(path);
  },

  async delete(path, options = {}) {
    entryPathSegments(path);
    const found = await statOrNull(path);
    if (!found) return;
    await mapErrors(path, async () => {
      // `rmdir` refuses a folder with content, which surfaces as `not-empty`.
      if (!found.isDirectory) await unlink(path);
      else if (options.recursive) await rm(path, { recursive: true, force: true });
      else await rmdir(path);
    });
  },

  async list(dir) {
    appPathSegments(dir);
    const names = await mapErrors(dir, () => readdir(dir));
    return names.sort();
  },

  async exists(path) {
    appPathSegments(path);
    return (await statOrNull(path)) !== null;
  },
};

/** A FileStore over node:fs; paths are absolute paths of this machine. */
export function createNodeFileStore(): FileStore {
  return nodeFileStore;
}
