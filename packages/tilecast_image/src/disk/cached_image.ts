import { ImageCategory } from '../options/image_category';
import { sizeDistance } from '../shared/distance';
import { requireInt, requireMap, requireString } from '../shared/map_fields';

export interface CachedImageMap {
  [column: string]: string | number;
  imageId: string;
  uri: string;
  type: string;
  bytes: number;
  width: number;
  height: number;
  path: string;
  touched: number;
}

/** One variant on disk, as indexed in CachedImages. */
export class CachedImage {
  readonly imageId: string;
  readonly uri: string;
  readonly type: ImageCategory;
  readonly bytes: number;
  readonly width: number;
  readonly height: number;
  readonly path: string;
  readonly touched: number;

  constructor(fields: {
    imageId: string;
    uri: string;
    type: ImageCategory;
    bytes: number;
    width: number;
    height: number;
    path: string;
    touched: number;
  }) {
    this.imageId = fields.imageId;
    this.uri = fields.uri;
    this.type = fields.type;
    this.bytes = fields.bytes;
    this.width = fields.width;
    this.height = fields.height;
    this.path = fields.path;
    this.touched = fields.touched;
  }

  toMap(): CachedImageMap {
    return {
      imageId: this.imageId,
      uri: this.uri,
      type: this.type.name,
      bytes: this.bytes,
      width: this.width,
      height: this.height,
      path: this.path,
      touched: this.touched,
    };
  }

  static fromMap(value: unknown): CachedImage {
    const what = 'CachedImage';
    const map = requireMap(value, what);
    return new CachedImage({
      imageId: requireString(map, 'imageId', what),
      uri: requireString(map, 'uri', what),
      type: ImageCategory.fromString(requireString(map, 'type', what)),
      bytes: requireInt(map, 'bytes', what),
      width: requireInt(map, 'width', what),
      height: requireInt(map, 'height', what),
      path: requireString(map, 'path', what),
      touched: requireInt(map, 'touched', what),
    });
  }
}

export const CachedImageListExtension = {
  /** The row nearest to width x height; on equal distance the later row wins. */
  closestTo(list: readonly CachedImage[], width: number, height: number): CachedImage | undefined {
    return list.reduce<CachedImage | undefined>((best, next) => {
      if (best === undefined) return next;
      const bestDistance = sizeDistance(best.width, best.height, width, height);
      return bestDistance < sizeDistance(next.width, next.height, width, height) ? best : next;
    }, undefined);
  },
};
