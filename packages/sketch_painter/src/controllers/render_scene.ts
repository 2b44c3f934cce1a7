import type { BackgroundDrawable } from './drawables/background_drawable';
import type { Drawable } from './drawables/drawable';
import { TextDrawable } from './drawables/text_drawable';
import { TextDrawableMode } from './drawables/text_drawable_mode';
import type { Canvas2D, Surface } from './painting/canvas_2d';
import { PathDrawable } from './drawables/path/path_drawable';
import { boundsOf, type Rect } from './painting/raster_cache';
import type { Size } from './painting/geometry';
import { Painter, type PixelTransform } from './drawables/painter';
import { paintingEnvironment } from './painting/painting_environment';
import { textLinePadding } from './painting/text_layout';
import { textBackdropSigma } from './drawables/text_painting';

interface Backdrop {
  key: string;
  surface: Surface;
  background: BackgroundDrawable | null;
  under: readonly Drawable[];
}

/**
 * The blurred surroundings of each blurred text, kept while what lies under it stays the same: a
 * live stroke that does not reach the text leaves them as they are.
 */
const backdrops = new WeakMap<TextDrawable, Backdrop>();

function drawablesUnder(value: SceneValue, text: TextDrawable): readonly Drawable[] {
  const top = value.topLevelDrawables;
  return [...value.paintLevelDrawables, ...top.slice(0, top.indexOf(text))];
}

function reaches(
  points: readonly { x: number; y: number }[],
  width: number,
  region: Rect,
): boolean {
  const b = boundsOf(points, width * 1.5 + 6, {
    width: Number.MAX_VALUE,
    height: Number.MAX_VALUE,
  });
  return (
    b.x < region.x + region.width &&
    b.x + b.width > region.x &&
    b.y < region.y + region.height &&
    b.y + b.height > region.y
  );
}

/**
 * Whether replacing `old` by `next` can change pixels in the region: for a stroke that grew by a
 * few points (a live stroke), only its new part counts; any other change counts unless both
 * strokes lie elsewhere.
 */
function changesRegion(old: Drawable, next: Drawable, region: Rect): boolean {
  if (!(old instanceof PathDrawable) || !(next instanceof PathDrawable)) return true;
  const n = old.path.length;
  const grew =
    old.constructor === next.constructor &&
    next.path.length >= n &&
    n > 0 &&
    next.path[n - 1] === old.path[n - 1];
  if (grew) return reaches(next.path.slice(n - 1), next.strokeWidth, region);
  return reaches(old.path, old.strokeWidth, region) || reaches(next.path, next.strokeWidth, region);
}

/** Whether the pixels under a text are as they were: the same drawables, or strokes elsewhere. */
function sameUnder(
  cached: Backdrop,
  background: BackgroundDrawable | null,
  under: readonly Drawable[],
  region: Rect,
): boolean {
  if (cached.background !== background || cached.under.length !== under.length) return false;
  return under.every((d, i) => {
    const old = cached.under[i]!;
    return d === old || !changesRegion(old, d, region);
  });
}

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
    const key = `${canvas.canvas.width}x${canvas.canvas.height}:${left},${top},${right},${bottom}`;
    const under = drawablesUnder(value, drawable);
    const region = {
      x: (left / deviceRatio - view.x) / view.scale,
      y: (top / deviceRatio - view.y) / view.scale,
      width: (right - left) / deviceRatio / view.scale,
      height: (bottom - top) / deviceRatio / view.scale,
    };
    let cached = backdrops.get(drawable);
    if (!cached || cached.key !== key || !sameUnder(cached, value.background, under, region)) {
      cached?.surface.close();
      const width = right - left;
      const height = bottom - top;
      const copy = env.surfaces(width, height);
      copy.context.drawImage(canvas.canvas, left, top, width, height, 0, 0, width, height);
      // Blurred, then cut to the line backgrounds, so each frame only draws it (no clip).
      // A wide blur is made at a quarter of the resolution and scaled back up: the same look
      // for a small part of the work.
      const sigma = textBackdropSigma * pixelRatio;
      const step = Math.max(1, Math.min(4, Math.floor(sigma / 2)));
      const small = env.surfaces(Math.ceil(width / step), Math.ceil(height / step));
      small.context.filter = `blur(${sigma / step}px)`;
      small.context.drawImage(copy.image, 0, 0, small.width, small.height);
      copy.close();
      const blurred = env.surfaces(width, height);
      const b = blurred.context;
      b.drawImage(small.image, 0, 0, width, height);
      small.close();
      b.globalCompositeOperation = 'destination-in';
      const k = deviceRatio * view.scale;
      b.setTransform(k, 0, 0, k, deviceRatio * view.x - left, deviceRatio * view.y - top);
      drawable.traceLineBackgrounds(b, logicalSize.width);
      b.fillStyle = '#000';
      b.fill();
      cached = { key, surface: blurred, background: value.background, under };
      backdrops.set(drawable, cached);
    } else {
      cached.under = under;
    }
    drawable.drawText(canvas, logicalSize, {
      backdrop: cached.surface.image,
      backdropOrigin: { x: left, y: top },
      backdropPrepared: true,
      pixelRatio,
    });
  }
  canvas.restore();
}
