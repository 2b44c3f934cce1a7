import type { PainterImage } from '../../painting/canvas_2d';
import { RasterCache } from '../../painting/raster_cache';
import type { Rasterized } from '../grouped_drawable';
import { PathDrawable } from './path_drawable';

/** A stroke too costly to paint each frame: it paints once into a raster, then draws that. */
export abstract class RasterizedPathDrawable extends PathDrawable implements Rasterized {
  protected readonly raster = new RasterCache();

  get needsRender(): boolean {
    return this.raster.needsRender;
  }

  get cachedImage(): PainterImage | null {
    return this.raster.cachedImage;
  }

  closeRaster(): void {
    this.raster.close();
  }
}
