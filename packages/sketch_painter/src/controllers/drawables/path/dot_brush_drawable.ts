import type { Canvas2D } from '../../painting/canvas_2d';
import { cssColor, opacityOf, withOpacity, type Color } from '../../painting/color';
import type { Offset, Size } from '../../painting/geometry';
import { paint, type Paint } from '../../painting/paint';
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

  private stampDots(canvas: Canvas2D): void {
    const alpha = opacityOf(this.color);
    canvas.save();
    for (let i = 1; i < this.dots.length; i++) {
      const dot = this.dots[i]!;
      canvas.fillStyle = cssColor(withOpacity(this.color, dot.opacity * alpha));
      canvas.beginPath();
      this.traceDot(canvas, dot);
      canvas.fill();
    }
    canvas.restore();
  }

  override draw(canvas: Canvas2D, size: Size): void {
    if (this.dots.length === 0) return;
    this.raster.paint(canvas, size, {
      record: (c) => this.stampDots(c),
      drawDirect: (c) => this.stampDots(c),
    });
  }
}
