/*
 * Covers how a picture's first bytes decide its type and file name, and how `browserShare` chooses
 * between Web Share and the gallery saver. The navigators are plain stubs and a
 * `RecordingGallerySaver` stands in for the download, so no sheet opens and no link is clicked.
 */
import { describe, expect, it } from 'vitest';
import { RecordingGallerySaver } from './gallery_saver';
import { sniffImageType } from './image_type';
import { browserShare } from './tc_share';

/**
 * Lacks the four signature bytes of PNG, and whatever lacks them is taken as JPEG.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
const anchor = { x: 0, y: 0, width: 50, height: 50 };

describe('share', () => {
  it.each([
    [jpeg, 'image/jpeg', 'image.jpg'],
    [png, 'image/png', 'image.png'],
  ])('names and types a picture from its bytes', (bytes, type, name) => {
    expect(sniffImageType(bytes)).toEqual({ type, name });
  });

  it('hands a named, typed file to Web Share where files can be shared', async () => {
    const files: File[] = [];
    const nav = {
      canShare: () => true,
      share: (data?: ShareData) => {
        files.push(...(data?.files ?? []));
        return Promise.resolve();
      },
    };
    const fallback = new RecordingGallerySaver();
    await browserShare(nav, fallback).shareImage(png, anchor);
    expect(files.map((f) => [f.name, f.type])).toEqual([['image.png', 'image/png']]);
    expect(fallback.saved).toEqual([]);
  });

  it('downloads where files cannot be shared, and ignores a dismissed sheet', async () => {
    const fallback = new RecordingGallerySaver();
    await browserShare(
      { canShare: () => false, share: () => Promise.resolve() },
      fallback,
    ).shareImage(jpeg, anchor);
    expect(fallback.saved).toEqual([jpeg]);
    // An `AbortError` ends the share quietly: `shareImage` resolves and does not turn to the
    // saver. An error of another name would be rethrown.
    const dismissed = {
      canShare: () => true,
      share: () => Promise.reject(new DOMException('closed', 'AbortError')),
    };
    await expect(
      browserShare(dismissed, fallback).shareImage(jpeg, anchor),
    ).resolves.toBeUndefined();
  });
});
