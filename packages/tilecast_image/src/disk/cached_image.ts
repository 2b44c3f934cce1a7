/*
 * Represents an index row for an image variant and chooses the best-fitting variant from a list.
 * Rows travel through a flat map of texts and numbers: the category is an object in memory but is
 * stored by its name, and is looked up again when a row is read. The choice by size works on rows
 * already loaded and does no database access.
 */
import { ImageCategory } from '../options/image_category';
import { sizeDistance } from '../shared/distance';
import { RowReader } from 'platform/sqlite';

/**
 * These names are also the column names of the CachedImages table, so renaming one means changing
 * the SQL and both conversions.
 */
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
    // `type` is the one field converted on the way out; fromMap must reverse it.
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
    // The row arrives untyped, so each column is read through the reader as text or integer before
    // it reaches the constructor.
    const read = new RowReader(value, 'CachedImage');
    return new CachedImage({
      imageId: read.text('imageId'),
      uri: read.text('uri'),
      type: ImageCategory.fromString(read.text('type')),
      bytes: read.int('bytes'),
      width: read.int('width'),
      height: read.int('height'),
      path: read.text('path'),
      touched: read.int('touched'),
    });
  }
}

export const CachedImageListExtension = {
  /** The row nearest to width x height; on equal distance the later row wins. */
  closestTo(list: readonly CachedImage[], width: number, height: number): CachedImage | undefined {
    // For distances 5, 3 and 3 the result is the third row, because the strict comparison keeps
    // `best` only when it is really nearer. The undefined seed makes an empty list return
    // undefined instead of throwing.
    return list.reduce<CachedImage | undefined>((best, next) => {
      if (best === undefined) return next;
      const bestDistance = sizeDistance(best.width, best.height, width, height);
      return bestDistance < sizeDistance(next.width, next.height, width, height) ? best : next;
    }, undefined);
  },
};
