import type { Canvas2D } from '../painting/canvas_2d';
import type { Offset, Size } from '../painting/geometry';
import { paint, paintPath, type Paint } from '../painting/paint';
import { Drawable } from './drawable';
import { ObjectDrawableAssist } from './object_drawable_assist';

/** Blue guides for the centre lines. */
export const defaultAssistPaint: Paint = paint({
  color: 0xff2196f3,
  style: 'stroke',
  strokeWidth: 1.5,
});

/** Pink guide for the rotation. */
export const defaultRotationAssistPaint: Paint = paint({
  color: 0xffe91e63,
  style: 'stroke',
  strokeWidth: 1.5,
});

export interface ObjectDrawableFields {
  position: Offset;
  scale?: number;
  rotationAngle?: number;
  assists?: ReadonlySet<ObjectDrawableAssist>;
  hidden?: boolean;
}

/**
 * Where the line through `position` at `angle` meets the border of the canvas, edges tried top,
 * bottom, left, right; null unless exactly two points result.
 */
export function rotationAssistLine(
  position: Offset,
  angle: number,
  size: Size,
): [Offset, Offset] | null {
  const { x, y } = position;
  const { width: w, height: h } = size;
  const t = Math.tan(angle);
  const points: Offset[] = [];
  const inRange = (v: number, max: number) => v >= 0 && v <= max;
  const top = x - y / t;
  if (inRange(top, w)) points.push({ x: top, y: 0 });
  const bottom = (h - y) / t + x;
  if (inRange(bottom, w)) points.push({ x: bottom, y: h });
  const left = y - t * x;
  if (inRange(left, h)) points.push({ x: 0, y: left });
  const right = t * (w - x) + y;
  if (inRange(right, h)) points.push({ x: w, y: right });
  return points.length === 2 ? [points[0]!, points[1]!] : null;
}

function line(canvas: Canvas2D, a: Offset, b: Offset, p: Paint): void {
  canvas.beginPath();
  canvas.moveTo(a.x, a.y);
  canvas.lineTo(b.x, b.y);
  paintPath(canvas, p);
}

/** A movable object: its centre, scale and rotation, and the guides shown while it snaps. */
export abstract class ObjectDrawable extends Drawable {
  readonly position: Offset;
  readonly scale: number;
  readonly rotationAngle: number;
  readonly assists: ReadonlySet<ObjectDrawableAssist>;

  constructor(fields: ObjectDrawableFields) {
    super(fields.hidden ?? false);
    this.position = fields.position;
    this.scale = Math.max(fields.scale ?? 1, 0.001);
    this.rotationAngle = fields.rotationAngle ?? 0;
    this.assists = fields.assists ?? new Set();
  }

  draw(canvas: Canvas2D, size: Size): void {
    this.drawAssists(canvas, size);
    if (!this.paintsInLayer) return;
    const { x, y } = this.position;
    canvas.save();
    canvas.translate(x, y);
    canvas.rotate(this.rotationAngle);
    canvas.translate(-x, -y);
    this.drawObject(canvas, size);
    canvas.restore();
  }

  /** False for objects that the scene draws above every layer (texts). */
  protected get paintsInLayer(): boolean {
    return true;
  }

  drawAssists(canvas: Canvas2D, size: Size): void {
    if (this.assists.size === 0) return;
    canvas.save();
    if (this.assists.has(ObjectDrawableAssist.rotation)) {
      const ends = rotationAssistLine(this.position, this.rotationAngle, size);
      if (ends) line(canvas, ends[0], ends[1], defaultRotationAssistPaint);
    }
    const { x, y } = this.position;
    if (this.assists.has(ObjectDrawableAssist.horizontal)) {
      line(canvas, { x: 0, y }, { x: size.width, y }, defaultAssistPaint);
    }
    if (this.assists.has(ObjectDrawableAssist.vertical)) {
      line(canvas, { x, y: 0 }, { x, y: size.height }, defaultAssistPaint);
    }
    canvas.restore();
  }

  abstract drawObject(canvas: Canvas2D, size: Size): void;

  /** The object's size when the canvas is `width` wide. */
  abstract getSize(width: number): Size;

  abstract copyWith(changes: ObjectDrawableChanges): ObjectDrawable;
}

export interface ObjectDrawableChanges {
  assists?: ReadonlySet<ObjectDrawableAssist>;
  position?: Offset;
  rotation?: number;
  scale?: number;
}
