import type { BackgroundDrawable } from './drawables/background_drawable';
import type { Drawable } from './drawables/drawable';
import { TextDrawable } from './drawables/text_drawable';
import { TextDrawableMode } from './drawables/text_drawable_mode';
import type { Canvas2D } from './painting/canvas_2d';
import type { Size } from './painting/geometry';
import { Painter, type PixelTransform } from './drawables/painter';
import { paintingEnvironment } from './painting/painting_environment';

/** The parts of a drawing a scene shows. */
export interface SceneValue {
  readonly background: BackgroundDrawable | null;
  readonly paintLevelDrawables: readonly Drawable[];
  readonly topLevelDrawables: readonly Drawable[];
}

/**
 * Paints a drawing on a canvas whose pixels are `logicalSize` × `pixelRatio`: the background,
 * the drawing layer (strokes, then objects; erasers clear only the layer), then every text above
 * all in list order. The same path serves the screen and every export; `zoom` is the view's
 * zoom (scale, then translation in logical pixels), for a canvas that keeps the viewport's size.
 */
export function renderScene(
  canvas: Canvas2D,
  value: SceneValue,
  logicalSize: Size,
  pixelRatio: number,
  zoom?: PixelTransform,
): void {
  canvas.save();
  canvas.scale(pixelRatio, pixelRatio);
  let toPixels: number | PixelTransform = pixelRatio;
  if (zoom) {
    canvas.translate(zoom.x, zoom.y);
    canvas.scale(zoom.scale, zoom.scale);
    toPixels = {
      scale: pixelRatio * zoom.scale,
      x: pixelRatio * zoom.x,
      y: pixelRatio * zoom.y,
    };
    pixelRatio *= zoom.scale;
  }
  new Painter(
    value.background,
    [...value.paintLevelDrawables, ...value.topLevelDrawables],
    null,
  ).paint(canvas, logicalSize, toPixels);
  const env = paintingEnvironment();
  for (const drawable of value.topLevelDrawables) {
    if (!(drawable instanceof TextDrawable) || drawable.hidden) continue;
    if (drawable.style.mode === TextDrawableMode.blurBackground) {
      const below = env.surfaces(canvas.canvas.width, canvas.canvas.height);
      below.context.drawImage(canvas.canvas, 0, 0, below.width, below.height);
      drawable.drawText(canvas, logicalSize, { backdrop: below.image, pixelRatio });
      below.close();
    } else {
      drawable.drawText(canvas, logicalSize, { pixelRatio });
    }
  }
  canvas.restore();
}
