/*
 * Checks the animation controller in three parts: the effects it gives its own page and the page
 * below, how finger drags drive and end it, and how predictive back does. Routes go through the
 * harness navigator, so a release that pops shows up as a change of the current route. Expected
 * effects are written as differences from an identity effect, mostly as formulas in the visibility
 * `v`, which lets one table serve pages in mid-flight and at rest.
 */
import { layersOf } from 'toolkit';
import { describe, expect, it } from 'vitest';
import type { PageAnimationEffect } from './page_animation_effect';
import { TcPageRouteAnimationType } from './tc_page_route_animation_type';
import { allTypes, controllerOf, navigatorHarness, pageRoute, phone } from './test_harness';

const { slide, bottomSheet, fullScreenModal, dialog, fade } = TcPageRouteAnimationType;
/**
 * Passed to the drag calls; with a width of 400, a delta of 200 is half of a slide's visibility.
 */
const size = { width: 400, height: 800 };
/**
 * Builds a predictive back update with a fixed offset, so that only the progress varies between
 * tests.
 */
const back = (progress: number) => ({
  offset: { x: 100, y: 40 },
  backEvent: { progress, touchOffset: null, isButtonEvent: false, swipeEdge: 'left' as const },
});

/**
 * Flattens an effect into plain numbers. Of the insets it keeps top and bottom, and of the padding
 * top and left, so the comparisons cover those sides.
 */
function fieldsOf(e: PageAnimationEffect) {
  return {
    insetTop: e.safeAreaInsets.top,
    insetBottom: e.safeAreaInsets.bottom,
    padTop: e.padding.top,
    padLeft: e.padding.left,
    fx: e.fractionalOffset.x,
    fy: e.fractionalOffset.y,
    dx: e.offset.x,
    dy: e.offset.y,
    radius: e.radius,
    scale: e.scale,
    opacity: e.opacity,
    scrim: e.scrimOpacity,
    blur: e.blurSigma,
  };
}
/**
 * Built from literals, so the baseline does not depend on the values of
 * `PageAnimationEffect.identity`.
 */
const identity = fieldsOf({
  safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  padding: { top: 0, right: 0, bottom: 0, left: 0 },
  fractionalOffset: { x: 0, y: 0 },
  offset: { x: 0, y: 0 },
  radius: 0,
  scale: 1,
  opacity: 1,
  scrimOpacity: 0,
  blurSigma: 0,
} as PageAnimationEffect);

/**
 * Fields missing from `expected` must equal the identity, so an unexpected change in a flattened
 * field fails as well. `digits` sets the tolerance: 2 allows a difference below 0.005, 6 one below
 * 0.0000005.
 */
function expectFields(actual: PageAnimationEffect, expected: Partial<typeof identity>, digits = 2) {
  const a = fieldsOf(actual);
  for (const [key, value] of Object.entries({ ...identity, ...expected })) {
    expect(a[key as keyof typeof a], key).toBeCloseTo(value, digits);
  }
}

/** What a route of each type gives its own page and the page below, at visibility v. */
const table: Record<
  TcPageRouteAnimationType,
  { own: (v: number) => Partial<typeof identity>; below: (v: number) => Partial<typeof identity> }
> = {
  slide: { own: (v) => ({ fx: 1 - v }), below: (v) => ({ fx: -v / 3, scrim: v }) },
  bottomSheet: {
    // Comes up from one full height below (`fy` 1) to its place (`fy` 0); insets, padding and
    // radius are the same throughout.
    own: (v) => ({ insetTop: 24, padTop: 16, fy: 1 - v, radius: 32 }),
    // Each field grows linearly with `v`. The scale ends at 784 / 800 = 0.98, so at `v` = 0.5 it
    // is 0.99, with an offset of -12 and a padding of 8.
    below: (v) => ({
      insetTop: 24 * v,
      padTop: 16 * v,
      dy: -24 * v,
      radius: 32 * v,
      scale: 1 + (784 / 800 - 1) * v,
      scrim: v,
    }),
  },
  fullScreenModal: {
    // Fades in without any offset; `opacity` alone depends on `v`.
    own: (v) => ({ insetTop: 24, insetBottom: 10, radius: 32, opacity: v }),
    // The insets grow with the square of `v`, the other fields linearly: at `v` = 0.5 the top
    // inset is 6, not 12, while the radius is 16.
    below: (v) => ({
      insetTop: 24 * v * v,
      insetBottom: 10 * v * v,
      radius: 32 * v,
      scale: 1 - 0.05 * v,
      scrim: v,
    }),
  },
  dialog: {
    // Starts enlarged and blurred and comes into focus: at `v` = 0.5 the scale is 1.05, the blur 8
    // and the opacity 0.5.
    own: (v) => ({
      padTop: 32,
      padLeft: 32,
      radius: 32,
      scale: 1 + 0.1 * (1 - v),
      opacity: v,
      blur: 16 * (1 - v),
    }),
    below: (v) => ({ radius: 32 * v, scale: 1 - 0.05 * v, scrim: v }),
  },
  fade: { own: (v) => ({ opacity: v }), below: () => ({}) },
};

