import type { Canvas2D, PainterImage } from '../painting/canvas_2d';
import type { Size } from '../painting/geometry';
import { Painter } from './painter';
import { RasterCache } from '../painting/raster_cache';
import { Drawable } from './drawable';

/** Something with a raster of its own that a group may free once its own raster is ready. */
export interface Rasterized {
  closeRaster(): void;
}

function isRasterized(d: unknown): d is Rasterized {
  return typeof (d as Partial<Rasterized>).closeRaster === 'function';
}

/** Strokes painted as one picture, recorded once at their first paint. */
export class GroupedDrawable extends Drawable implements Rasterized {
  readonly children: readonly Drawable[];
  private readonly raster = new RasterCache();

  constructor(children: readonly Drawable[], hidden = false) {
    super(hidden);
    this.children = Object.freeze([...children]);
  }

  get cachedImage(): PainterImage | null {
    return this.raster.cachedImage;
  }

  get needsRender(): boolean {
    return this.raster.needsRender;
  }

  draw(canvas: Canvas2D, size: Size): void {
    this.raster.paint(canvas, size, {
      record: (c, s) => new Painter(null, this.children, s).paint(c, s),
      drawDirect: (c, s) => {
        for (const child of this.children) if (!child.hidden) child.draw(c, s);
      },
      onReady: () => {
        for (const child of this.children) if (isRasterized(child)) child.closeRaster();
      },
    });
  }

  /** Frees this group's raster and those nested in it; a later paint records again. */
  closeRaster(): void {
    this.raster.close();
    for (const child of this.children) if (isRasterized(child)) child.closeRaster();
  }
}
