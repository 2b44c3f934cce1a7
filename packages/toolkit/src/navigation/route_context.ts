import { createContext, use } from 'react';
import type { Route } from './route';

export const RouteContext = createContext<Route<unknown> | null>(null);

/** The route whose content encloses the caller, or null. */
export function useRoute(): Route<unknown> | null {
  return use(RouteContext);
}
