import type { BackgroundDrawable } from './background_drawable';
import type { Drawable } from './drawable';
import { EraseDrawable } from './path/erase_drawable';
import type { Canvas2D, Surface } from '../painting/canvas_2d';
import type { Size } from '../painting/geometry';
import { paintingEnvironment } from '../painting/painting_environment';

/** A uniform scale and a translation, from logical to pixel coordinates. */
export interface PixelTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

let spareLayer: Surface | null = null;

function takeLayer(width: number, height: number): Surface {
  const spare = spareLayer;
  spareLayer = null;
  if (spare && spare.width === width && spare.height === height) {
    spare.context.setTransform(1, 0, 0, 1, 0, 0);
    spare.context.clearRect(0, 0, width, height);
    return spare;
  }
  spare?.close();
  return paintingEnvironment().surfaces(width, height);
}

function giveBackLayer(layer: Surface): void {
  if (spareLayer) layer.close();
  else spareLayer = layer;
}

/**
 * Whether an eraser stroke will be painted straight onto the target: one in the list, or in a
 * group still without its raster (a group's raster has its erasers applied already).
 */
function erasesDirectly(drawables: readonly Drawable[]): boolean {
  return drawables.some((d) => {
    if (d.hidden) return false;
    if (d instanceof EraseDrawable) return true;
    const group = d as Partial<{ children: readonly Drawable[]; cachedImage: unknown }>;
    return !!group.children && group.cachedImage === null && erasesDirectly(group.children);
  });
}

/**
 * Paints a background, then the drawables on a layer of their own, so that eraser strokes clear
 * only the layer. A fixed `size` lays the drawables out at that size and scales them to the canvas.
 */
export class Painter {
  readonly drawables: readonly Drawable[];

  constructor(
    readonly background: BackgroundDrawable | null,
    drawables: readonly Drawable[],
    readonly size: Size | null = null,
  ) {
    this.drawables = [...drawables];
  }

  /**
   * Paints on a canvas of logical `canvasSize`. `toPixels` is the canvas's current transform to
   * its pixels (a ratio, or a full transform when the view is zoomed), so that the layer matches
   * them. Without a background the canvas itself is the layer, so it must be clear where nothing
   * was painted.
   */
  paint(canvas: Canvas2D, canvasSize: Size, toPixels: number | PixelTransform = 1): void {
    const background = this.background && !this.background.hidden ? this.background : null;
    background?.draw(canvas, canvasSize);
    let layer: Surface | null = null;
    let target = canvas;
    const t: PixelTransform =
      typeof toPixels === 'number' ? { scale: toPixels, x: 0, y: 0 } : toPixels;
    const erases = erasesDirectly(this.drawables);
    if (background && erases) {
      // A layer as large as the drawing's pixels, or as the canvas where it is zoomed in.
      const zoomed = t.x !== 0 || t.y !== 0 || typeof toPixels !== 'number';
      const width = zoomed ? canvas.canvas.width : Math.ceil(canvasSize.width * t.scale);
      const height = zoomed ? canvas.canvas.height : Math.ceil(canvasSize.height * t.scale);
      layer = takeLayer(Math.max(1, width), Math.max(1, height));
      target = layer.context;
      target.save();
      if (zoomed) target.setTransform(t.scale, 0, 0, t.scale, t.x, t.y);
      else target.scale(layer.width / canvasSize.width, layer.height / canvasSize.height);
    } else {
      target.save();
    }
    const fixed = this.size;
    if (fixed) target.scale(canvasSize.width / fixed.width, canvasSize.height / fixed.height);
    const at = fixed ?? canvasSize;
    for (const drawable of this.drawables) {
      if (!drawable.hidden) drawable.draw(target, at);
    }
    target.restore();
    if (layer) {
      if (typeof toPixels === 'number') {
        canvas.drawImage(layer.image, 0, 0, canvasSize.width, canvasSize.height);
      } else {
        canvas.save();
        canvas.setTransform(1, 0, 0, 1, 0, 0);
        canvas.drawImage(layer.image, 0, 0, layer.width, layer.height);
        canvas.restore();
      }
      giveBackLayer(layer);
    }
  }

  /** False only for the same background and the same drawables in the same order. */
  shouldRepaint(old: Painter | null): boolean {
    if (!(old instanceof Painter)) return true;
    const sameBackground =
      old.background === this.background ||
      (!!this.background && this.background.equals(old.background));
    if (!sameBackground || old.drawables.length !== this.drawables.length) return true;
    return old.drawables.some((d, i) => d !== this.drawables[i]);
  }
}
