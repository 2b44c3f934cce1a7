import { requireInt, requireMap, requireString } from '../shared/map_fields';
import { ImageCategory } from './image_category';
import { RemoteImageOption } from './remote_image_option';

export interface CachedRemoteImageOptionsMap {
  [column: string]: string | number;
  imageId: string;
  type: string;
  options: string;
  lastFetched: number;
  touched: number;
}

/** One row of the options cache: what the resolver said about an image id, and when. */
export class CachedRemoteImageOptions {
  readonly imageId: string;
  readonly type: ImageCategory;
  readonly options: readonly RemoteImageOption[];
  readonly lastFetched: number;
  readonly touched: number;

  constructor(fields: {
    imageId: string;
    type: ImageCategory;
    options: readonly RemoteImageOption[];
    lastFetched: number;
    touched: number;
  }) {
    this.imageId = fields.imageId;
    this.type = fields.type;
    this.options = fields.options;
    this.lastFetched = fields.lastFetched;
    this.touched = fields.touched;
  }

  toMap(): CachedRemoteImageOptionsMap {
    return {
      imageId: this.imageId,
      type: this.type.name,
      options: JSON.stringify(this.options.map((o) => o.toMap())),
      lastFetched: this.lastFetched,
      touched: this.touched,
    };
  }

  static fromMap(value: unknown): CachedRemoteImageOptions {
    const what = 'CachedRemoteImageOptions';
    const map = requireMap(value, what);
    const decoded: unknown = JSON.parse(requireString(map, 'options', what));
    if (!Array.isArray(decoded)) throw new TypeError(`${what}: "options" must be a JSON list`);
    return new CachedRemoteImageOptions({
      imageId: requireString(map, 'imageId', what),
      type: ImageCategory.fromString(requireString(map, 'type', what)),
      options: decoded.map((o) => RemoteImageOption.fromMap(o)),
      lastFetched: requireInt(map, 'lastFetched', what),
      touched: requireInt(map, 'touched', what),
    });
  }
}
