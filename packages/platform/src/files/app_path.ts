import { InvalidPathError } from './file_store_error';

/**
 * The segments of an absolute path: "/temporary/a/b" gives ["temporary", "a", "b"] and "/" gives
 * []. Throws an InvalidPathError for relative paths, empty segments (including a trailing "/"),
 * "." and "..", and for backslashes or NUL characters.
 */
export function appPathSegments(path: string): string[] {
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new InvalidPathError(String(path), 'must start with "/"');
  }
  if (path === '/') return [];
  const segments = path.slice(1).split('/');
  for (const segment of segments) {
    if (segment === '') throw new InvalidPathError(path, 'has an empty segment');
    if (segment === '.' || segment === '..') {
      throw new InvalidPathError(path, `"${segment}" segments are not allowed`);
    }
    if (/[\\\0]/.test(segment)) throw new InvalidPathError(path, 'has a backslash or NUL');
  }
  return segments;
}

/** Like `appPathSegments`, for operations that need a named entry rather than the root. */
export function entryPathSegments(path: string): { parent: string[]; name: string } {
  const segments = appPathSegments(path);
  const name = segments.pop();
  if (name === undefined) throw new InvalidPathError(path, 'needs a name below the root');
  return { parent: segments, name };
}
