/** A colour as 0xAARRGGBB. */
export type Color = number;

export const black: Color = 0xff000000;
export const white: Color = 0xffffffff;

export function argb(a: number, r: number, g: number, b: number): Color {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

export function alphaOf(color: Color): number {
  return (color >>> 24) & 0xff;
}

export function opacityOf(color: Color): number {
  return alphaOf(color) / 255;
}

/** The same colour with another alpha, 0–255. */
export function withAlpha(color: Color, alpha: number): Color {
  return ((Math.max(0, Math.min(255, Math.round(alpha))) << 24) | (color & 0xffffff)) >>> 0;
}

/** The same colour with another opacity, 0–1. */
export function withOpacity(color: Color, opacity: number): Color {
  return withAlpha(color, opacity * 255);
}

/** CSS text for a canvas style. */
export function cssColor(color: Color): string {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const a = alphaOf(color) / 255;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
}
