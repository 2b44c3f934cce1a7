export interface TcAlignment {
  readonly x: number;
  readonly y: number;
}

/**
 * A CSS `linear-gradient` equal to an alignment-based gradient over a w × h box: alignment
 * (−1, −1) is the top-left corner, (1, 1) the bottom-right; stops are fractions from `begin`
 * to `end`, colours CSS colours.
 */
export function tcCssLinearGradient(
  begin: TcAlignment,
  end: TcAlignment,
  colors: readonly string[],
  stops: readonly number[],
  w: number,
  h: number,
): string {
  const b = { x: ((begin.x + 1) / 2) * w, y: ((begin.y + 1) / 2) * h };
  const e = { x: ((end.x + 1) / 2) * w, y: ((end.y + 1) / 2) * h };
  const dx = e.x - b.x;
  const dy = e.y - b.y;
  const length = Math.hypot(dx, dy);
  // CSS angles run clockwise from "to top".
  const angle = length === 0 ? Math.PI : Math.atan2(dx, -dy);
  const ux = Math.sin(angle);
  const uy = -Math.cos(angle);
  const lineLength = Math.abs(w * ux) + Math.abs(h * uy);
  const sx = w / 2 - (lineLength / 2) * ux;
  const sy = h / 2 - (lineLength / 2) * uy;
  const parts = colors.map((color, i) => {
    const f = stops[i] ?? i / Math.max(1, colors.length - 1);
    const px = b.x + f * dx;
    const py = b.y + f * dy;
    const along = lineLength === 0 ? 0 : ((px - sx) * ux + (py - sy) * uy) / lineLength;
    return `${color} ${round(along * 100)}%`;
  });
  return `linear-gradient(${round((angle * 180) / Math.PI)}deg, ${parts.join(', ')})`;
}

function round(v: number): number {
  return Math.round(v * 1e4) / 1e4;
}
