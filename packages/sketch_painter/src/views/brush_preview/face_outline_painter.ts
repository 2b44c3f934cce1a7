/*
 * Generates a wave of points scaled to the given size and paints it with the drawable that
 * `PaintBrushStyleExtension` picks. The points depend on the size alone, so previews of equal size
 * differ only by brush, color and width.
 */
import type { Canvas2D } from '../../controllers/painting/canvas_2d';
import type { Color } from '../../controllers/painting/color';
import type { Offset, Size } from '../../controllers/painting/geometry';
import type { PaintBrushStyle } from '../../controllers/settings/paint_brush_style';
import { PaintBrushStyleExtension } from '../../extensions/paint_brush_style_extension';

/** The sample points: left to right along a rising wave, denser at the start. */
export function previewPoints(size: Size): Offset[] {
  const { width: w, height: h } = size;
  const points: Offset[] = [];
  // The step grows by 10% before each use: 0.0011, then 0.00121, so `a` runs 0.1, 0.1011, 0.10231
  // and so on.
  let b = 0.001;
  for (let a = 0.1; a < 1;) {
    // Canvas y grows downward, so subtracting from `h` makes the wave rise; at a = 0.1, y is about
    // 0.57 · h.
    points.push({ x: a * w, y: h - (Math.sin(6 * a) / 12 + a / 6) * 6.8 * h });
    b *= 1.1;
    a += b;
  }
  return points;
}

/** Paints a sample stroke of a brush style. */
export class FaceOutlinePainter {
  constructor(
    readonly strokeWidth: number,
    readonly paintBrushStyle: PaintBrushStyle,
    readonly color: Color,
  ) {}

  paint(canvas: Canvas2D, size: Size): void {
    PaintBrushStyleExtension.getDrawable(
      this.paintBrushStyle,
      previewPoints(size),
      this.color,
      this.strokeWidth,
    ).draw(canvas, size);
  }

  shouldRepaint(): boolean {
    return true;
  }
}
