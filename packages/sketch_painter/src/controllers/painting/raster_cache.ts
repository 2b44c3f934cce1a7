import type { Canvas2D, PainterImage, Surface } from './canvas_2d';
import type { Size } from './geometry';
import { paintingEnvironment } from './painting_environment';

const held = new Set<Surface>();

/** Bytes of raster pixels held by all caches (4 per pixel). */
export function rasterBytesHeld(): number {
  let bytes = 0;
  for (const s of held) bytes += s.width * s.height * 4;
  return bytes;
}

/**
 * The ratio a raster of a canvas is recorded at: the device's, or more where a 1000 x 1000 export
 * needs more, so exports never stretch a raster up.
 */
export function rasterRatio(canvasSize: Size): number {
  const device = paintingEnvironment().devicePixelRatio();
  if (canvasSize.width <= 0 || canvasSize.height <= 0) return device;
  return Math.max(device, 1000 / canvasSize.width, 1000 / canvasSize.height);
}

export interface RasterRecipe {
  /** Paints the content at logical size onto a canvas already scaled to the raster. */
  record(canvas: Canvas2D, size: Size): void;
  /** Paints the content straight onto the canvas while no raster is ready. */
  drawDirect(canvas: Canvas2D, size: Size): void;
  /** False while a recording would miss something (a stamp not loaded yet); then none is made. */
  canRecord?(): boolean;
  /** Runs when the raster became ready. */
  onReady?(): void;
  /** The region of the canvas the content can touch, in logical pixels; the whole canvas if absent. */
  bounds?(size: Size): Rect;
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The points' bounding box grown by `margin`, within the canvas. */
export function boundsOf(
  points: readonly { x: number; y: number }[],
  margin: number,
  size: Size,
): Rect {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (const p of points) {
    minX = Math.min(minX, p.x);
    minY = Math.min(minY, p.y);
    maxX = Math.max(maxX, p.x);
    maxY = Math.max(maxY, p.y);
  }
  const x = Math.max(0, minX - margin);
  const y = Math.max(0, minY - margin);
  const right = Math.min(size.width, maxX + margin);
  const bottom = Math.min(size.height, maxY + margin);
  return { x, y, width: Math.max(0, right - x), height: Math.max(0, bottom - y) };
}

/** A picture of a drawable at device resolution, made once, later, on its first paint. */
export class RasterCache {
  needsRender = true;
  private surface: Surface | null = null;
  private area: Rect | null = null;
  private generation = 0;

  get cachedImage(): PainterImage | null {
    return this.surface?.image ?? null;
  }

  paint(canvas: Canvas2D, size: Size, recipe: RasterRecipe): void {
    if (this.surface) {
      const a = this.area ?? { x: 0, y: 0, ...size };
      canvas.drawImage(this.surface.image, a.x, a.y, a.width, a.height);
      return;
    }
    if (this.needsRender && (recipe.canRecord?.() ?? true)) {
      this.needsRender = false;
      this.schedule(size, recipe);
    }
    recipe.drawDirect(canvas, size);
  }

  private schedule(size: Size, recipe: RasterRecipe): void {
    const env = paintingEnvironment();
    const generation = this.generation;
    env.schedule(() => {
      if (generation !== this.generation) return;
      if (!(recipe.canRecord?.() ?? true)) {
        this.needsRender = true;
        return;
      }
      const ratio = rasterRatio(size);
      const area = recipe.bounds?.(size) ?? null;
      const box = area ?? { x: 0, y: 0, ...size };
      const width = area ? Math.ceil(box.width * ratio) : Math.floor(size.width * ratio);
      const height = area ? Math.ceil(box.height * ratio) : Math.floor(size.height * ratio);
      if (width <= 0 || height <= 0) return;
      const surface = env.surfaces(width, height);
      surface.context.save();
      surface.context.scale(width / box.width, height / box.height);
      surface.context.translate(-box.x, -box.y);
      recipe.record(surface.context, size);
      surface.context.restore();
      this.surface = surface;
      this.area = area;
      held.add(surface);
      recipe.onReady?.();
      env.changes.notifyListeners();
    });
  }

  /** Frees the raster and forgets a pending one; a later paint records again. */
  close(): void {
    this.generation++;
    if (this.surface) {
      held.delete(this.surface);
      this.surface.close();
      this.surface = null;
      this.area = null;
    }
    this.needsRender = true;
  }
}
