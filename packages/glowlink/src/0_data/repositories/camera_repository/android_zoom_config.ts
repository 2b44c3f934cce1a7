/** The zoom range of the active sensor. */
export abstract class ZoomConfig {
  constructor(
    readonly isFront: boolean,
    readonly minZoom: number,
    readonly maxZoom: number,
  ) {}
}

/** Reads the camera's current zoom ratios; a missing answer counts as 1. */
export interface ZoomRatioSource {
  minZoom(): Promise<number | undefined>;
  maxZoom(): Promise<number | undefined>;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/**
 * Maps between the camera's linear zoom (0..1, linear in the field of view) and the zoom ratio
 * the user sees, and picks the ratios for the chips and the dial.
 */
export class AndroidZoomConfig extends ZoomConfig {
  static async getCurrentConfig(
    isFront: boolean,
    source: ZoomRatioSource,
  ): Promise<AndroidZoomConfig> {
    const [min, max] = await Promise.all([source.minZoom(), source.maxZoom()]);
    return new AndroidZoomConfig(isFront, min ?? 1.0, max ?? 1.0);
  }

  linearZoomFromZoomRatio(ratio: number): number {
    const { minZoom: min, maxZoom: max } = this;
    if (min === max) return ratio >= min ? 1 : 0;
    return clamp((1 / min - 1 / ratio) / (1 / min - 1 / max), 0, 1);
  }

  zoomRatioFromLinearZoom(linear: number): number {
    const { minZoom: min, maxZoom: max } = this;
    if (min === max) return min;
    return clamp(1 / (1 / min - linear * (1 / min - 1 / max)), min, max);
  }

  get zoomRatioPreviewSnaps(): number[] {
    const snaps = new Set([1.0]);
    if (this.minZoom < 1) snaps.add(this.minZoom);
    if (this.maxZoom >= 2) snaps.add(this.isFront ? 1.4 : 2.0);
    return [...snaps].sort((a, b) => a - b);
  }

  get zoomRatioSliderLabels(): number[] {
    const labels = new Set(this.zoomRatioPreviewSnaps);
    if (this.maxZoom > 1) labels.add(this.maxZoom);
    return [...labels].sort((a, b) => a - b);
  }
}
