export interface FileStat {
  /** Bytes for a file; 0 for a directory. */
  size: number;
  /** Last change in ms since the epoch; 0 where unknown (directories in the browser). */
  modifiedMs: number;
  isDirectory: boolean;
}

/**
 * Files under absolute paths ("/temporary/ImageCacheV14/<id>"). Paths with "..", "." or empty
 * segments reject with an InvalidPathError; other failures reject with a FileStoreError.
 */
export interface FileStore {
  /** Creates the directory and its parents; an existing directory is fine. */
  createDirectory(path: string): Promise<void>;
  /** Writes the whole file, replacing any old content; creates parent directories. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Rejects with a FileNotFoundError when there is no such file. */
  readBytes(path: string): Promise<Uint8Array>;
  /** `null` when nothing is there. */
  stat(path: string): Promise<FileStat | null>;
  /** Deleting what is not there is fine; a non-empty directory needs `recursive`. */
  delete(path: string, options?: { recursive?: boolean }): Promise<void>;
  /** Names in the directory, sorted. Rejects with a FileNotFoundError when it is missing. */
  list(dir: string): Promise<string[]>;
  exists(path: string): Promise<boolean>;
}
