/** Distances from the four edges, in CSS pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const zeroInsets: EdgeInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** What a page knows of its screen. */
export interface MediaQueryData {
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  /** The safe area: parts of the screen covered by system bars and cut-outs. */
  readonly padding: EdgeInsets;
  /** Parts covered by the on-screen keyboard (its height at the bottom). */
  readonly viewInsets: EdgeInsets;
  /** The system's light or dark appearance (`prefers-color-scheme`). */
  readonly platformBrightness: 'light' | 'dark';
}

export const defaultMediaQueryData: MediaQueryData = {
  width: 390,
  height: 844,
  devicePixelRatio: 1,
  padding: zeroInsets,
  viewInsets: zeroInsets,
  platformBrightness: 'light',
};

export function insetsEqual(a: EdgeInsets, b: EdgeInsets): boolean {
  return a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left;
}

export function mediaQueryDataEqual(a: MediaQueryData, b: MediaQueryData): boolean {
  return (
    a.width === b.width &&
    a.height === b.height &&
    a.devicePixelRatio === b.devicePixelRatio &&
    a.platformBrightness === b.platformBrightness &&
    insetsEqual(a.padding, b.padding) &&
    insetsEqual(a.viewInsets, b.viewInsets)
  );
}

/** The shortest side: the width in portrait. */
export function shortestSide(data: MediaQueryData): number {
  return Math.min(data.width, data.height);
}

/** The longest side. */
export function longestSide(data: MediaQueryData): number {
  return Math.max(data.width, data.height);
}