describe('TcPageRouteAnimationController: effects', () => {
  it.each(allTypes)('%s: own page and page below, mid-flight and at rest', (type) => {
    const { navigator, pump, settle, home } = navigatorHarness();
    const route = pageRoute(type);
    void navigator.push(route);
    // Stops between the ends, which the two bounds on `v` confirm. At `v` = 1 a linear and a
    // squared formula could not be told apart.
    for (let i = 0; i < 5; i++) pump();
    const v = controllerOf(route).visibility;
    expect(v).toBeGreaterThan(0.05);
    expect(v).toBeLessThan(0.95);
    expectFields(controllerOf(route).getValue(phone), table[type].own(v), 6);
    expectFields(controllerOf(home).getValue(phone), table[type].below(v), 6);
    settle();
    // The spring may stop close to 1 instead of exactly on it, so the formulas get the actual
    // value.
    const rest = controllerOf(route).visibility;
    expect(rest).toBeCloseTo(1, 3);
    expectFields(controllerOf(route).getValue(phone), table[type].own(rest), 6);
    expectFields(controllerOf(home).getValue(phone), table[type].below(rest), 6);
  });

  it('slide at 0.5: own (0.5, 0); the page below (−1/6, 0) with scrim 0.5', () => {
    const { navigator, home } = navigatorHarness();
    const route = pageRoute(slide);
    void navigator.push(route);
    controllerOf(route).beginDriveAnimationWithGesture();
    // The push has not moved yet, so visibility starts at 0 and a delta of -200 over a width of
    // 400 brings it to 0.5. Moving left reveals a slide, moving right takes it away.
    controllerOf(route).driveAnimationWithGesture({ x: -200, y: 0 }, { x: 0, y: 0 }, size);
    expect(controllerOf(route).visibility).toBe(0.5);
    expectFields(controllerOf(route).getValue(phone), { fx: 0.5 });
    expectFields(controllerOf(home).getValue(phone), { fx: -1 / 6, scrim: 0.5 });
  });

  it('a page under a full sheet: insets 24, padding 16, offset −24, radius 32, scale 0.98, scrim 1', () => {
    const { navigator, settle, home } = navigatorHarness();
    void navigator.push(pageRoute(bottomSheet));
    settle();
    expectFields(controllerOf(home).getValue(phone), {
      insetTop: 24,
      padTop: 16,
      dy: -24,
      radius: 32,
      scale: 0.98,
      scrim: 1,
    });
  });

  // The top inset of `a` is its own 24 plus 24 from `b`, while padding and radius keep their own
  // values. Home's scale multiplies both steps: 0.98 from `a` and 768 / 784 from `b`, which makes
  // 0.96.
  it('stacks sheets as a deck: no padding or radius from a sheet above a sheet, nothing three down', () => {
    const { navigator, settle, home } = navigatorHarness();
    const a = pageRoute(bottomSheet);
    const b = pageRoute(bottomSheet);
    void navigator.push(a);
    void navigator.push(b);
    settle();
    // a: own sheet effect plus b at depth 1 over a sheet (no padding, no radius).
    expectFields(controllerOf(a).getValue(phone), {
      insetTop: 48,
      padTop: 16,
      dy: -24,
      radius: 32,
      scale: 784 / 800,
      scrim: 1,
    });
    // home: a at depth 1, b at depth 2.
    expectFields(controllerOf(home).getValue(phone), {
      insetTop: 24,
      padTop: 16,
      dy: -24,
      radius: 32,
      scale: (784 / 800) * (768 / 784),
      scrim: 1,
    });
    // The third sheet changes the stack, yet home's scale stays at 0.96.
    void navigator.push(pageRoute(bottomSheet));
    settle();
    const below = controllerOf(home).getValue(phone);
    expect(below.scale).toBeCloseTo((784 / 800) * (768 / 784), 4);
  });

  it('a popped sheet keeps shaping the page below until it is disposed', () => {
    const { navigator, pump, settle, home } = navigatorHarness();
    const sheet = pageRoute(bottomSheet);
    void navigator.push(sheet);
    settle();
    expect(controllerOf(home).getValue(phone).scale).toBeLessThan(1);
    navigator.pop();
    pump();
    pump();
    // Already popped but still on the navigator, so its controller goes on shaping home during the
    // exit.
    expect(navigator.routes).toContain(sheet);
    expect(controllerOf(home).getValue(phone).scale).toBeLessThan(1);
    settle();
    expect(sheet.isDisposed).toBe(true);
    // An empty expectation requires every flattened field to be back at the identity.
    expectFields(controllerOf(home).getValue(phone), {});
  });
});

