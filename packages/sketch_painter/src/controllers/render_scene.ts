import type { BackgroundDrawable } from './drawables/background_drawable';
import type { Drawable } from './drawables/drawable';
import { TextDrawable } from './drawables/text_drawable';
import { TextDrawableMode } from './drawables/text_drawable_mode';
import type { Canvas2D } from './painting/canvas_2d';
import type { Size } from './painting/geometry';
import { Painter, type PixelTransform } from './drawables/painter';
import { paintingEnvironment } from './painting/painting_environment';
import { textLinePadding } from './painting/text_layout';
import { textBackdropSigma } from './drawables/text_painting';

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
  const deviceRatio = pixelRatio;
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
  const view = zoom ?? { scale: 1, x: 0, y: 0 };
  const toPixel = (x: number, y: number) => ({
    x: (x * view.scale + view.x) * deviceRatio,
    y: (y * view.scale + view.y) * deviceRatio,
  });
  for (const drawable of value.topLevelDrawables) {
    if (!(drawable instanceof TextDrawable) || drawable.hidden) continue;
    if (drawable.style.mode !== TextDrawableMode.blurBackground) {
      drawable.drawText(canvas, logicalSize, { pixelRatio });
      continue;
    }
    // Only what lies around the text is copied and blurred: its box, its line padding and 3σ.
    const box = drawable.buildStackEntry(logicalSize.width);
    const margin = textLinePadding.horizontal * drawable.scale;
    const { x: cx, y: cy } = drawable.position;
    const cos = Math.cos(box.rotation);
    const sin = Math.sin(box.rotation);
    const hw = box.width / 2 + margin;
    const hh = box.height / 2 + margin;
    const corners = [
      [-hw, -hh],
      [hw, -hh],
      [hw, hh],
      [-hw, hh],
    ].map(([dx, dy]) => toPixel(cx + dx! * cos - dy! * sin, cy + dx! * sin + dy! * cos));
    const blur = 3 * textBackdropSigma * pixelRatio;
    const left = Math.max(0, Math.floor(Math.min(...corners.map((c) => c.x)) - blur));
    const top = Math.max(0, Math.floor(Math.min(...corners.map((c) => c.y)) - blur));
    const right = Math.min(
      canvas.canvas.width,
      Math.ceil(Math.max(...corners.map((c) => c.x)) + blur),
    );
    const bottom = Math.min(
      canvas.canvas.height,
      Math.ceil(Math.max(...corners.map((c) => c.y)) + blur),
    );
    if (right <= left || bottom <= top) continue;
    const below = env.surfaces(right - left, bottom - top);
    below.context.drawImage(
      canvas.canvas,
      left,
      top,
      right - left,
      bottom - top,
      0,
      0,
      right - left,
      bottom - top,
    );
    drawable.drawText(canvas, logicalSize, {
      backdrop: below.image,
      backdropOrigin: { x: left, y: top },
      pixelRatio,
    });
    below.close();
  }
  canvas.restore();
}
