import type { Canvas2D } from '../../painting/canvas_2d';
import { cssColor, opacityOf, withOpacity, type Color } from '../../painting/color';
import type { Offset, Size } from '../../painting/geometry';
import { paint, type Paint } from '../../painting/paint';
import { boundsOf } from '../../painting/raster_cache';
import type { DotPoint } from './dot_point';
import { NoiseGenerator } from './noise_generator';
import { RasterizedPathDrawable } from './rasterized_path_drawable';

/** A stroke of scattered dots (pencil, jagged), painted once into a raster. */
export abstract class DotBrushDrawable extends RasterizedPathDrawable {
  readonly dots: readonly DotPoint[];

  constructor(
    path: readonly Offset[],
    strokeWidth: number,
    readonly color: Color,
    exponent: number,
    hidden: boolean,
  ) {
    super(path, strokeWidth, hidden);
    this.dots = NoiseGenerator.pathPointsToPencilPoints(path, strokeWidth, exponent);
  }

  get paint(): Paint {
    return paint({
      color: this.color,
      style: 'fill',
      strokeWidth: 0.8,
      cap: 'round',
      join: 'round',
    });
  }

  /** Traces one dot's shape as the current path. */
  protected abstract traceDot(canvas: Canvas2D, dot: DotPoint): void;

  /**
   * Stamps every dot after the first. Dots of about the same opacity (steps of 1/20) are filled
   * as one path, so a stroke costs a few fills instead of one per dot.
   */
  private stampDots(canvas: Canvas2D): void {
    const alpha = opacityOf(this.color);
    const levels = new Map<number, DotPoint[]>();
    for (let i = 1; i < this.dots.length; i++) {
      const dot = this.dots[i]!;
      const level = Math.round(dot.opacity * 20);
      let list = levels.get(level);
      if (!list) levels.set(level, (list = []));
      list.push(dot);
    }
    canvas.save();
    canvas.fillStyle = cssColor(withOpacity(this.color, 1));
    for (const [level, dots] of levels) {
      canvas.globalAlpha = (level / 20) * alpha;
      canvas.beginPath();
      for (const dot of dots) this.traceDot(canvas, dot);
      canvas.fill();
    }
    canvas.restore();
  }

  override draw(canvas: Canvas2D, size: Size): void {
    if (this.dots.length === 0) return;
    this.raster.paint(canvas, size, {
      record: (c) => this.stampDots(c),
      drawDirect: (c) => this.stampDots(c),
      // Dots lie up to a width from the line, a pentagon reaching half a width further.
      bounds: (s) => boundsOf(this.path, this.strokeWidth * 1.5 + 1, s),
    });
  }
}