describe('TcPageRouteAnimationController: drags', () => {
  // Type, release velocity and whether it pops. The velocity must exceed 1000, to the right for a
  // slide and downwards for a sheet. For a full-screen modal both axes count together: neither 800
  // nor 700 exceeds 1000, but the vector's length of about 1063 does. Dialogs and fades stay even
  // at 5000 on both axes.
  const release = [
    [slide, { x: 1000, y: 0 }, false],
    [slide, { x: 1001, y: 0 }, true],
    [slide, { x: -3000, y: 0 }, false],
    [bottomSheet, { x: 0, y: 1000 }, false],
    [bottomSheet, { x: 0, y: 1001 }, true],
    [fullScreenModal, { x: 800, y: 700 }, true],
    [fullScreenModal, { x: 0, y: 1000 }, false],
    [dialog, { x: 5000, y: 5000 }, false],
    [fade, { x: 5000, y: 5000 }, false],
  ] as const;
  it.each(release)('%s released at %o pops: %s', async (type, velocity, pops) => {
    const { navigator, settle, home } = navigatorHarness();
    const route = pageRoute(type);
    const result = navigator.push(route);
    settle();
    const c = controllerOf(route);
    c.beginDriveAnimationWithGesture();
    // Ten pixels are a small share of the page, so the velocity alone decides the outcome.
    c.driveAnimationWithGesture({ x: 10, y: 10 }, { x: 10, y: 10 }, size);
    c.endDriveAnimationWithGesture(size, velocity);
    // The current route changes on release, before any spring has run.
    expect(navigator.currentRoute).toBe(pops ? home : route);
    settle();
    if (pops) expect(await result).toBeUndefined();
    else expect(c.visibility).toBeCloseTo(1, 3);
    // A popped route's controller is disposed by now; one that stayed must have sprung back to a
    // drag offset near zero.
    expect(c.isDisposed || Math.hypot(c.dragOffset.x, c.dragOffset.y) < 0.01).toBe(true);
  });

  it.each([
    [0.6, true],
    [0.4, false],
  ])(
    'fullScreenModal dragged %d of the shortest side and released slowly pops: %s',
    (share, pops) => {
      const { navigator, settle, home } = navigatorHarness();
      const route = pageRoute(fullScreenModal);
      void navigator.push(route);
      settle();
      const c = controllerOf(route);
      c.beginDriveAnimationWithGesture();
      // The delta is only 1, so the total offset decides: 240 for a share of 0.6 and 160 for 0.4,
      // against half of the shortest side, 200.
      c.driveAnimationWithGesture({ x: 0, y: 1 }, { x: 0, y: 400 * share }, size);
      // Dragging a modal moves the page but leaves its visibility alone, unlike a slide.
      expect(c.visibility).toBeCloseTo(1, 3);
      // A velocity of 10 is far below the 1000 needed to pop, which leaves the distance to decide.
      c.endDriveAnimationWithGesture(size, { x: 0, y: 10 });
      expect(navigator.currentRoute).toBe(pops ? home : route);
    },
  );

  it('starts the slide pop spring with the release velocity relative to the width', () => {
    const { navigator, settle } = navigatorHarness();
    const route = pageRoute(slide);
    void navigator.push(route);
    settle();
    const c = controllerOf(route);
    c.beginDriveAnimationWithGesture();
    // 2000 over the width of 400 gives 5, the value that `didPop` hands to the exit spring.
    c.endDriveAnimationWithGesture(size, { x: 2000, y: 0 });
    expect(route.relativeReleaseVelocity).toEqual({ x: 5, y: 0 });
  });

  it('is opaque only at rest: not during a push, hidden below once settled, and not rebuilt', async () => {
    const { navigator, pump, settle, home } = navigatorHarness();
    const route = pageRoute(slide);
    // Computes the layers anew on each call, because opacity changes between the checks.
    const homeOffstage = () =>
      layersOf(navigator.overlay.entries).find((l) => l.entry === home.overlayEntries[0])?.offstage;
    void navigator.push(route);
    pump();
    expect(route.overlayEntries[0]!.opaque).toBe(false);
    expect(homeOffstage()).toBe(false);
    settle();
    expect(controllerOf(route).isOpaque).toBe(true);
    expect(homeOffstage()).toBe(true);
    let rebuilds = 0;
    controllerOf(home).addListener(() => rebuilds++);
    // The zero delta leaves visibility as it is, and an offset of 0.0005 still counts as rest, so
    // the page below is not notified. The offset of 5 further down does end the rest.
    controllerOf(route).driveAnimationWithGesture({ x: 0, y: 0 }, { x: 0.0005, y: 0 }, size);
    // Yields once before counting, so that a notification delivered in a microtask would be seen.
    await Promise.resolve();
    expect(rebuilds).toBe(0);
    controllerOf(route).driveAnimationWithGesture({ x: 0, y: 0 }, { x: 5, y: 0 }, size);
    expect(homeOffstage()).toBe(false);
    await Promise.resolve();
    expect(rebuilds).toBeGreaterThan(0);
  });
});

