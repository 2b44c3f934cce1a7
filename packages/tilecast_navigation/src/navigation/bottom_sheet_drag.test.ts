/*
 * Checks the sheet's drag state directly and then through the scroll drag that shares one gesture
 * between a list and the sheet. Both use a real route pushed on a navigator harness, so that
 * visibility and dismissal are observed on the route itself. The list is a bare object with an
 * offset and physics, and flings are recorded instead of animated.
 */
import { schedulerTickerProvider, type ScrollPhysicsKind } from 'toolkit';
import { describe, expect, it } from 'vitest';
import { BottomSheetDragState } from './bottom_sheet_drag_state';
import { RouteAwareScrollDrag } from './route_aware_scroll_drag';
import { TcPageRouteAnimationType } from './tc_page_route_animation_type';
import { controllerOf, navigatorHarness, pageRoute } from './test_harness';

/**
 * The push is settled before the sheet is built, so tests start from a fully shown route. The
 * sheet measures 400 by 500 and its height limit is also 500, which makes a downward drag go to
 * the route at once.
 */
function sheetHarness() {
  const nav = navigatorHarness();
  const route = pageRoute(TcPageRouteAnimationType.bottomSheet);
  const result = nav.navigator.push(route);
  nav.settle();
  const sheet = new BottomSheetDragState(
    schedulerTickerProvider(),
    () => route.animationController,
    () => ({ width: 400, height: 500 }),
  );
  sheet.updateConstraints(500);
  const list = {
    offset: 0,
    minScrollExtent: 0,
    maxScrollExtent: 1000,
    physics: 'bouncing' as ScrollPhysicsKind,
    // Stores the offset unclamped, so keeping it within the scroll extents is left to the drag
    // under test.
    jumpTo(offset: number) {
      this.offset = offset;
    },
  };
  const flings: number[] = [];
  const drag = new RouteAwareScrollDrag(
    list,
    () => sheet,
    (p) => (list.physics = p),
    (v) => flings.push(v.y),
  );
  return { ...nav, route, result, sheet, list, drag, flings, controller: controllerOf(route) };
}

describe('BottomSheetGestureDetector state', () => {
  it('a 100 pull on a 500 high sheet lowers visibility by 0.2', () => {
    const { sheet, controller } = sheetHarness();
    controller.beginDriveAnimationWithGesture();
    // The return of 0 means the whole move was taken: 100 of 500 is 0.2, leaving a visibility of
    // 0.8. The sheet's own height stays at 500, because the pull moves the route and does not
    // shrink the sheet.
    expect(sheet.onVerticalDrag(100)).toBe(0);
    expect(controller.visibility).toBeCloseTo(0.8, 3);
    expect(sheet.constrainedHeight.value).toBe(500);
  });

  it('gives an upward move back unconsumed when the sheet is not pulled', () => {
    const { sheet } = sheetHarness();
    // At full height there is no room to grow and no pull to undo, so the entire -30 comes back
    // for another consumer.
    expect(sheet.onVerticalDrag(-30)).toBe(-30);
  });

  it.each([
    [1200, true],
    [800, false],
  ])('a release at %d px/s dismisses: %s', async (velocity, dismissed) => {
    const { sheet, navigator, route, settle, result } = sheetHarness();
    // A non-zero pull is needed first, as the release reaches the route only when
    // `routeDragOffset.y` is not 0.
    sheet.onVerticalDrag(40);
    sheet.onVerticalDragEnd({ x: 0, y: velocity });
    expect(sheet.routeDragOffset).toEqual({ x: 0, y: 0 });
    // Read before settling: the route leaves the navigator on release, not at the end of the
    // animation.
    expect(navigator.currentRoute === route).toBe(!dismissed);
    settle();
    if (dismissed) expect(await result).toBeUndefined();
    else expect(controllerOf(route).visibility).toBeCloseTo(1, 2);
    expect(sheet.constrainedHeight.value).toBeCloseTo(500, 1);
  });

  it('jumps to the new height when the constraints change', () => {
    const { sheet } = sheetHarness();
    sheet.updateConstraints(420);
    expect([sheet.maxHeight, sheet.constrainedHeight.value, sheet.computeSnaps()]).toEqual([
      420,
      420,
      [420],
    ]);
  });
});

describe('RouteAwareScrollDrag', () => {
  it('a drag from the top: the list is never-scrollable and the sheet follows', () => {
    const { drag, list, controller } = sheetHarness();
    drag.onDown();
    expect(list.physics).toBe('never');
    drag.onUpdate(80);
    // Moving up while the sheet is pulled gives back part of the pull, 80 - 30 = 50, and the list
    // stays at 0.
    drag.onUpdate(-30);
    expect(list.offset).toBe(0);
    expect(controller.dragOffset.y).toBe(50);
  });

  it('passes a drag from list to sheet within one gesture', () => {
    const { drag, list, sheet, controller } = sheetHarness();
    drag.onDown();
    drag.onUpdate(-20);
    expect(list.offset).toBe(20);
    // The list first uses 20 of the 50 to return to its top, and the remaining 30 pulls the sheet,
    // for a visibility of 0.94.
    drag.onUpdate(50);
    expect(list.offset).toBe(0);
    expect(sheet.routeDragOffset.y).toBe(30);
    expect(controller.visibility).toBeCloseTo(1 - 30 / 500, 3);
  });

  it('a drag that begins on a scrolled list moves the list alone and flings it', () => {
    const { drag, list, sheet, flings, navigator, route } = sheetHarness();
    list.offset = 10;
    drag.onDown();
    expect(list.physics).toBe('bouncing');
    // Only 10 of the 60 fits before the list's top. The other 50 is not passed on, because the
    // gesture began on a scrolled list.
    drag.onUpdate(60);
    expect(list.offset).toBe(0);
    expect(sheet.routeDragOffset.y).toBe(0);
    drag.onEnd({ x: 0, y: 3000 });
    expect(flings).toEqual([3000]);
    expect(navigator.currentRoute).toBe(route);
  });

  it('releasing a list scrolled during the drag scrolls on and never dismisses', () => {
    const { drag, list, flings, navigator, route } = sheetHarness();
    drag.onDown();
    drag.onUpdate(-100);
    // This is faster than the 1200 that dismisses a pulled sheet, yet here the velocity goes to
    // the list.
    drag.onEnd({ x: 0, y: 2000 });
    expect(list.offset).toBe(100);
    expect(flings).toEqual([2000]);
    expect(list.physics).toBe('bouncing');
    expect(navigator.currentRoute).toBe(route);
  });

  it('a fast release from the top dismisses the sheet', () => {
    const { drag, navigator, home } = sheetHarness();
    drag.onDown();
    drag.onUpdate(60);
    // The 60 pulled the sheet and left the list at its top, so the release velocity goes to the
    // route.
    drag.onEnd({ x: 0, y: 1500 });
    expect(navigator.currentRoute).toBe(home);
  });
});
