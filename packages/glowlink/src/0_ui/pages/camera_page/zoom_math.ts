import type { AndroidZoomConfig } from '../../../0_data/repositories/camera_repository/android_zoom_config';

/** x rounded to one decimal, halves away from zero. */
export function oneDecimal(x: number): number {
  return (Math.sign(x) * Math.round(Math.abs(x) * 10 + 1e-9)) / 10;
}

/** A chip's label: one decimal, without ".0" when whole. */
export function formatZoomLabel(ratio: number): string {
  const r = oneDecimal(ratio);
  return Number.isInteger(r) ? String(r) : r.toFixed(1);
}

/** The dragged linear zoom: 100 px to the left zooms in by the whole range. */
export function draggedZoom(startZoom: number, dx: number): number {
  return Math.min(1, Math.max(0, startZoom - dx / 100));
}

export interface ZoomChip {
  snap: number;
  label: string;
  active: boolean;
}

/** One chip per snap; the chip whose range holds the current ratio shows that ratio. */
export function zoomChips(config: AndroidZoomConfig, zoom: number): ZoomChip[] {
  const snaps = config.zoomRatioPreviewSnaps;
  if (snaps.length < 2) return [];
  const c = config.zoomRatioFromLinearZoom(zoom);
  return snaps.map((snap, i) => {
    const next = snaps[i + 1];
    const active = snap <= c && (next === undefined || c < next);
    return { snap, label: formatZoomLabel(active ? c : snap), active };
  });
}

export interface DialTick {
  ratio: number;
  /** Where the tick sits on the dial, 0..1. */
  position: number;
  major: boolean;
  label: string | undefined;
}

/** The dial's ticks every 0.1 from min to max. */
export function zoomWheelTicks(config: AndroidZoomConfig): DialTick[] {
  const { minZoom: min, maxZoom: max } = config;
  const labels = new Set(config.zoomRatioSliderLabels.map(oneDecimal));
  const ticks: DialTick[] = [];
  const last = oneDecimal(max);
  for (let r = oneDecimal(min); r <= last + 1e-9; r = oneDecimal(r + 0.1)) {
    const position =
      min === max ? 0 : Math.min(1, Math.max(0, (1 / min - 1 / r) / (1 / min - 1 / max)));
    const labelled = labels.has(r);
    ticks.push({
      ratio: r,
      position,
      major: labelled || Number.isInteger(r),
      label: labelled ? r.toFixed(1) : undefined,
    });
  }
  return ticks;
}
