/*
 * Checks the plain data side of image options: category names, the choice of the nearest variant,
 * the map forms used for storage, and the stand-by resolver's answer. Nothing here touches a
 * database or the network. The choice of variant is tested twice, with hand-picked lists and with
 * random ones compared against a simple calculation.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { CachedRemoteImageOptions } from './cached_remote_image_options';
import { ImageCategory } from './image_category';
import { RemoteImageOption, RemoteImageOptionListExt } from './remote_image_option';
import { RemoteImageOptionsDataSourceMock } from './remote_image_options_data_source_mock';

/**
 * The uri defaults to the size, so an expectation can name a variant as '100x100'. The random test
 * passes its own, since sizes may repeat there.
 */
const option = (w: number, h: number, uri = `${w}x${h}`) =>
  new RemoteImageOption({ b: 1, w, h, uri, url: `http://x/${uri}` });

describe('ImageCategory', () => {
  it.each([
    ['widget', ImageCategory.widget],
    ['profile', ImageCategory.profile],
    ['locallyInserted', ImageCategory.locallyInserted],
    ['other', ImageCategory.other],
    ['Widget', ImageCategory.other],
    ['', ImageCategory.other],
    ['unknown', ImageCategory.other],
  ])('fromString(%j)', (name, expected) => {
    expect(ImageCategory.fromString(name)).toBe(expected);
  });

  it('prints as ImageCategory.<name>', () => {
    expect(`${String(ImageCategory.locallyInserted)}`).toBe('ImageCategory.locallyInserted');
  });
});

describe('RemoteImageOptionListExt.closestTo', () => {
  // Distance is the width difference plus the height difference. For 200x200, both 100x100 and
  // 300x300 are 200 away, so the first two cases differ only in list order and the earlier entry
  // wins. For 275x275, 150x150 is 250 away and 500x500 is 450.
  it.each([
    { list: [option(100, 100), option(300, 300)], want: [200, 200], uri: '100x100' },
    { list: [option(300, 300), option(100, 100)], want: [200, 200], uri: '300x300' },
    { list: [option(500, 500), option(32, 32), option(150, 150)], want: [0, 0], uri: '32x32' },
    {
      list: [option(32, 32), option(150, 150), option(500, 500)],
      want: [275, 275],
      uri: '150x150',
    },
    { list: [], want: [10, 10], uri: undefined },
  ])('$want in $list.length variants gives $uri', ({ list, want, uri }) => {
    expect(RemoteImageOptionListExt.closestTo(list, want[0]!, want[1]!)?.uri).toBe(uri);
  });

  it('picks the first of the nearest variants', () => {
    const size = fc.integer({ min: 0, max: 3000 });
    fc.assert(
      fc.property(fc.array(fc.tuple(size, size), { maxLength: 12 }), size, size, (dims, w, h) => {
        // The index serves as uri, so the winner can be told apart from another variant of the
        // same size.
        const list = dims.map(([dw, dh], i) => option(dw, dh, String(i)));
        const best = RemoteImageOptionListExt.closestTo(list, w, h);
        if (list.length === 0) return best === undefined;
        const distances = list.map((o) => Math.abs(o.w - w) + Math.abs(o.h - h));
        const min = Math.min(...distances);
        // `indexOf` finds the first smallest distance, which pins down the tie rule as well as the
        // minimum.
        return best?.uri === String(distances.indexOf(min));
      }),
    );
  });
});

describe('maps', () => {
  it('round-trips a variant and a cached row', () => {
    const row = new CachedRemoteImageOptions({
      imageId: 'abc',
      type: ImageCategory.profile,
      options: [option(32, 32), option(500, 500)],
      lastFetched: 5,
      touched: 6,
    });
    const map = row.toMap();
    // The variants travel as one JSON string inside the row's map, so they are parsed before
    // comparing.
    expect(JSON.parse(map.options)).toEqual([
      { b: 1, w: 32, h: 32, uri: '32x32', url: 'http://x/32x32' },
      { b: 1, w: 500, h: 500, uri: '500x500', url: 'http://x/500x500' },
    ]);
    expect(CachedRemoteImageOptions.fromMap(map)).toEqual(row);
  });

  // In turn: a missing key, a number given as text, a fraction, and no map at all. Values are
  // refused rather than converted.
  it.each([
    [{ b: 1, w: 2, h: 3, uri: 'u' }, /"url"/],
    [{ b: 1, w: '2', h: 3, uri: 'u', url: 'x' }, /"w" must be an integer/],
    [{ b: 1.5, w: 2, h: 3, uri: 'u', url: 'x' }, /"b" must be an integer/],
    [null, /expected a map/],
  ])('fromMap refuses %j', (map, message) => {
    expect(() => RemoteImageOption.fromMap(map)).toThrow(message);
  });

  it('reads an unknown stored category as other, and refuses options that are not a list', () => {
    const base = { imageId: 'a', type: 'gone', options: '[]', lastFetched: 1, touched: 1 };
    expect(CachedRemoteImageOptions.fromMap(base).type).toBe(ImageCategory.other);
    // '{}' is valid JSON but not a list, while 'nope' does not parse; both must throw instead of
    // passing for an empty list.
    expect(() => CachedRemoteImageOptions.fromMap({ ...base, options: '{}' })).toThrow(/list/);
    expect(() => CachedRemoteImageOptions.fromMap({ ...base, options: 'nope' })).toThrow();
  });
});

it('the stand-by resolver gives four square widget variants from the sample route', async () => {
  // The trailing slash and the space in the id are deliberate. The slash must not be doubled in
  // the URL, and the id is percent-encoded there but stays as it is in the uri.
  const mock = new RemoteImageOptionsDataSourceMock(() => 'http://127.0.0.1:9/sample/v1/');
  const answer = await mock.resolveRemoteImageOptions('a b');
  expect(answer.category).toBe(ImageCategory.widget);
  expect(answer.options.map((o) => o.toMap())).toEqual(
    [
      [32, 500],
      [150, 5000],
      [500, 25000],
      [1000, 100000],
    ].map(([size, b]) => ({
      b,
      w: size,
      h: size,
      uri: `a b${size}x${size}`,
      url: `http://127.0.0.1:9/sample/v1/a%20b/${size}x${size}.jpg`,
    })),
  );
});
