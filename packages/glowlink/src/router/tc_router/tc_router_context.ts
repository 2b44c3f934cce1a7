import { createContext, use } from 'react';
import { registerBuildContextCarrier, type BuildContext } from 'toolkit';
import type { TcRouter } from './tc_router';

/** The nearest router. */
export const TcRouterContext = createContext<TcRouter | null>(null);
registerBuildContextCarrier(TcRouterContext);

/** The nearest router (a hook). */
export function useTcRouter(): TcRouter {
  const router = use(TcRouterContext);
  if (!router) throw new Error('No router above this component');
  return router;
}

/** The router above a kept build context, for `go` and `pop` outside the render. */
export function tcRouterOf(context: BuildContext): TcRouter {
  const router = context.get(TcRouterContext);
  if (!router) throw new Error('No router above this context');
  return router;
}

/** Replaces the location of the router above `context`. */
export function contextGo(context: BuildContext, location: string): void {
  tcRouterOf(context).go(location);
}

/** Closes the top route of the router above `context`; false when only the first is left. */
export function contextPop<T>(context: BuildContext, result?: T): boolean {
  return tcRouterOf(context).pop(result);
}
