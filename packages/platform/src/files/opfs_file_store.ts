import { appPathSegments, entryPathSegments } from './app_path.ts';
import type { FileStat, FileStore } from './file_store.ts';
import { FileNotFoundError, FileStoreError } from './file_store_error.ts';

type Directory = FileSystemDirectoryHandle;

// The DOM typings here lack the async iteration of directory handles.
interface ListableDirectory {
  keys(): AsyncIterableIterator<string>;
}

/** A FileStore over the origin private file system (`navigator.storage.getDirectory()`). */
export class OpfsFileStore implements FileStore {
  private rootHandle: Promise<Directory> | undefined;

  constructor(
    private readonly openRoot: () => Promise<Directory> = () => navigator.storage.getDirectory(),
  ) {}

  async createDirectory(path: string): Promise<void> {
    await this.directory(path, appPathSegments(path), true);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const { parent, name } = entryPathSegments(path);
    const dir = await this.directory(path, parent, true);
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
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { parent, name } = entryPathSegments(path);
    const dir = await this.directory(path, parent, false);
    const handle = await mapErrors(path, () => dir.getFileHandle(name), 'is-a-directory');
    const file = await handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async stat(path: string): Promise<FileStat | null> {
    const segments = appPathSegments(path);
    const name = segments.pop();
    if (name === undefined) return { size: 0, modifiedMs: 0, isDirectory: true };
    const dir = await this.directory(path, segments, false).catch(nullIfMissing);
    const entry = dir && (await childEntry(dir, name));
    if (!entry) return null;
    if (entry.kind === 'directory') return { size: 0, modifiedMs: 0, isDirectory: true };
    const file = await (entry as FileSystemFileHandle).getFile();
    return { size: file.size, modifiedMs: file.lastModified, isDirectory: false };
  }

  async delete(path: string, options: { recursive?: boolean } = {}): Promise<void> {
    const { parent, name } = entryPathSegments(path);
    const dir = await this.directory(path, parent, false).catch(nullIfMissing);
    if (!dir) return;
    try {
      await dir.removeEntry(name, { recursive: options.recursive === true });
    } catch (error) {
      if (domName(error) === 'NotFoundError') return;
      if (domName(error) === 'InvalidModificationError') {
        throw new FileStoreError('not-empty', path, { cause: error });
      }
      throw error;
    }
  }

  async list(dirPath: string): Promise<string[]> {
    const dir = (await this.directory(dirPath, appPathSegments(dirPath), false)) as unknown;
    const names: string[] = [];
    for await (const name of (dir as ListableDirectory).keys()) names.push(name);
    return names.sort();
  }

  async exists(path: string): Promise<boolean> {
    return (await this.stat(path)) !== null;
  }

  private async directory(path: string, segments: string[], create: boolean): Promise<Directory> {
    this.rootHandle ??= this.openRoot();
    let dir = await this.rootHandle;
    for (const segment of segments) {
      const parent = dir;
      dir = await mapErrors(path, () => parent.getDirectoryHandle(segment, { create }));
    }
    return dir;
  }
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
