/*
 * Checks the context menu's geometry with plain numbers and no DOM. Placement cases hand
 * layoutContextMenu a fake measuring callback that cuts preset sizes to the offered maximum and
 * records the offer, so a case can check both where a slot lands and how much room it was given.
 * The later tables feed toggle values, progress and start sizes to the two animation helpers and
 * compare the results.
 */
import { describe, expect, it } from 'vitest';
import { unboundedConstraints, type BoxConstraints, type Size } from '../../layout/box_constraints';
import {
  animatedSizeFromStart,
  contextMenuMenuAnimationValues,
  layoutContextMenu,
  type ContextMenuSlot,
} from './tc_context_menu_layout';

const screen = { width: 400, height: 800 };
const padding = { left: 10, top: 40, right: 10, bottom: 30 };
const item = { minWidth: 0, maxWidth: 200, minHeight: 0, maxHeight: 100 };

/**
 * A slot without a preset size yields undefined, which is how a missing slot is simulated. Only
 * the maxima cut a size; the minimums are recorded but not applied.
 */
function fakeMeasure(sizes: Partial<Record<ContextMenuSlot, Size>>) {
  const seen: Partial<Record<ContextMenuSlot, BoxConstraints>> = {};
  const measure = (slot: ContextMenuSlot, c: BoxConstraints) => {
    seen[slot] = c;
    const s = sizes[slot];
    return s && { width: Math.min(s.width, c.maxWidth), height: Math.min(s.height, c.maxHeight) };
  };
  return { measure, seen };
}

const menus = { topMenu: { width: 300, height: 50 }, bottomMenu: { width: 150, height: 200 } };

describe('layoutContextMenu', () => {
  it('centres the preview on the focal point at t = 0 with at least the item size', () => {
    const { measure, seen } = fakeMeasure({ ...menus, preview: { width: 200, height: 100 } });
    const l = layoutContextMenu(
      { size: screen, padding, initialSizeConstraint: item, focalPoint: { x: 150, y: 400 }, t: 0 },
      measure,
    )!;
    // At t = 0 the insets scale to zero and the clamped target has no weight, so x = 150 - 200 / 2
    // = 50 and y = 400 - 100 / 2 = 350.
    expect(l.preview).toEqual({ x: 50, y: 350 });
    expect(seen.preview!.maxWidth).toBeGreaterThanOrEqual(200);
    // Both menus end at the preview's right edge, 50 + 200 = 250, so the 300 wide menu starts at
    // -50 and the 150 wide one at 100.
    expect(l.topMenu).toEqual({ x: -50, y: 300 });
    expect(l.bottomMenu).toEqual({ x: 100, y: 450 });
  });

  // For y = 20 the preview wants its top at -30 and is pushed down to 40 + 50 = 90, leaving the
  // top menu at 40. For y = 780 it wants 730 and is pulled up to 800 - 30 - 100 - 200 = 470, so
  // the bottom menu ends at 470 + 100 + 200 = 770.
  it.each([
    ['near the top: top menu on the top inset', 20, (l: Placement) => l.topMenu.y, 40],
    [
      'near the bottom: bottom menu on the bottom inset',
      780,
      (l: Placement) => l.bottomMenu.y + 200,
      770,
    ],
  ])('%s', (_, y, read, expected) => {
    const { measure } = fakeMeasure({ ...menus, preview: { width: 200, height: 100 } });
    const l = layoutContextMenu(
      { size: screen, padding, initialSizeConstraint: item, focalPoint: { x: 200, y }, t: 1 },
      measure,
    )!;
    expect(read(l)).toBe(expected);
  });

  it('lets the top menu win and caps a tall preview and the bottom menu', () => {
    const { measure, seen } = fakeMeasure({ ...menus, preview: { width: 200, height: 2000 } });
    const l = layoutContextMenu(
      { size: screen, padding, initialSizeConstraint: item, focalPoint: { x: 200, y: 400 }, t: 1 },
      measure,
    )!;
    const remaining = 800 - 40 - 30;
    // The preview gets (730 - 50) / 2 - 5 = 335, which leaves 730 - 50 - 335 - 5 = 340 for the
    // bottom menu.
    expect(seen.preview!.maxHeight).toBe((remaining - 50) / 2 - 5);
    expect(seen.bottomMenu!.maxHeight).toBe(remaining - 50 - l.sizes.preview.height - 5);
    const huge = fakeMeasure({ ...menus, preview: { width: 200, height: 2000 } });
    const tight = layoutContextMenu(
      {
        size: { width: 400, height: 100 },
        padding,
        initialSizeConstraint: item,
        focalPoint: { x: 200, y: 50 },
        t: 1,
      },
      huge.measure,
    );
    // Only 30 px lie between the insets and the top menu takes them all, so the bottom menu's
    // maximum stops at 0 instead of going negative.
    expect(huge.seen.bottomMenu!.maxHeight).toBe(0);
    expect(tight!.topMenu.y).toBe(40);
  });

  it('never moves menus left of the left inset', () => {
    const { measure } = fakeMeasure({ ...menus, preview: { width: 100, height: 100 } });
    const l = layoutContextMenu(
      { size: screen, padding, initialSizeConstraint: item, focalPoint: { x: 0, y: 400 }, t: 1 },
      measure,
    )!;
    // The preview wants x = -50 and is held at 10. Aligned to its right edge, the menus would
    // start at -190 and -40, so both are raised to 10 as well.
    expect(l.preview.x).toBe(10);
    expect(l.topMenu.x).toBe(10);
    expect(l.bottomMenu.x).toBe(10);
  });

  it('places nothing when a slot is missing', () => {
    // The bottom menu has no size here, and one missing slot voids the whole placement even though
    // the other two were measured.
    const { measure } = fakeMeasure({ topMenu: menus.topMenu, preview: { width: 1, height: 1 } });
    expect(
      layoutContextMenu(
        {
          size: screen,
          padding,
          initialSizeConstraint: unboundedConstraints,
          focalPoint: { x: 0, y: 0 },
          t: 1,
        },
        measure,
      ),
    ).toBeUndefined();
  });
});

