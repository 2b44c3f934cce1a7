/** A colour as a 32-bit ARGB number, e.g. 0xFF1967FF. */
export type Argb = number;

export const tcBlack: Argb = 0xff000000;
export const tcWhite: Argb = 0xffffffff;
export const tcTransparent: Argb = 0x00000000;

export function argbAlpha(c: Argb): number {
  return (c >>> 24) & 0xff;
}
export function argbRed(c: Argb): number {
  return (c >>> 16) & 0xff;
}
export function argbGreen(c: Argb): number {
  return (c >>> 8) & 0xff;
}
export function argbBlue(c: Argb): number {
  return c & 0xff;
}

/** Builds a colour from four 0–255 channels (clamped and rounded). */
export function argbFromChannels(a: number, r: number, g: number, b: number): Argb {
  const ch = (v: number) => Math.min(255, Math.max(0, Math.round(v)));
  return ((ch(a) << 24) | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
}

/** Linear interpolation of each of the four channels from `a` (t = 0) to `b` (t = 1). */
export function lerpArgb(a: Argb, b: Argb, t: number): Argb {
  const mix = (x: number, y: number) => x + (y - x) * t;
  return argbFromChannels(
    mix(argbAlpha(a), argbAlpha(b)),
    mix(argbRed(a), argbRed(b)),
    mix(argbGreen(a), argbGreen(b)),
    mix(argbBlue(a), argbBlue(b)),
  );
}

/** The colour with its alpha replaced by `alpha` (0–255). */
export function argbWithAlpha(c: Argb, alpha: number): Argb {
  return argbFromChannels(alpha, argbRed(c), argbGreen(c), argbBlue(c));
}

/** The colour with its alpha replaced by `opacity` (0–1) of 255, rounded. */
export function argbWithOpacity(c: Argb, opacity: number): Argb {
  return argbWithAlpha(c, opacity * 255);
}

/** CSS text of the colour: `rgba(r, g, b, a)`. */
export function cssColor(c: Argb): string {
  const alpha = Math.round((argbAlpha(c) / 255) * 10000) / 10000;
  return `rgba(${argbRed(c)}, ${argbGreen(c)}, ${argbBlue(c)}, ${alpha})`;
}

/** Relative luminance (0–1) of the colour's red, green and blue, ignoring alpha. */
export function relativeLuminance(c: Argb): number {
  const linear = (channel: number) => {
    const v = channel / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  return 0.2126 * linear(argbRed(c)) + 0.7152 * linear(argbGreen(c)) + 0.0722 * linear(argbBlue(c));
}

/** The colour drawn on a ground of luminance `luminance`: black above 0.5, white otherwise. */
export function tcOnAccentForLuminance(luminance: number): Argb {
  return luminance > 0.5 ? tcBlack : tcWhite;
}

/** The colour for text and icons on `accent`. */
export function tcOnAccentColor(accent: Argb): Argb {
  return tcOnAccentForLuminance(relativeLuminance(accent));
}
