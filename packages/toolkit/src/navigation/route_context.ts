import { createContext, use } from 'react';
import type { Route } from './route';

export const RouteContext = createContext<Route<any> | null>(null);

/** The route whose content encloses the caller, or null. */
export function useRoute(): Route<any> | null {
  return use(RouteContext);
}
