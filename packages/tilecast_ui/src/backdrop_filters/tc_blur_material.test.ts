/*
 * Pins the blur material's styles at both ends of the intensity range, and the saturation matrix
 * at three values.
 */
import { expect, it } from 'vitest';
import { TcColorData } from '../providers/style_providers/tc_colors';
import { colorFilter, tcBlurMaterialStyle } from './tc_blur_material';

const light = TcColorData.light(0xff1967ff, 0xffffffff);

it('intensity 0 has no filter and no tint', () => {
  expect(tcBlurMaterialStyle(0, light)).toEqual({});
});

it('intensity 1 saturates to 2, blurs with sigma 16 and tints canvas at 0.6', () => {
  expect(tcBlurMaterialStyle(1, light)).toEqual({
    backdropFilter: 'saturate(2) blur(16px)',
    WebkitBackdropFilter: 'saturate(2) blur(16px)',
    backgroundColor: 'rgba(245, 245, 245, 0.6)',
  });
});

// 1 gives the identity and 0 three equal luminance rows. For 2, red's own entry is 0.2125 · (1 −
// 2) + 2 = 1.7875, and each colour row still sums to 1, so greys stay unchanged.
it.each([
  [1, [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]],
  [
    0,
    [
      0.2125, 0.7154, 0.0721, 0, 0, 0.2125, 0.7154, 0.0721, 0, 0, 0.2125, 0.7154, 0.0721, 0, 0, 0,
      0, 0, 1, 0,
    ],
  ],
  [
    2,
    [
      1.7875, -0.7154, -0.0721, 0, 0, -0.2125, 1.2846, -0.0721, 0, 0, -0.2125, -0.7154, 1.9279, 0,
      0, 0, 0, 0, 1, 0,
    ],
  ],
])('the saturation matrix of %d', (s, matrix) => {
  colorFilter(s).forEach((v, i) => expect(v).toBeCloseTo(matrix[i]!, 10));
});
