import type { PageDescription } from './navigation_types';
import type { Route } from './route';

/** A description of a route from which a router builds the navigator's stack. */
export abstract class Page<T = unknown> implements PageDescription<T> {
  /** Unique among the pages of one list. */
  readonly key: string;
  readonly name: string | undefined;
  /** When false, `maybePop` leaves the route in place. */
  readonly canPop: boolean;

  constructor(options: { key: string; name?: string; canPop?: boolean }) {
    this.key = options.key;
    this.name = options.name;
    this.canPop = options.canPop ?? true;
  }

  /** Makes the route for this page; its settings must be this page. */
  abstract createRoute(): Route<T>;

  /** Whether the route of `this` may show `other` instead: same kind (class) and same key. */
  canUpdate(other: PageDescription<unknown>): boolean {
    return other.constructor === this.constructor && other.key === this.key;
  }
}
