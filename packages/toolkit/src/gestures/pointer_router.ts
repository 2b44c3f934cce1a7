/*
 * Hands pointer records to listeners that may add or remove routes while a record is being
 * delivered. The route arrays are replaced on change and not edited, so a running loop keeps its
 * own list and checks the current one before each call.
 */
import type { PointerRecord } from './pointer_record';

export type PointerRoute = (record: PointerRecord) => void;

/** Delivers each record to the routes registered for its contact, then to the global routes. */
export class PointerRouter {
  private readonly routes = new Map<number, PointerRoute[]>();
  private globalRoutes: PointerRoute[] = [];

  addRoute(contactId: number, route: PointerRoute): void {
    const list = this.routes.get(contactId) ?? [];
    if (!list.includes(route)) this.routes.set(contactId, [...list, route]);
  }

  removeRoute(contactId: number, route: PointerRoute): void {
    const list = this.routes.get(contactId);
    if (!list) return;
    // Builds a new array so that a loop in `route` does not skip an entry; an empty list is
    // dropped so that finished contacts leave no key behind.
    const rest = list.filter((r) => r !== route);
    if (rest.length > 0) this.routes.set(contactId, rest);
    else this.routes.delete(contactId);
  }

  addGlobalRoute(route: PointerRoute): void {
    if (!this.globalRoutes.includes(route)) this.globalRoutes = [...this.globalRoutes, route];
  }

  removeGlobalRoute(route: PointerRoute): void {
    this.globalRoutes = this.globalRoutes.filter((r) => r !== route);
  }

  /** Routes removed while routing are skipped; routes added while routing wait for the next. */
  route(record: PointerRecord): void {
    const list = this.routes.get(record.contactId);
    if (list) {
      for (const route of list) {
        if (this.routes.get(record.contactId)?.includes(route)) call(route, record);
      }
    }
    // Read only after the contact's routes have run, so a global route added by one of them
    // already gets this record.
    for (const route of this.globalRoutes) {
      if (this.globalRoutes.includes(route)) call(route, record);
    }
  }
}

function call(route: PointerRoute, record: PointerRecord): void {
  // Catching here lets the remaining routes still receive the record when one of them throws.
  try {
    route(record);
  } catch (error) {
    console.error('PointerRouter: a route threw', error);
  }
}
