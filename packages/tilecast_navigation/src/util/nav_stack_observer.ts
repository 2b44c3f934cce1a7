/*
 * Mirrors a navigator's stack in one array, changed in place by the navigator's callbacks, so a
 * holder of `routes` sees each change without being notified.
 */
import type { NavigatorObserver, StackRoute } from 'toolkit';

/** Keeps the navigator's routes in stack order, bottom first. */
export class NavStackObserver implements NavigatorObserver {
  readonly routes: StackRoute<unknown>[] = [];

  didPush(route: StackRoute<unknown>): void {
    this.routes.push(route);
  }

  didPop(route: StackRoute<unknown>): void {
    this.drop(route);
  }

  didRemove(route: StackRoute<unknown>): void {
    this.drop(route);
  }

  didReplace({
    newRoute,
    oldRoute,
  }: {
    newRoute: StackRoute<unknown>;
    oldRoute: StackRoute<unknown>;
  }): void {
    const index = this.routes.indexOf(oldRoute);
    // The new route takes the old one's slot: replacing b by d in [a, b, c] gives [a, d, c].
    if (index >= 0) this.routes[index] = newRoute;
    else this.routes.push(newRoute);
  }

  private drop(route: StackRoute<unknown>): void {
    const index = this.routes.indexOf(route);
    // Without the check, an index of -1 would make `splice` remove the top route.
    if (index >= 0) this.routes.splice(index, 1);
  }
}
