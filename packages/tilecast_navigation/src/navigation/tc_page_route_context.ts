import { createContext, use } from 'react';
import type { TcPageRouteHandle } from './tc_page_route_handle';

export const TcPageRouteContext = createContext<TcPageRouteHandle | null>(null);

/** The page route whose overlay entry encloses the caller, or null. */
export function useTcPageRoute(): TcPageRouteHandle | null {
  return use(TcPageRouteContext);
}
