/*
 * Checks the settling and fading arithmetic with plain numbers and no DOM. Each case feeds one
 * finished or running gesture state in and compares the result. The box is 360 square on a 360 by
 * 640 screen, so at scale 1 neither axis overhangs.
 */
import { expect, it } from 'vitest';
import { fullScreenBackgroundOpacity, fullScreenGestureEnd } from './tc_full_screen_gesture';

const box = { width: 360, height: 360 };
const screen = { width: 360, height: 640 };
const at = (baseScale: number, x = 0, y = 0, gestureScale = 1) => ({
  baseScale,
  gestureScale,
  offset: { x, y },
});

it('a pinch below 0.8 closes the viewer; below 1 it returns to 1', () => {
  expect(fullScreenGestureEnd(at(1, 0, 0, 0.7), box, screen)).toMatchObject({
    baseScale: 0,
    pop: true,
  });
  expect(fullScreenGestureEnd(at(1, 0, 0, 0.9), box, screen)).toEqual({
    baseScale: 1,
    offset: { x: 0, y: 0 },
    pop: false,
  });
});

it('at scale 1 a 30 % drag closes and a 15 % drag returns to the centre', () => {
  // With no overhang the pan limit is 0, so closing needs more than 0.2 of the box: 0.3 closes,
  // 0.15 is clamped back to 0.
  expect(fullScreenGestureEnd(at(1, 0.3), box, screen).pop).toBe(true);
  expect(fullScreenGestureEnd(at(1, 0.15), box, screen)).toEqual({
    baseScale: 1,
    offset: { x: 0, y: 0 },
    pop: false,
  });
});

it('zoomed to 2 the pan is clamped to the overhang and never closes', () => {
  // At scale 2 the picture is 720 px a side: x may reach (720 − 360) / 360 / 2 = 0.5.
  expect(fullScreenGestureEnd(at(2, 0.8, -0.9), box, screen)).toEqual({
    baseScale: 2,
    offset: { x: 0.5, y: -(720 - 640) / 360 / 2 },
    pop: false,
  });
});

it('the background fades with a drag and stays black while zoomed', () => {
  expect(fullScreenBackgroundOpacity(at(1, 0.5))).toBeCloseTo(0.5);
  expect(fullScreenBackgroundOpacity(at(1.3, 3))).toBe(1);
  expect(fullScreenBackgroundOpacity(at(1, 0, 0, 0.9))).toBeCloseTo(0.9 ** 4);
});
