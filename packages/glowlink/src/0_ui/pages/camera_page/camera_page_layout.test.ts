/*
 * Checks the camera page's placement arithmetic with fixed bar heights of 56, 56 and 88, varying
 * the page size to reach each way of sharing out spare height, and then the bottom padding and
 * button size.
 */
import { describe, expect, it } from 'vitest';
import {
  cameraPageBottomPadding,
  cameraPageLayout,
  primaryCameraButtonSize,
} from './camera_page_layout';

const bars = {
  topBar: { width: 390, height: 56 },
  secondaryActionBar: { width: 390, height: 56 },
  primaryActionBar: { width: 390, height: 88 },
};

describe('cameraPageLayout', () => {
  it('with plenty of height puts 28 around the main bar and the rest above the preview', () => {
    const p = cameraPageLayout({ width: 390, height: 800, topBarShown: true, ...bars });
    expect(p.cameraPreview.size).toBe(390);
    // This is 210: two gaps of 28 take 56 and the remaining 154 go above the preview, which lands
    // at y = 210.
    const free = 800 - 56 - 390 - 56 - 88;
    expect(p.cameraPreview.y).toBe(56 + free - 56);
    expect(p.cameraSecondaryActionBar.y).toBe(p.cameraPreview.y + 390);
    expect(p.cameraPrimaryActionBar.y).toBe(p.cameraSecondaryActionBar.y + 56 + 28);
    expect(p.cameraPrimaryActionBar.y + 88 + 28).toBe(800);
  });

  it('with little height shrinks both gaps equally and puts the preview under the top bar', () => {
    // The bars leave 560 − 200 = 360, less than the width of 390, so the preview shrinks to 360
    // and no gap remains.
    const p = cameraPageLayout({ width: 390, height: 560, topBarShown: true, ...bars });
    const free = 560 - 56 - 56 - 88 - p.cameraPreview.size;
    expect(free).toBe(0);
    expect(p.cameraPreview.y).toBe(56);
    // Here 540 − 200 = 340 limits the preview, centred at (500 − 340) / 2 = 80.
    const wide = cameraPageLayout({ width: 500, height: 540, topBarShown: true, ...bars });
    expect(wide.cameraPreview.size).toBe(340);
    expect(wide.cameraPreview.x).toBe(80);
    // With 610 the preview keeps its 390 and 20 are spare, 10 for each gap.
    const some = cameraPageLayout({ width: 390, height: 610, topBarShown: true, ...bars });
    expect(some.cameraPreview.y).toBe(56);
    expect(some.cameraPrimaryActionBar.y - (some.cameraSecondaryActionBar.y + 56)).toBe(10);
    expect(610 - (some.cameraPrimaryActionBar.y + 88)).toBe(10);
  });

  it('places a hidden top bar at −100 with no height', () => {
    const p = cameraPageLayout({ width: 390, height: 700, topBarShown: false, ...bars });
    expect(p.topBar).toEqual({ x: 0, y: -100, height: 0 });
    expect(p.cameraPreview.y).toBe(700 - 390 - 56 - 88 - 56);
  });

  it('pads the bottom by 132 on the tab, 16 under a top bar, plus the inset', () => {
    expect(cameraPageBottomPadding(false, 34)).toBe(166);
    expect(cameraPageBottomPadding(true, 34)).toBe(50);
  });
});

describe('primaryCameraButtonSize', () => {
  // 900 / 1700 is exactly 9/17, and the comparison is strict, so it gets 80.
  it.each([
    [1080, 2400, 88],
    [1080, 1920, 80],
    [900, 1700, 80],
  ])('%i x %i → %i', (width, height, size) => {
    expect(primaryCameraButtonSize({ width, height })).toBe(size);
  });
});
