import { createContext } from 'react';

export interface PortalRootRecord {
  readonly labels: readonly string[];
  /** The layer followers are rendered into; null until it is mounted. */
  readonly layer: HTMLElement | null;
}

/** The portal roots around a component, outermost first. */
export const PortalRootsContext = createContext<readonly PortalRootRecord[]>([]);

/** The label of the app-wide root and of each route's root. */
export const mainPortalLabel = 'main';
