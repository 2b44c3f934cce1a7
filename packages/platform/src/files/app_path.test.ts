/*
 * Checks how absolute app paths are split into segments and which ones are refused, first for
 * paths that may be the root, then for those that must name an entry.
 */
import { describe, expect, it } from 'vitest';
import { appPathSegments, entryPathSegments } from './app_path';
import { InvalidPathError } from './file_store_error';

describe('appPathSegments', () => {
  // "..hidden" passes because only a segment that is exactly "." or ".." is refused.
  it.each([
    ['/', []],
    ['/temporary', ['temporary']],
    ['/temporary/ImageCacheV14/0b6e-41', ['temporary', 'ImageCacheV14', '0b6e-41']],
    ['/documents/my photo.jpg', ['documents', 'my photo.jpg']],
    ['/support/..hidden', ['support', '..hidden']],
  ])('%s -> %j', (path, segments) => {
    expect(appPathSegments(path)).toEqual(segments);
  });

  // "/a/" splits into "a" and an empty string, so a trailing slash counts as an empty segment.
  it.each([
    ['', /must start with "\/"/],
    ['temporary/a', /must start with "\/"/],
    ['/a//b', /empty segment/],
    ['/a/', /empty segment/],
    ['//', /empty segment/],
    ['/a/../b', /"\.\." segments/],
    ['/..', /"\.\." segments/],
    ['/a/./b', /"\." segments/],
    ['/a\\b', /backslash/],
    ['/a\0b', /NUL/],
  ])('rejects %j', (path, reason) => {
    expect(() => appPathSegments(path)).toThrow(InvalidPathError);
    expect(() => appPathSegments(path)).toThrow(reason);
  });
});

describe('entryPathSegments', () => {
  it('splits off the name and refuses the root', () => {
    expect(entryPathSegments('/temporary/a/b')).toEqual({ parent: ['temporary', 'a'], name: 'b' });
    expect(() => entryPathSegments('/')).toThrow(/needs a name below the root/);
  });
});
