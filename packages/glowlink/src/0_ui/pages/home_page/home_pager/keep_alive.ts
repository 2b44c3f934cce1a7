import { createContext, use, useEffect } from 'react';

/** Lets a pager tab ask to stay mounted while it is off screen. */
export type KeepAliveRequest = (wanted: boolean) => void;

export const KeepAliveContext = createContext<KeepAliveRequest | null>(null);

/** Keeps the enclosing pager tab mounted (offstage) while it is off screen. */
export function useKeepAlive(wanted = true): void {
  const request = use(KeepAliveContext);
  useEffect(() => {
    if (!request) return;
    request(wanted);
    return () => request(false);
  }, [request, wanted]);
}
