/**
 * Builds the errors that file stores reject with: a code picks the fixed message text, the path is
 * appended, and both stay on the error, so callers can branch on `code` instead of parsing the
 * message.
 */
export type FileStoreErrorCode = 'not-found' | 'not-a-directory' | 'is-a-directory' | 'not-empty';

const messages: Record<FileStoreErrorCode, string> = {
  'not-found': 'No such file or directory',
  'not-a-directory': 'Not a directory',
  'is-a-directory': 'Is a directory',
  'not-empty': 'Directory not empty',
};

export class FileStoreError extends Error {
  constructor(
    readonly code: FileStoreErrorCode,
    readonly path: string,
    options?: { cause?: unknown },
  ) {
    super(`${messages[code]}: ${path}`, options);
    this.name = 'FileStoreError';
  }
}

export class FileNotFoundError extends FileStoreError {
  constructor(path: string, options?: { cause?: unknown }) {
    super('not-found', path, options);
    this.name = 'FileNotFoundError';
  }
}

/**
 * Extends Error directly, so a check for FileStoreError does not match a malformed path.
 */
export class InvalidPathError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Invalid path ${JSON.stringify(path)}: ${reason}`);
    this.name = 'InvalidPathError';
  }
}
