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
}

/** A picture of a drawable at device resolution, made once, later, on its first paint. */
export class RasterCache {
  needsRender = true;
  private surface: Surface | null = null;
  private generation = 0;

  get cachedImage(): PainterImage | null {
    return this.surface?.image ?? null;
  }

  paint(canvas: Canvas2D, size: Size, recipe: RasterRecipe): void {
    if (this.surface) {
      canvas.drawImage(this.surface.image, 0, 0, size.width, size.height);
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
      const width = Math.floor(size.width * ratio);
      const height = Math.floor(size.height * ratio);
      if (width <= 0 || height <= 0) return;
      const surface = env.surfaces(width, height);
      surface.context.save();
      surface.context.scale(width / size.width, height / size.height);
      recipe.record(surface.context, size);
      surface.context.restore();
      this.surface = surface;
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
    }
    this.needsRender = true;
  }
}
