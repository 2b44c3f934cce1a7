import { isInAppLocation } from './tc_router/in_app_location';

type Taker = (location: string) => void;

let pending: string | undefined;
let taker: Taker | undefined;

/**
 * The process's one pending location: where the signed-in app goes next, set by a signed-out
 * request for a signed-in location or by an opened link. When a signed-in router is shown it
 * is applied there at once; otherwise the next signed-in router starts there. Used once.
 */
export function setPendingLocation(location: string): void {
  if (!isInAppLocation(location)) return;
  if (taker) taker(location);
  else pending = location;
}

/** The pending location, kept. */
export function peekPendingLocation(): string | undefined {
  return pending;
}

/** The pending location, cleared. */
export function takePendingLocation(): string | undefined {
  const location = pending;
  pending = undefined;
  return location;
}

/** Lets the shown signed-in router receive later pending locations; returns the release. */
export function receivePendingLocations(receive: Taker): () => void {
  taker = receive;
  return () => {
    if (taker === receive) taker = undefined;
  };
}

/** Forgets the pending location and its receiver (tests). */
export function resetPendingLocation(): void {
  pending = undefined;
  taker = undefined;
}
