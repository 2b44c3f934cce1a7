import type { Canvas2D } from './canvas_2d';
import { black, cssColor, type Color } from './color';

/** How a shape is filled or stroked. */
export interface Paint {
  readonly color: Color;
  readonly style: 'fill' | 'stroke';
  readonly strokeWidth: number;
  readonly cap: CanvasLineCap;
  readonly join: CanvasLineJoin;
  /** `destination-out` clears what lies below (an eraser). */
  readonly blendMode: GlobalCompositeOperation;
}

export function paint(fields: Partial<Paint> = {}): Paint {
  return {
    color: black,
    style: 'fill',
    strokeWidth: 0,
    cap: 'butt',
    join: 'miter',
    blendMode: 'source-over',
    ...fields,
  };
}

/** Sets the canvas up to fill or stroke with the paint. */
export function applyPaint(canvas: Canvas2D, p: Paint): void {
  const css = cssColor(p.color);
  canvas.fillStyle = css;
  canvas.strokeStyle = css;
  canvas.lineWidth = p.strokeWidth;
  canvas.lineCap = p.cap;
  canvas.lineJoin = p.join;
  canvas.globalCompositeOperation = p.blendMode;
}

/** Fills or strokes the current path with the paint. */
export function paintPath(canvas: Canvas2D, p: Paint): void {
  applyPaint(canvas, p);
  if (p.style === 'fill') canvas.fill();
  else canvas.stroke();
}
