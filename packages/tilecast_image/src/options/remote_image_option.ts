import { RowReader } from 'platform/sqlite';
import { sizeDistance } from '../shared/distance';
import type { ImageCategory } from './image_category';

export interface RemoteImageOptionMap {
  b: number;
  w: number;
  h: number;
  uri: string;
  url: string;
}

/** One downloadable size variant of an image id. */
export class RemoteImageOption {
  readonly b: number;
  readonly w: number;
  readonly h: number;
  /** Cache key of the variant, unique per image id and size. */
  readonly uri: string;
  readonly url: string;

  constructor(fields: RemoteImageOptionMap) {
    this.b = fields.b;
    this.w = fields.w;
    this.h = fields.h;
    this.uri = fields.uri;
    this.url = fields.url;
    Object.freeze(this);
  }

  toMap(): RemoteImageOptionMap {
    return { b: this.b, w: this.w, h: this.h, uri: this.uri, url: this.url };
  }

  static fromMap(value: unknown): RemoteImageOption {
    const read = new RowReader(value, 'RemoteImageOption');
    return new RemoteImageOption({
      b: read.int('b'),
      w: read.int('w'),
      h: read.int('h'),
      uri: read.text('uri'),
      url: read.text('url'),
    });
  }
}

/** A resolver's answer for one image id. */
export interface RemoteImageOptions {
  readonly category: ImageCategory;
  readonly options: readonly RemoteImageOption[];
}

export const RemoteImageOptionListExt = {
  /** The variant nearest to width x height; on equal distance the first wins. */
  closestTo(
    list: readonly RemoteImageOption[],
    width: number,
    height: number,
  ): RemoteImageOption | undefined {
    let best: RemoteImageOption | undefined;
    let bestDistance = Number.POSITIVE_INFINITY;
    for (const option of list) {
      const distance = sizeDistance(option.w, option.h, width, height);
      if (distance < bestDistance) {
        best = option;
        bestDistance = distance;
      }
    }
    return best;
  },
};
