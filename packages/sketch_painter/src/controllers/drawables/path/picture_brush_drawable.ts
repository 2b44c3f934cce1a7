/*
 * Paints a stroke by imprinting a tinted stamp along the path and keeping the result in a raster.
 * The raster cache is handed the same imprint loop for recording and for direct drawing. Stamps
 * load asynchronously, and until the chosen one has arrived the loop paints nothing.
 */
import type { Canvas2D } from '../../painting/canvas_2d';
import type { Color } from '../../painting/color';
import type { Offset, Size } from '../../painting/geometry';
import { paint, type Paint } from '../../painting/paint';
import { boundsOf } from '../../painting/raster_cache';
import {
  loadBrushStamps,
  stampColor,
  stampImage,
  tintedStamp,
  type StampNumber,
} from './brush_stamps';
import { RasterizedPathDrawable } from './rasterized_path_drawable';

/** The points a stamp stroke imprints at: every `spacing` px of travel. */
export function stampPoints(path: readonly Offset[], spacing: number): Offset[] {
  const out: Offset[] = [];
  for (let i = 0; i < path.length - 1; i++) {
    const p = path[i]!;
    const q = path[i + 1]!;
    out.push(p);
    const dx = q.x - p.x;
    const dy = q.y - p.y;
    // The longer axis sets the count: from (0,0) to (3,-6) at spacing 0.6, n is 10 and each step
    // moves (0.3,-0.6). At j = 0 the point p is added a second time, and with n = 0 it is added
    // just once. The path's last point is left out, so a one-point path gives nothing.
    const n = Math.trunc(Math.max(Math.abs(dx), Math.abs(dy)) / spacing);
    for (let j = 0; j < n; j++) out.push({ x: p.x + (dx * j) / n, y: p.y + (dy * j) / n });
  }
  return out;
}

export interface PictureBrushFields {
  color: Color;
  stamp: StampNumber;
  spacing: number;
  opacity: number;
  hidden?: boolean;
}

/** A stroke of tinted stamp imprints, painted once into a raster. */
export class PictureBrushDrawable extends RasterizedPathDrawable {
  readonly color: Color;
  readonly stamp: StampNumber;
  readonly spacing: number;
  readonly opacity: number;

  constructor(path: readonly Offset[], strokeWidth: number, fields: PictureBrushFields) {
    super(path, strokeWidth, fields.hidden ?? false);
    this.color = fields.color;
    this.stamp = fields.stamp;
    this.spacing = fields.spacing;
    this.opacity = fields.opacity;
  }

  /** Starts loading the four stamps; resolves when every load has ended. */
  static preLoadBrushImages(): Promise<void> {
    return loadBrushStamps();
  }

  get paint(): Paint {
    return paint({
      color: this.color,
      style: 'stroke',
      strokeWidth: this.strokeWidth,
      cap: 'round',
      join: 'round',
    });
  }

  copyWith(path: readonly Offset[]): PictureBrushDrawable {
    this.closeRaster();
    return new PictureBrushDrawable(path, this.strokeWidth, {
      color: this.color,
      stamp: this.stamp,
      spacing: this.spacing,
      opacity: this.opacity,
      hidden: this.hidden,
    });
  }

  private stampAll(canvas: Canvas2D): void {
    const image = tintedStamp(this.stamp, stampColor(this.color, this.opacity));
    if (!image) return;
    const side = this.strokeWidth + 10;
    // Stamps shrink to fit a square of the stroke width plus 10 but are not enlarged. At width 10
    // a 40 × 20 image gets k = 0.5 and is drawn 20 × 10, while a 16 × 16 one keeps its size.
    const k = Math.min(1, side / image.width, side / image.height);
    const w = image.width * k;
    const h = image.height * k;
    for (const p of stampPoints(this.path, this.spacing)) {
      canvas.drawImage(image, 0, 0, image.width, image.height, p.x - w / 2, p.y - h / 2, w, h);
    }
  }

  override draw(canvas: Canvas2D, size: Size): void {
    this.raster.paint(canvas, size, {
      record: (c) => this.stampAll(c),
      drawDirect: (c) => this.stampAll(c),
      // Before the stamp has loaded, a recording would hold an empty picture.
      canRecord: () => stampImage(this.stamp) !== null,
      // An imprint reaches at most half of that square's side from its point; 1 px is added as a
      // margin.
      bounds: (s) => boundsOf(this.path, (this.strokeWidth + 10) / 2 + 1, s),
    });
  }
}
