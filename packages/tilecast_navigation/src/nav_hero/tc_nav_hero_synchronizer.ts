/*
 * Keeps the registered heroes in sets by tag and uses the inherited route list to find a partner
 * on the neighbouring route. A push is handled when the new hero registers, a pop when its
 * container reports it. Both paths measure after the frame and then start two flights over the
 * same rectangles, one fading out and one fading in, with the arriving hero as the target of both.
 */
import { FrameScheduler, type NavigatorObserver } from 'toolkit';
import { NavStackObserver } from '../util/nav_stack_observer';
import type { HeroRef } from './state_model';

/** Pairs containers with equal tags on adjacent routes and starts their flights. */
export class TcNavHeroSynchronizer extends NavStackObserver implements NavigatorObserver {
  readonly heroes = new Map<unknown, Set<HeroRef>>();

  constructor(private readonly scheduler: FrameScheduler = FrameScheduler.instance) {
    super();
  }

  registerNewHero(ref: HeroRef): void {
    this.setOf(ref.tag).add(ref);
    if (!ref.route.justPushed) return;
    const i = this.routes.indexOf(ref.route);
    // Covers both a route not in the list (-1) and the bottom route (0), which has nothing below
    // it.
    if (i <= 0) return;
    const below = this.routes[i - 1];
    const other = [...this.setOf(ref.tag)].find((r) => r.route === below);
    if (!other) return;
    this.scheduler.addPostFrameCallback(() => {
      const from = other.state.measure();
      const to = ref.state.measure();
      other.state.animationController.animate(false, from, to, ref.state);
      ref.state.animationController.animate(true, from, to, ref.state);
    });
  }

  heroPopped(ref: HeroRef): void {
    let i = this.routes.indexOf(ref.route);
    // If the popped route has already left the list, the destination is the current top: with only
    // home left, `i` becomes 1 and `routes[0]` is used.
    if (i <= 0) i = this.routes.length;
    const destination = this.routes[i - 1];
    const other = [...this.setOf(ref.tag)].find((r) => r.route === destination);
    if (!other) return;
    this.scheduler.addPostFrameCallback(() => {
      const to = other.state.measure();
      const flight = ref.state.animationController;
      // A running flight turns back from where it is now instead of from the page's full box.
      const from = flight.isAnimating
        ? { topLeft: flight.value.topLeft, bottomRight: flight.value.bottomRight }
        : ref.state.measure();
      flight.animate(false, from, to, other.state);
      other.state.animationController.animate(true, from, to, other.state);
    });
  }

  disposeHero(ref: HeroRef): void {
    this.setOf(ref.tag).delete(ref);
  }

  private setOf(tag: unknown): Set<HeroRef> {
    let set = this.heroes.get(tag);
    if (!set) {
      set = new Set();
      this.heroes.set(tag, set);
    }
    return set;
  }
}