type Placement = NonNullable<ReturnType<typeof layoutContextMenu>>;

describe('menu animation', () => {
  // With the threshold at 0.5, progress 0.8 becomes (0.8 - 0.5) / 0.5 = 0.6, and 0.6 gives an
  // opacity of (0.6 - 0.2) / 0.8 = 0.5.
  it.each([
    [0, 1, 0],
    [1, 0.5, 0],
    [1, 0.3, 0],
    [1, 1, 1],
    [0.2, 1, 0],
    [0.6, 1, 0.5],
    [1, 0.8, 0.5],
  ])('toggle %s, progress %s gives opacity %s', (a, progress, opacity) => {
    expect(contextMenuMenuAnimationValues(a, progress).opacity).toBeCloseTo(opacity);
  });

  it('scales by the smaller of toggle and progress', () => {
    expect(contextMenuMenuAnimationValues(0.4, 1).scaleY).toBeCloseTo(0.4);
    expect(contextMenuMenuAnimationValues(1, 0.6).scaleY).toBeCloseTo(0.2);
  });
});

describe('animatedSizeFromStart', () => {
  const loose = { minWidth: 0, maxWidth: 500, minHeight: 0, maxHeight: 500 };
  const child = { width: 200, height: 100 };
  // Halfway from 100 x 50 to 200 x 100 the box is 150 x 75, smaller than the child, so it clips;
  // from 300 x 200 it is still larger and does not.
  it.each([
    ['no start size: plain box', undefined, 0.3, child, false],
    ['larger start: no clip', { width: 300, height: 200 }, 0.5, { width: 250, height: 150 }, false],
    ['smaller start: clip', { width: 100, height: 50 }, 0.5, { width: 150, height: 75 }, true],
  ])('%s', (_, start, t, size, clip) => {
    expect(animatedSizeFromStart(loose, child, start, t)).toEqual({ size, clip });
  });
});
