import { expect, it } from 'vitest';
import { tcCssLinearGradient } from './tc_gradient_css';

it.each([
  // Horizontal across a square: 90deg, stops where they are.
  [{ x: -1, y: 0 }, { x: 1, y: 0 }, 100, 100, 'linear-gradient(90deg, a 25%, b 75%)'],
  // Vertical, end above begin: 0deg.
  [{ x: 0, y: 1 }, { x: 0, y: -1 }, 100, 50, 'linear-gradient(0deg, a 25%, b 75%)'],
  // Corner to corner of a square: 135deg, the CSS line equals the diagonal.
  [{ x: -1, y: -1 }, { x: 1, y: 1 }, 100, 100, 'linear-gradient(135deg, a 25%, b 75%)'],
  // Half-way points only: the CSS line is the full width, stops move inward.
  [{ x: -0.5, y: 0 }, { x: 0.5, y: 0 }, 200, 10, 'linear-gradient(90deg, a 37.5%, b 62.5%)'],
])('from %o to %o over %d × %d', (begin, end, w, h, css) => {
  expect(tcCssLinearGradient(begin, end, ['a', 'b'], [0.25, 0.75], w, h)).toBe(css);
});

it('the shimmer band over 400 × 800 runs from (0, 280) to (400, 520)', () => {
  const css = tcCssLinearGradient({ x: -1, y: -0.3 }, { x: 1, y: 0.3 }, ['a'], [0.3], 400, 800);
  const [, angle, stop] = /\(([\d.]+)deg, a ([\d.]+)%\)/.exec(css)!;
  const theta = (Number(angle) * Math.PI) / 180;
  expect(Math.tan(theta - Math.PI / 2)).toBeCloseTo(240 / 400, 4);
  // The 0.3 point (120, 352) projected on the CSS line through the centre.
  const ux = Math.sin(theta);
  const uy = -Math.cos(theta);
  const line = Math.abs(400 * ux) + Math.abs(800 * uy);
  const along = (120 - 200) * ux + (352 - 400) * uy;
  expect(Number(stop) / 100).toBeCloseTo(0.5 + along / line, 4);
});
