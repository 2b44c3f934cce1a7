import { ChangeNotifier, type NavigatorObserver, type StackRoute } from 'toolkit';
import { NavStackObserver } from '../util/nav_stack_observer';
import { isTcPageRoute } from './tc_page_route_handle';

/**
 * One per navigator: keeps the route stack, marks the entries under the topmost opaque page
 * opaque, and tells every page to recompute (one microtask per change) when any route moves.
 */
export class TcPageRouteAnimationSynchronizer extends ChangeNotifier implements NavigatorObserver {
  private readonly stack = new NavStackObserver();

  get routes(): StackRoute<unknown>[] {
    return this.stack.routes;
  }

  didPush(route: StackRoute<unknown>): void {
    this.stack.didPush(route);
  }

  didPop(route: StackRoute<unknown>): void {
    this.stack.didPop(route);
  }

  didRemove(route: StackRoute<unknown>): void {
    this.stack.didRemove(route);
  }

  didReplace(change: { newRoute: StackRoute<unknown>; oldRoute: StackRoute<unknown> }): void {
    this.stack.didReplace(change);
  }

  notifyRouteAnimationChanged(): void {
    this.updateOpaqueRoutes();
    queueMicrotask(() => {
      if (!this.isDisposed) this.notifyListeners();
    });
  }

  /** From the top down: the first opaque page and every page below it get opaque entries. */
  updateOpaqueRoutes(): void {
    let covered = false;
    for (let i = this.routes.length - 1; i >= 0; i--) {
      const route = this.routes[i];
      if (!isTcPageRoute(route)) continue;
      if (route.animationController?.isOpaque) covered = true;
      for (const entry of route.overlayEntries) entry.opaque = covered;
    }
  }

  isRouteCoveredByOpaqueRoute(route: StackRoute<unknown>): boolean {
    const index = this.routes.indexOf(route);
    if (index < 0) return false;
    for (let i = index + 1; i < this.routes.length; i++) {
      const above = this.routes[i];
      if (isTcPageRoute(above) && above.animationController?.isOpaque) return true;
    }
    return false;
  }
}
