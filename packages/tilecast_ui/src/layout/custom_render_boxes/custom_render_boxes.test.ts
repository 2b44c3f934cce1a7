/*
 * Checks the arithmetic behind scaled boxes and gradient areas without a DOM. The first group
 * passes a child size and scale factors to `layoutScaledBox` under given constraints; the second
 * takes accents through the hue turn, the fade and the background placement.
 */
import { describe, expect, it } from 'vitest';
import { looseConstraints } from '../box_constraints';
import { layoutScaledBox, scaledBoxFactors } from './tc_scaled_box_layout';
import {
  gradientAreaBackground,
  gradientWithOpacity,
  hueOf,
  rotateHue,
  tcAreaGradient,
} from '../containers/gradient_area_colors';
import { argbAlpha } from '../../providers/style_providers/tc_argb';

describe('layoutScaledBox', () => {
  // Roomy enough that a 100 by 40 child, even doubled in width, is not cut, so the sizes in the
  // table come from the factors alone.
  const loose = looseConstraints(400, 400);
  // A zero factor on one axis collapses both, a factor for one axis replaces `scale` on that axis
  // only (100 * 2 wide, 40 * 0.5 high), and a negative factor still gives a positive size.
  it.each([
    ['half height', { heightFactor: 0.5 }, { width: 100, height: 20 }, true],
    ['zero height', { widthFactor: 1, heightFactor: 0 }, { width: 0, height: 0 }, false],
    ['scale alone', { scale: 0.5 }, { width: 50, height: 20 }, true],
    ['axis overrides scale', { scale: 0.5, widthFactor: 2 }, { width: 200, height: 20 }, true],
    ['mirrored', { widthFactor: -1 }, { width: 100, height: 40 }, true],
  ])('%s', (_, props, size, painted) => {
    const l = layoutScaledBox(loose, { width: 100, height: 40 }, scaledBoxFactors(props));
    expect(l.size).toEqual(size);
    expect(l.painted).toBe(painted);
  });

  it('keeps the aspect ratio when the constraints cut the scaled size', () => {
    const l = layoutScaledBox(
      looseConstraints(50, 400),
      { width: 100, height: 40 },
      { x: 1, y: 1 },
    );
    // Cutting the width from 100 to 50 halves the height too, from 40 to 20.
    expect(l.size).toEqual({ width: 50, height: 20 });
  });

  it('takes the minimum size without a child and under tight minimums', () => {
    const c = { minWidth: 10, maxWidth: 400, minHeight: 5, maxHeight: 400 };
    expect(layoutScaledBox(c, undefined, { x: 1, y: 1 }).size).toEqual({ width: 10, height: 5 });
    // The zero factor turns painting off, but the minimums still hold, so the size is 10 by 5 and
    // not 0 by 0.
    expect(layoutScaledBox(c, { width: 100, height: 40 }, { x: 1, y: 0 })).toMatchObject({
      size: { width: 10, height: 5 },
      painted: false,
    });
  });

  it('mirrors a negative factor into the box', () => {
    const l = layoutScaledBox(loose, { width: 100, height: 40 }, { x: -1, y: 1 });
    // The shift is minus the box's width on the mirrored axis and 0 on the other.
    expect(l.mirrorShift).toEqual({ x: -100, y: 0 });
  });
});

describe('gradient area colours', () => {
  // The accents have hues 0, 120 and 240; the first wraps below zero to 330.
  it.each([
    [0xffff0000, 330],
    [0xff00ff00, 90],
    [0xff0000ff, 210],
  ])('turns the hue of %s by -30 degrees', (accent, hue) => {
    const g = tcAreaGradient(accent);
    // Precision 0 accepts a difference under half a degree, which leaves room for channels rounded
    // to whole bytes.
    expect(hueOf(g.top)).toBeCloseTo(hue, 0);
    expect(g.bottom).toBe(accent);
  });

  it('keeps grey untouched', () => {
    expect(rotateHue(0xff808080, -30)).toBe(0xff808080);
  });

  it('scales every stop alpha with the opacity', () => {
    const g = tcAreaGradient(0xff1967ff);
    const zero = gradientWithOpacity(g, 0);
    expect([argbAlpha(zero.top), argbAlpha(zero.bottom)]).toEqual([0, 0]);
    const half = gradientWithOpacity(g, 0.5);
    // Half of 255 is 127.5, which rounds to 128.
    expect([argbAlpha(half.top), argbAlpha(half.bottom)]).toEqual([128, 128]);
  });

  it('positions the background at the area origin relative to the box', () => {
    expect(
      gradientAreaBackground({ x: 0, y: 0, width: 390, height: 800 }, { x: 20, y: 300 }),
    ).toEqual({ size: '390px 800px', position: '-20px -300px' });
  });
});
