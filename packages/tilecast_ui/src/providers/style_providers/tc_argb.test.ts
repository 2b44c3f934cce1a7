/*
 * Checks the colour arithmetic against tables of inputs and literal results. The cases cover
 * channel interpolation, the black or white choice on an accent, luminance and CSS text. They call
 * pure functions on plain numbers, so they share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  argbWithOpacity,
  cssColor,
  lerpArgb,
  relativeLuminance,
  tcBlack,
  tcOnAccentColor,
  tcOnAccentForLuminance,
  tcWhite,
} from './tc_argb';

describe('lerpArgb', () => {
  // Second row, red channel: 25 + (255 - 25) * 0.85 = 220.5, which rounds to 221 (0xdd). In the
  // fourth row alpha moves alone, 255 * 0.85 = 216.75, giving 0xd9.
  it.each([
    [0xff000000, 0xffffffff, 0.5, 0xff808080],
    [0xff1967ff, 0xffffffff, 0.85, 0xffdde8ff],
    [0xff1967ff, 0xff323232, 0.85, 0xff2e3a51],
    [0x00ff0000, 0xffff0000, 0.85, 0xd9ff0000],
    [0xff102030, 0xffa0b0c0, 0, 0xff102030],
    [0xff102030, 0xffa0b0c0, 1, 0xffa0b0c0],
  ])('%s toward %s at %s', (a, b, t, expected) => {
    expect(lerpArgb(a, b, t).toString(16)).toBe(expected.toString(16));
  });
});

describe('on-accent colour', () => {
  // Exactly 0.5 gives white because the comparison is strictly greater than.
  it.each([
    [0.5, tcWhite],
    [0.5001, tcBlack],
    [0.4999, tcWhite],
    [0, tcWhite],
    [1, tcBlack],
  ])('luminance %s gives %s', (l, expected) => {
    expect(tcOnAccentForLuminance(l)).toBe(expected);
  });

  it.each([
    ['white', 0xffffffff, tcBlack],
    ['black', 0xff000000, tcWhite],
    ['blue accent', 0xff1967ff, tcWhite],
    ['yellow', 0xffffeb3b, tcBlack],
    ['mid grey 0xBB (L 0.497)', 0xffbbbbbb, tcWhite],
    ['mid grey 0xBC (L 0.503)', 0xffbcbcbc, tcBlack],
  ])('%s', (_name, accent, expected) => {
    expect(tcOnAccentColor(accent)).toBe(expected);
  });

  it('uses the toolkit luminance formula and ignores alpha', () => {
    expect(relativeLuminance(0xffffffff)).toBeCloseTo(1, 10);
    expect(relativeLuminance(0x00ffffff)).toBeCloseTo(1, 10);
    // Channel 10 is the highest on the linear branch: 10 / 255 is about 0.0392, just under the
    // 0.03928 limit.
    expect(relativeLuminance(0xff0a0000)).toBeCloseTo((0.2126 * 10) / 255 / 12.92, 10);
  });
});

describe('css text', () => {
  // Last row: 0.7 * 255 = 178.5 rounds to alpha 179, and 179 / 255 rounded to four places prints
  // 0.702, not 0.7.
  it.each([
    [0xff1967ff, 'rgba(25, 103, 255, 1)'],
    [0x33000000, 'rgba(0, 0, 0, 0.2)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [argbWithOpacity(0xfff5f5f5, 0.7), 'rgba(245, 245, 245, 0.702)'],
  ])('%s', (c, css) => {
    expect(cssColor(c)).toBe(css);
  });
});