describe('TcPageRouteAnimationController: predictive back', () => {
  // Visibility at full progress: a slide gives up 0.3 and a sheet 0.2, while the other types keep
  // 1 and just follow the offset.
  it.each([
    [slide, 0.7],
    [bottomSheet, 0.8],
    [fullScreenModal, 1],
    [dialog, 1],
    [fade, 1],
  ] as const)('%s at progress 1 is at visibility %d, dragged by the eased offset', (type, v) => {
    const { navigator, settle } = navigatorHarness();
    const route = pageRoute(type);
    void navigator.push(route);
    settle();
    const c = controllerOf(route);
    c.beginPredictiveBackGesture();
    c.driveAnimationWithPredictiveBack(back(1));
    expect(c.visibility).toBeCloseTo(v, 3);
    expect(c.dragOffset).toEqual({ x: 100, y: 40 });
    expect(c.predictiveBackProgress.value).toBe(1);
  });

  it.each(allTypes)(
    '%s: a cancel springs back to rest, progress 0, offset 0, opaque again',
    (type) => {
      const { navigator, settle } = navigatorHarness();
      const route = pageRoute(type);
      void navigator.push(route);
      settle();
      const c = controllerOf(route);
      // Compared with the state before the gesture, so the check does not assume that each type is
      // opaque at rest.
      const wasOpaque = c.isOpaque;
      c.beginPredictiveBackGesture();
      c.driveAnimationWithPredictiveBack(back(0.6));
      c.endDriveAnimationWithPredictiveBack(true);
      // Progress and the active flag reset at once, whereas visibility and offset need the spring
      // to run.
      expect(c.predictiveBackProgress.value).toBe(0);
      expect(c.isPredictiveBackActive).toBe(false);
      settle();
      expect(c.visibility).toBeCloseTo(1, 3);
      expect(Math.abs(c.dragOffset.x)).toBeLessThan(0.001);
      expect(c.isOpaque).toBe(wasOpaque);
      expect(navigator.currentRoute).toBe(route);
    },
  );

  it('commit at 0.5 pops a slide from visibility ≈ 0.7375 with zero velocity', async () => {
    const { navigator, settle, home } = navigatorHarness();
    const route = pageRoute(slide);
    const result = navigator.push(route);
    settle();
    const c = controllerOf(route);
    c.beginPredictiveBackGesture();
    c.driveAnimationWithPredictiveBack(back(0.5));
    // The raw progress of 0.5 is eased to about 0.8751. A slide gives up 0.3 of that, so its
    // visibility is 1 - 0.3 × 0.8751 ≈ 0.7375.
    expect(c.predictiveBackProgress.value).toBeCloseTo(0.8751, 4);
    expect(c.visibility).toBeCloseTo(0.7375, 4);
    c.endDriveAnimationWithPredictiveBack(false);
    expect(navigator.currentRoute).toBe(home);
    expect(route.relativeReleaseVelocity).toEqual({ x: 0, y: 0 });
    // The pop goes on from where the gesture left the page, without a jump before the first frame.
    expect(c.visibility).toBeCloseTo(0.7375, 4);
    expect(await result).toBeUndefined();
  });

  it('ignores drags while the gesture is active', () => {
    const { navigator, settle } = navigatorHarness();
    const route = pageRoute(slide);
    void navigator.push(route);
    settle();
    const c = controllerOf(route);
    c.beginPredictiveBackGesture();
    c.beginDriveAnimationWithGesture();
    c.driveAnimationWithGesture({ x: 200, y: 0 }, { x: 200, y: 0 }, size);
    // Without the active gesture, the delta of 200 would have lowered visibility to 0.5 and this
    // velocity would have popped the slide.
    c.endDriveAnimationWithGesture(size, { x: 5000, y: 0 });
    expect(c.visibility).toBeCloseTo(1, 3);
    expect(navigator.currentRoute).toBe(route);
  });
});
