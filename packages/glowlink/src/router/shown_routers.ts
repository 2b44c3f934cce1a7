import type { TcRouter } from './tc_router';

const shown: TcRouter[] = [];

/** Marks a router as shown (the newest is in front); returns the release. */
export function showRouter(router: TcRouter): () => void {
  shown.push(router);
  return () => {
    const index = shown.lastIndexOf(router);
    if (index >= 0) shown.splice(index, 1);
  };
}

/** The router in front: the one the user sees once a root switch ends. */
export function frontRouter(): TcRouter | undefined {
  return shown[shown.length - 1];
}
