import type { BackgroundDrawable } from './background_drawable';
import type { Drawable } from './drawable';
import type { Canvas2D, Surface } from '../painting/canvas_2d';
import type { Size } from '../painting/geometry';
import { paintingEnvironment } from '../painting/painting_environment';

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
   * Paints on a canvas of logical `canvasSize`; `pixelRatio` is the canvas's scale to its pixels,
   * so that the layer matches them. Without a background the canvas itself is the layer, so it
   * must be clear where nothing was painted.
   */
  paint(canvas: Canvas2D, canvasSize: Size, pixelRatio = 1): void {
    const background = this.background && !this.background.hidden ? this.background : null;
    background?.draw(canvas, canvasSize);
    let layer: Surface | null = null;
    let target = canvas;
    if (background) {
      layer = takeLayer(
        Math.max(1, Math.ceil(canvasSize.width * pixelRatio)),
        Math.max(1, Math.ceil(canvasSize.height * pixelRatio)),
      );
      target = layer.context;
      target.save();
      target.scale(layer.width / canvasSize.width, layer.height / canvasSize.height);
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
      canvas.drawImage(layer.image, 0, 0, canvasSize.width, canvasSize.height);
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
