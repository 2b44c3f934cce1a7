/*
 * Runs `TcPageRoute` through a navigator to check what push, add, replace, pop and `requestPop` do
 * to visibility, results, listeners and disposal. Springs move when a test calls `pump` or
 * `settle`, so the states between start and rest can be checked.
 */
import { describe, expect, it } from 'vitest';
import { layersOf } from 'toolkit';
import { allTypes, controllerOf, navigatorHarness, pageRoute, phone } from './test_harness';
import { TcPageRouteAnimationType } from './tc_page_route_animation_type';

const { slide, bottomSheet, dialog } = TcPageRouteAnimationType;

describe('TcPageRoute', () => {
  it.each(allTypes)(
    '%s: push resolves at once, springs 0 → 1; pop springs to 0 and then leaves',
    async (type) => {
      const { navigator, pump, settle } = navigatorHarness();
      const route = pageRoute<string>(type);
      let pushed = false;
      void Promise.resolve(route.didPush).then(() => (pushed = true));
      const result = navigator.push(route);
      // Read before any frame has run, so the spring has not yet left 0.
      expect(controllerOf(route).visibility).toBe(0);
      // One microtask is enough because `didPush` returns a resolved promise instead of waiting
      // for the spring.
      await Promise.resolve();
      expect(pushed).toBe(true);
      pump();
      pump();
      const rising = controllerOf(route).visibility;
      expect(rising).toBeGreaterThan(0);
      expect(rising).toBeLessThan(1);
      settle();
      expect(controllerOf(route).visibility).toBeCloseTo(1, 3);

      navigator.pop('done');
      // The result arrives while the exit spring still has to run; removal and disposal come with
      // `settle`.
      expect(await result).toBe('done');
      pump();
      pump();
      expect(controllerOf(route).visibility).toBeLessThan(1);
      expect(navigator.routes).toContain(route);
      expect(route.isDisposed).toBe(false);
      settle();
      expect(navigator.routes).not.toContain(route);
      expect(route.isDisposed).toBe(true);
    },
  );

  it('shows added and replacing pages at rest without animation', () => {
    const { navigator, home } = navigatorHarness();
    expect(controllerOf(home).visibility).toBe(1);
    const next = pageRoute(slide);
    navigator.replace({ oldRoute: home, newRoute: next });
    // `didReplace` jumps straight to visible, as `didAdd` does for a first page.
    expect(controllerOf(next).visibility).toBe(1);
  });

  it('marks justPushed until the end of the frame', async () => {
    const { navigator, pump } = navigatorHarness();
    const route = pageRoute(slide);
    void navigator.push(route);
    expect(route.justPushed).toBe(true);
    // The flag is cleared by a post-frame callback, so a frame has to pass before the second
    // check.
    pump();
    await Promise.resolve();
    expect(route.justPushed).toBe(false);
  });

  it('requestPop pops the routes above, then itself, springing with the relative velocity', async () => {
    const { navigator, settle } = navigatorHarness();
    const sheet = pageRoute(bottomSheet);
    const result = navigator.push(sheet);
    void navigator.push(pageRoute(slide));
    void navigator.push(pageRoute(dialog));
    settle();
    // The sheet lies under two routes, so three are popped in all. The second velocity is the one
    // the exit spring starts with.
    sheet.requestPop({ x: 0, y: 1500 }, { x: 0, y: 3 });
    expect(navigator.currentRoute).toBe(navigator.routes[0]);
    expect(controllerOf(sheet).isAnimating).toBe(true);
    expect(sheet.relativeReleaseVelocity).toEqual({ x: 0, y: 3 });
    expect(await result).toBeUndefined();
  });

  it('calls each pop listener once, with isPopping set, before the result resolves', async () => {
    const { navigator } = navigatorHarness();
    const route = pageRoute<number>(slide);
    let resolved = false;
    const result = navigator.push(route).then((v) => {
      resolved = true;
      return v;
    });
    // Each pair is `isPopping` and whether the result had resolved, as the listener saw them. Two
    // pairs for two listeners show that each ran once.
    const seen: [boolean, boolean][] = [];
    route.addPopListener(() => seen.push([route.isPopping.value, resolved]));
    route.addPopListener(() => seen.push([route.isPopping.value, resolved]));
    navigator.pop(7);
    expect(seen).toEqual([
      [true, false],
      [true, false],
    ]);
    expect(await result).toBe(7);
  });

  it('does nothing on requestPop once it is no longer on the navigator', () => {
    const { navigator, settle, home } = navigatorHarness();
    const route = pageRoute(slide);
    void navigator.push(route);
    navigator.pop();
    settle();
    // The velocities are stored before the check for an active route, so they change here although
    // nothing is popped.
    route.requestPop({ x: 1, y: 0 }, { x: 1, y: 0 });
    expect(navigator.currentRoute).toBe(home);
    expect(route.releaseVelocity).toEqual({ x: 1, y: 0 });
  });

  it('keeps the page below a popping slide visible for the whole pop', () => {
    const { navigator, pump, settle, home } = navigatorHarness();
    const route = pageRoute(slide);
    void navigator.push(route);
    settle();
    // The settled slide is opaque, so home below it is offstage until the pop begins.
    expect(
      layersOf(navigator.overlay.entries).find((l) => l.entry === home.overlayEntries[0])?.offstage,
    ).toBe(true);
    navigator.pop();
    // Checked after each frame, because a single offstage frame would leave a gap behind the
    // leaving slide.
    for (let i = 0; i < 10; i++) {
      pump();
      const below = layersOf(navigator.overlay.entries).find(
        (l) => l.entry === home.overlayEntries[0],
      );
      expect(below?.offstage).toBe(false);
    }
    expect(route.overlayEntries[0]!.opaque).toBe(false);
    settle();
    // With the slide gone, nothing dims home any more.
    expect(controllerOf(home).getValue(phone).scrimOpacity).toBe(0);
  });
});
