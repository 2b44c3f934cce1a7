/*
 * Computes the colours and the placement of a vertical gradient that boxes show in slices. The top
 * colour is derived from the accent by a hue turn, both stops are faded through their alpha, and a
 * box's offset within the area becomes a CSS background position. The functions keep no state.
 */
import {
  argbAlpha,
  argbBlue,
  argbFromChannels,
  argbGreen,
  argbRed,
  argbWithAlpha,
  lerpArgb,
  type Argb,
} from '../../providers/style_providers/tc_argb';

/** Turns the hue of `c` by `degrees` in HSL, keeping saturation, lightness and alpha. */
export function rotateHue(c: Argb, degrees: number): Argb {
  const r = argbRed(c) / 255;
  const g = argbGreen(c) / 255;
  const b = argbBlue(c) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  const d = max - min;
  let h = 0;
  let s = 0;
  // Grey has no spread between its channels, so hue and saturation stay 0 and the divisions by `d`
  // are skipped.
  if (d !== 0) {
    s = d / (1 - Math.abs(2 * l - 1));
    if (max === r) h = 60 * (((g - b) / d) % 6);
    else if (max === g) h = 60 * ((b - r) / d + 2);
    else h = 60 * ((r - g) / d + 4);
  }
  // `%` keeps the sign of its left side, so a turn is added before the second modulo: red at 0
  // turned by -30 gives -30, then 330.
  h = (((h + degrees) % 360) + 360) % 360;
  const chroma = (1 - Math.abs(2 * l - 1)) * s;
  // Red turned to 330 has chroma 1, x = 1 - |1.5 - 1| = 0.5 and m = 0, so the last sector yields
  // (1, 0, 0.5).
  const x = chroma * (1 - Math.abs(((h / 60) % 2) - 1));
  const m = l - chroma / 2;
  const [r1, g1, b1] =
    h < 60
      ? [chroma, x, 0]
      : h < 120
        ? [x, chroma, 0]
        : h < 180
          ? [0, chroma, x]
          : h < 240
            ? [0, x, chroma]
            : h < 300
              ? [x, 0, chroma]
              : [chroma, 0, x];
  return argbFromChannels(argbAlpha(c), (r1 + m) * 255, (g1 + m) * 255, (b1 + m) * 255);
}

export function hueOf(c: Argb): number {
  const r = argbRed(c) / 255;
  const g = argbGreen(c) / 255;
  const b = argbBlue(c) / 255;
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // Grey has no hue of its own and reports 0, the same as pure red.
  if (d === 0) return 0;
  const h =
    max === r
      ? 60 * (((g - b) / d) % 6)
      : max === g
        ? 60 * ((b - r) / d + 2)
        : 60 * ((r - g) / d + 4);
  // The red case can go down to -60, so adding one turn is enough to make it positive.
  return (h + 360) % 360;
}

/** Top and bottom colours of the area's vertical gradient. */
export interface TcLinearGradient {
  readonly top: Argb;
  readonly bottom: Argb;
}

export function tcAreaGradient(accent: Argb): TcLinearGradient {
  return { top: rotateHue(accent, -30), bottom: accent };
}

/**
 * Keeps the colour channels and clears only alpha, so a fade has the same colour at both ends
 * instead of passing through black.
 */
export function tcInvisibleGradient(g: TcLinearGradient): TcLinearGradient {
  return { top: argbWithAlpha(g.top, 0), bottom: argbWithAlpha(g.bottom, 0) };
}

/** Linear blend from the invisible gradient (0) to the gradient (1). */
export function gradientWithOpacity(g: TcLinearGradient, f: number): TcLinearGradient {
  const inv = tcInvisibleGradient(g);
  return { top: lerpArgb(inv.top, g.top, f), bottom: lerpArgb(inv.bottom, g.bottom, f) };
}

/** Background position of a box so that the area's gradient lines up behind it. */
export function gradientAreaBackground(
  area: { x: number; y: number; width: number; height: number },
  box: { x: number; y: number },
): { size: string; position: string } {
  // The image is as large as the area and moved back by the box's offset in it, so a box 20px in
  // from the left gets -20px.
  return {
    size: `${area.width}px ${area.height}px`,
    position: `${area.x - box.x}px ${area.y - box.y}px`,
  };
}
