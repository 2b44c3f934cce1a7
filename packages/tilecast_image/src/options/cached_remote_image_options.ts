/*
 * Converts between a cached options row and its typed form. `toMap` packs the option list into one
 * JSON text column and the category into its name, and `fromMap` reverses both, throwing when the
 * stored list is malformed so that the database class can treat the row as absent.
 */
import { RowReader } from 'platform/sqlite';
import { ImageCategory } from './image_category';
import { RemoteImageOption } from './remote_image_option';

export interface CachedRemoteImageOptionsMap {
  /**
   * Every column has to be text or a number, which is why the option list is stored as a string.
   */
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
    const read = new RowReader(value, 'CachedRemoteImageOptions');
    const decoded: unknown = JSON.parse(read.text('options'));
    // Valid JSON may still be an object, a number or null; rejecting those here gives a clear
    // error before `map` is called.
    if (!Array.isArray(decoded))
      throw new TypeError('CachedRemoteImageOptions: "options" must be a JSON list');
    return new CachedRemoteImageOptions({
      imageId: read.text('imageId'),
      type: ImageCategory.fromString(read.text('type')),
      options: decoded.map((o) => RemoteImageOption.fromMap(o)),
      lastFetched: read.int('lastFetched'),
      touched: read.int('touched'),
    });
  }
}
