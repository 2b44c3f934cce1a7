import type { PainterImage, Surface } from '../../painting/canvas_2d';
import { alphaOf, cssColor, withAlpha, type Color } from '../../painting/color';
import { paintingEnvironment, warnOnce } from '../../painting/painting_environment';

export type StampNumber = 1 | 2 | 3 | 4;

/** The asset key of a stamp. */
export function brushAssetKey(n: StampNumber): string {
  return 'packages/sketch_painter/assets/brush' + n + '.png';
}

const stamps = new Map<StampNumber, PainterImage>();
const loading = new Set<StampNumber>();
const tints = new Map<string, Surface>();

/** The decoded stamp, or null until it has loaded. */
export function stampImage(n: StampNumber): PainterImage | null {
  return stamps.get(n) ?? null;
}

const loads = new Map<StampNumber, Promise<void>>();

/**
 * Starts loading the stamps not loaded yet; each arrival makes painters repaint. Resolves when
 * every load has ended, loaded or not.
 */
export function loadBrushStamps(): Promise<void> {
  const env = paintingEnvironment();
  for (const n of [1, 2, 3, 4] as const) {
    if (stamps.has(n) || loading.has(n)) continue;
    loading.add(n);
    const load = env.loadAsset(brushAssetKey(n)).then(
      (image) => {
        loading.delete(n);
        stamps.set(n, image);
        for (const [key, surface] of tints) {
          if (key.startsWith(`${n}:`)) {
            surface.close();
            tints.delete(key);
          }
        }
        env.changes.notifyListeners();
      },
      (error: unknown) => {
        loading.delete(n);
        warnOnce(`Brush stamp ${brushAssetKey(n)} did not load; its strokes paint nothing`, error);
      },
    );
    loads.set(n, load);
  }
  return Promise.all(loads.values()).then(() => undefined);
}

/** The stamp in one colour, its own alpha shaping it (source-in); cached per stamp and colour. */
export function tintedStamp(n: StampNumber, color: Color): PainterImage | null {
  const image = stampImage(n);
  if (!image) return null;
  const key = `${n}:${color}`;
  let surface = tints.get(key);
  if (!surface) {
    surface = paintingEnvironment().surfaces(image.width, image.height);
    const c = surface.context;
    c.drawImage(image, 0, 0, image.width, image.height);
    c.globalCompositeOperation = 'source-in';
    c.fillStyle = cssColor(color);
    c.fillRect(0, 0, image.width, image.height);
    tints.set(key, surface);
  }
  return surface.image;
}

/** Forgets every stamp and tint (tests). */
export function resetBrushStamps(): void {
  stamps.clear();
  loading.clear();
  loads.clear();
  for (const surface of tints.values()) surface.close();
  tints.clear();
}

/** The colour of one imprint: `color` at alpha round(opacity × its alpha). */
export function stampColor(color: Color, opacity: number): Color {
  return withAlpha(color, Math.round(opacity * alphaOf(color)));
}
