import { ChangeNotifier } from 'toolkit';
import { logger } from 'platform';
import { offscreenSurfaces, type PainterImage, type SurfaceFactory } from './canvas_2d';

/** Runs work "later": a microtask in the app, by hand in tests. */
export type RasterScheduler = (job: () => void) => void;

/** What painting needs from the host: surfaces, a scheduler, the pixel ratio, assets and fonts. */
export interface PaintingEnvironment {
  readonly surfaces: SurfaceFactory;
  readonly schedule: RasterScheduler;
  devicePixelRatio(): number;
  /** Decodes an asset by its key ("packages/sketch_painter/assets/brush1.png"). */
  loadAsset(key: string): Promise<PainterImage>;
  /** Resolves once the font can be measured; null where fonts need no loading. */
  loadFont(family: string): Promise<void> | null;
  /** Notifies when something already painted would now paint differently (a raster, a stamp, a font). */
  readonly changes: ChangeNotifier;
}

/** Runs queued raster jobs only when `flush` is called. */
export class ManualRasterScheduler {
  private readonly jobs: (() => void)[] = [];
  readonly schedule: RasterScheduler = (job) => {
    this.jobs.push(job);
  };
  get pending(): number {
    return this.jobs.length;
  }
  /** Runs queued jobs, and those they queue, until none is left. */
  flush(): void {
    while (this.jobs.length > 0) this.jobs.shift()!();
  }
}

const assetUrls: Record<string, string> = {
  'packages/sketch_painter/assets/brush1.png': new URL(
    '../../../assets/brush1.png',
    import.meta.url,
  ).href,
  'packages/sketch_painter/assets/brush2.png': new URL(
    '../../../assets/brush2.png',
    import.meta.url,
  ).href,
  'packages/sketch_painter/assets/brush3.png': new URL(
    '../../../assets/brush3.png',
    import.meta.url,
  ).href,
  'packages/sketch_painter/assets/brush4.png': new URL(
    '../../../assets/brush4.png',
    import.meta.url,
  ).href,
};

async function fetchAsset(key: string): Promise<PainterImage> {
  const url = assetUrls[key];
  if (!url) throw new Error(`No asset named ${key}`);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Asset ${key} answered ${response.status}`);
  return createImageBitmap(await response.blob());
}

function loadBrowserFont(family: string): Promise<void> | null {
  if (typeof document === 'undefined' || !document.fonts) return null;
  if (document.fonts.check(`16px "${family}"`)) return null;
  return document.fonts.load(`16px "${family}"`).then(() => undefined);
}

/**
 * Runs each job in a task of its own, so that many rasters never make one long task, and a
 * little later, so that a live stroke replaced at every move is not recorded at every move (a
 * replaced stroke's pending job is dropped).
 */
function taskScheduler(delayMs = 50): RasterScheduler {
  return (job) => setTimeout(job, delayMs);
}

/** The browser's environment: offscreen canvases, rasters made in tasks of their own. */
export function createBrowserPaintingEnvironment(): PaintingEnvironment {
  return {
    surfaces: offscreenSurfaces,
    schedule: taskScheduler(),
    devicePixelRatio: () => (typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1),
    loadAsset: fetchAsset,
    loadFont: loadBrowserFont,
    changes: new ChangeNotifier(),
  };
}

let current: PaintingEnvironment | null = null;

/** The process-wide painting environment; the browser's unless replaced. */
export function paintingEnvironment(): PaintingEnvironment {
  current ??= createBrowserPaintingEnvironment();
  return current;
}

/** Replaces the process-wide environment (tests); returns the previous one. */
export function setPaintingEnvironment(
  next: PaintingEnvironment | null,
): PaintingEnvironment | null {
  const previous = current;
  current = next;
  return previous;
}

const warned = new Set<string>();

/** Logs a painting problem once per text. */
export function warnOnce(message: string, error?: unknown): void {
  if (warned.has(message)) return;
  warned.add(message);
  logger().error(message, error);
}
