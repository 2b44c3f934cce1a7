/*
 * Exercises hero flights with a real synchronizer and navigator harness, but with heroes whose
 * rectangles are plain data instead of DOM measurements. Most cases push a viewer over a home
 * route with the same tag on both, pump a frame so that the post-frame callback starts the flight,
 * and then advance time by hand. The checks read the controllers' values for position, opacity and
 * target.
 */
import { describe, expect, it } from 'vitest';
import { TcPageRouteAnimationType } from '../navigation/tc_page_route_animation_type';
import type { TcPageRouteHandle } from '../navigation/tc_page_route_handle';
import { navigatorHarness, pageRoute } from '../navigation/test_harness';
import type { TcNavHeroMeasurement } from './state_model';
import { TcNavHeroState } from './tc_nav_hero_state';
import { TcNavHeroSynchronizer } from './tc_nav_hero_synchronizer';

const box = (x: number, y: number, w: number, h: number): TcNavHeroMeasurement => ({
  topLeft: { x: x, y: y },
  bottomRight: { x: x + w, y: y + h },
});

/**
 * Replaces DOM measuring with a settable `rect` and counts as mounted at once, as no container
 * sets that flag here.
 */
class FakeHero extends TcNavHeroState {
  rect: TcNavHeroMeasurement;
  constructor(tag: unknown, route: TcPageRouteHandle, rect: TcNavHeroMeasurement) {
    super(tag, route);
    this.rect = rect;
    this.mounted = true;
  }
  override measure(): TcNavHeroMeasurement {
    return this.rect;
  }
}

const thumb = box(10, 100, 50, 50);
const full = box(0, 200, 400, 400);

/**
 * The order matters: the viewer must be on the stack before its hero registers, because
 * registration looks up the route below at that moment.
 */
function flights() {
  const heroes = new TcNavHeroSynchronizer();
  const nav = navigatorHarness([heroes]);
  const a = new FakeHero('pic', nav.home, thumb);
  heroes.registerNewHero(a._ref);
  const viewer = pageRoute(TcPageRouteAnimationType.fade);
  void nav.navigator.push(viewer);
  const b = new FakeHero('pic', viewer, full);
  heroes.registerNewHero(b._ref);
  return { ...nav, heroes, a, b, viewer };
}

const rectOf = (h: TcNavHeroState) => h.animationController.value;

describe('TcNavHeroSynchronizer', () => {
  it('flies both copies from the thumbnail to the viewer, ending within 10 and not before 0.2 s', async () => {
    const { a, b, pump } = flights();
    pump();
    // Lets pending promise callbacks run before the flight is inspected.
    await Promise.resolve();
    expect(a.animationController.isAnimating).toBe(true);
    expect(b.animationController.isAnimating).toBe(true);
    let elapsed = 0;
    // The 3000 ms cap ends the loop if the flight never settles.
    while (b.animationController.isAnimating && elapsed < 3000) {
      pump(16);
      elapsed += 16;
    }
    expect(elapsed).toBeGreaterThanOrEqual(200);
    const end = rectOf(b);
    expect(Math.abs(end.topLeft.x - full.topLeft.x)).toBeLessThanOrEqual(10);
    expect(Math.abs(end.bottomRight.y - full.bottomRight.y)).toBeLessThanOrEqual(10);
    expect([rectOf(a).opacity, rectOf(b).opacity]).toEqual([0, 1]);
  });

  it('fades only the arriving copy in the first 0.1 s and only the leaving one in the second', async () => {
    const { a, b, pump } = flights();
    pump();
    await Promise.resolve();
    pump(16);
    // At 0.05 s `OpacitySimulation` gives 0.5 when fading in, while fading out computes 1.5 and
    // clamps to 1. At 0.15 s the roles swap: 1 for the arriving copy and 0.5 for the leaving one.
    pump(34);
    expect(rectOf(a).opacity).toBe(1);
    expect(rectOf(b).opacity).toBeGreaterThan(0);
    expect(rectOf(b).opacity).toBeLessThan(1);
    pump(100);
    expect(rectOf(b).opacity).toBe(1);
    expect(rectOf(a).opacity).toBeGreaterThan(0);
    expect(rectOf(a).opacity).toBeLessThan(1);
  });

  it('starts no flight for an added route or for routes that are not adjacent', async () => {
    const heroes = new TcNavHeroSynchronizer();
    const { navigator, home, pump } = navigatorHarness([heroes]);
    const a = new FakeHero('pic', home, thumb);
    heroes.registerNewHero(a._ref);
    // This route sits between the two heroes and holds none with the tag, so the lookup one step
    // below `far` finds no partner.
    void navigator.push(pageRoute(TcPageRouteAnimationType.slide));
    const far = pageRoute(TcPageRouteAnimationType.fade);
    void navigator.push(far);
    const b = new FakeHero('pic', far, full);
    heroes.registerNewHero(b._ref);
    pump();
    await Promise.resolve();
    expect([a.animationController.isAnimating, b.animationController.isAnimating]).toEqual([
      false,
      false,
    ]);
  });

  it('a pop mid-flight starts the way back from the current rectangle', async () => {
    const { a, b, pump, navigator, heroes } = flights();
    // A fake hero has no container to listen for the pop, so the test wires the call itself.
    b._ref.route.addPopListener(() => heroes.heroPopped(b._ref));
    pump();
    await Promise.resolve();
    // Five frames make 80 ms, which leaves the flight still under way when the pop comes.
    for (let i = 0; i < 5; i++) pump(16);
    navigator.pop();
    pump(16);
    await Promise.resolve();
    const at = rectOf(b);
    expect(at.topLeft.y).toBeGreaterThan(thumb.topLeft.y);
    // A frame of zero length must leave the rectangle where the interrupted flight had it, so the
    // return begins without a jump.
    pump(0);
    const start = rectOf(b);
    expect(start.topLeft.x).toBeCloseTo(at.topLeft.x, 6);
    expect(start.topLeft.y).toBeCloseTo(at.topLeft.y, 6);
    expect(b.animationController.target).toBe(a);
    expect(a.animationController.isAnimating).toBe(true);
  });

  it('follows a destination that moves', async () => {
    const { b, pump } = flights();
    pump();
    await Promise.resolve();
    // The box moves after the flight has begun. Ending at the left edge measured at the start, 0,
    // would miss the new one by 100 and fail the tolerance of 10.
    b.rect = box(100, 300, 200, 200);
    for (let i = 0; i < 200 && b.animationController.isAnimating; i++) pump(16);
    expect(Math.abs(rectOf(b).topLeft.x - 100)).toBeLessThanOrEqual(10);
  });
});
