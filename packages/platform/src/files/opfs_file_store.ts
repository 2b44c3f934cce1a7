import { appPathSegments, entryPathSegments } from './app_path';
import type { FileStat, FileStore } from './file_store';
import { FileNotFoundError, FileStoreError } from './file_store_error';

type Directory = FileSystemDirectoryHandle;

// The DOM typings here lack the async iteration of directory handles.
interface ListableDirectory {
  keys(): AsyncIterableIterator<string>;
}

/**
 * A FileStore over the origin private file system (`navigator.storage.getDirectory()`).
 * Folder handles are kept once found, so a call does not walk its path from the root; deleting
 * a folder drops its handle and those below it. When a kept handle leads to nothing (the folder
 * went away behind this store's back), the call walks the path again from the root once.
 */
export class OpfsFileStore implements FileStore {
  private rootHandle: Promise<Directory> | undefined;
  /** Folder handles by their segments joined with "/". */
  private readonly folders = new Map<string, Directory>();
  /** Bumped by every delete, so a walk that overlaps one keeps nothing it found. */
  private generation = 0;

  constructor(
    private readonly openRoot: () => Promise<Directory> = () => navigator.storage.getDirectory(),
  ) {}

  async createDirectory(path: string): Promise<void> {
    const segments = appPathSegments(path);
    const name = segments.pop();
    if (name === undefined) return;
    // The last folder is asked for even when kept, so one deleted meanwhile is made again.
    await this.inDirectory(path, segments, true, async (dir) => {
      const made = await mapErrors(path, () => dir.getDirectoryHandle(name, { create: true }));
      this.folders.set([...segments, name].join('/'), made);
    });
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const { parent, name } = entryPathSegments(path);
    await this.inDirectory(path, parent, true, async (dir) => {
      const file = await mapErrors(
        path,
        () => dir.getFileHandle(name, { create: true }),
        'is-a-directory',
      );
      // The new content replaces the old only on close, so a failed write leaves the old file.
      const writable = await file.createWritable();
      try {
        await writable.write(bytes as Uint8Array<ArrayBuffer>);
      } catch (error) {
        await writable.abort().catch(() => {});
        throw error;
      }
      await writable.close();
    });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { parent, name } = entryPathSegments(path);
    return this.inDirectory(path, parent, false, async (dir) => {
      const handle = await mapErrors(path, () => dir.getFileHandle(name), 'is-a-directory');
      const file = await handle.getFile();
      return new Uint8Array(await file.arrayBuffer());
    });
  }

  async stat(path: string): Promise<FileStat | null> {
    const segments = appPathSegments(path);
    const name = segments.pop();
    if (name === undefined) return { size: 0, modifiedMs: 0, isDirectory: true };
    const found = await this.inDirectory(path, segments, false, async (dir) => {
      const entry = await childEntry(dir, name);
      if (!entry || entry.kind === 'directory') return entry;
      return (entry as FileSystemFileHandle).getFile();
    }).catch(nullIfMissing);
    if (!found) return null;
    if (!(found instanceof File)) return { size: 0, modifiedMs: 0, isDirectory: true };
    return { size: found.size, modifiedMs: found.lastModified, isDirectory: false };
  }

  async delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const { parent, name } = entryPathSegments(path);
    const target = [...parent, name];
    this.forget(target);
    try {
      await this.inDirectory(path, parent, false, async (dir) => {
        try {
          await dir.removeEntry(name, { recursive: options.recursive === true });
        } catch (error) {
          if (domName(error) === 'NotFoundError') return;
          if (domName(error) === 'InvalidModificationError') {
            throw new FileStoreError('not-empty', path, { cause: error });
          }
          throw error;
        }
      }).catch(nullIfMissing);
    } finally {
      this.forget(target);
    }
  }

  async list(dirPath: string): Promise<string[]> {
    return this.inDirectory(dirPath, appPathSegments(dirPath), false, async (dir) => {
      const names: string[] = [];
      for await (const name of (dir as unknown as ListableDirectory).keys()) names.push(name);
      return names.sort();
    });
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  /** Runs `body` on the folder; walks again from the root once if a kept handle led nowhere. */
  private async inDirectory<T>(
    path: string,
    segments: string[],
    create: boolean,
    body: (dir: Directory) => Promise<T>,
  ): Promise<T> {
    const first = await this.directory(path, segments, create, true);
    if (!first.fromKept) return body(first.dir);
    try {
      return await body(first.dir);
    } catch (error) {
      if (!isMissing(error)) throw error;
      this.forget(segments);
      return body((await this.directory(path, segments, create, false)).dir);
    }
  }

  private async directory(
    path: string,
    segments: string[],
    create: boolean,
    useKept: boolean,
  ): Promise<{ dir: Directory; fromKept: boolean }> {
    let depth = 0;
    let dir: Directory | undefined;
    for (let i = useKept ? segments.length : 0; i > 0 && !dir; i--) {
      dir = this.folders.get(folderKey(segments, i));
      if (dir) depth = i;
    }
    const fromKept = dir !== undefined;
    if (!dir) {
      this.rootHandle ??= this.openRoot();
      dir = await this.rootHandle;
    }
    const generation = this.generation;
    try {
      for (let i = depth; i < segments.length; i++) {
        const parent: Directory = dir;
        const segment = segments[i]!;
        dir = await mapErrors(path, () => parent.getDirectoryHandle(segment, { create }));
        if (generation === this.generation) this.folders.set(folderKey(segments, i + 1), dir);
      }
    } catch (error) {
      if (!fromKept || !isMissing(error)) throw error;
      this.forget(segments.slice(0, depth));
      return this.directory(path, segments, create, false);
    }
    return { dir, fromKept };
  }

  /** Drops the kept handles of this folder and everything below it. */
  private forget(segments: string[]): void {
    this.generation++;
    const key = segments.join('/');
    for (const kept of this.folders.keys()) {
      if (kept === key || kept.startsWith(`${key}/`)) this.folders.delete(kept);
    }
  }
}

function folderKey(segments: string[], depth: number): string {
  return segments.slice(0, depth).join('/');
}

/** A failure that a stale folder handle could have caused. */
function isMissing(error: unknown): boolean {
  if (error instanceof FileStoreError) {
    return error.code === 'not-found' || error.code === 'not-a-directory';
  }
  return domName(error) === 'NotFoundError' || domName(error) === 'TypeMismatchError';
}

async function childEntry(dir: Directory, name: string): Promise<FileSystemHandle | null> {
  try {
    return await dir.getFileHandle(name);
  } catch (error) {
    if (domName(error) === 'NotFoundError') return null;
    if (domName(error) !== 'TypeMismatchError') throw error;
  }
  return dir.getDirectoryHandle(name);
}

/** Runs an OPFS call, turning its DOMExceptions into FileStoreErrors for `path`. */
async function mapErrors<T>(
  path: string,
  run: () => Promise<T>,
  onTypeMismatch: 'not-a-directory' | 'is-a-directory' = 'not-a-directory',
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    if (domName(error) === 'NotFoundError') throw new FileNotFoundError(path, { cause: error });
    if (domName(error) === 'TypeMismatchError') {
      throw new FileStoreError(onTypeMismatch, path, { cause: error });
    }
    throw error;
  }
}

function nullIfMissing(error: unknown): null {
  if (error instanceof FileNotFoundError) return null;
  if (error instanceof FileStoreError && error.code === 'not-a-directory') return null;
  throw error;
}

function domName(error: unknown): string | undefined {
  return error instanceof DOMException ? error.name : undefined;
}
