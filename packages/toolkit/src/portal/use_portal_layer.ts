import { use } from 'react';
import { PortalRootsContext } from './portal_roots_context';

/**
 * The layer of the nearest portal root carrying one of `labels` (null until it is mounted).
 * Throws when no such root lies above.
 */
export function usePortalLayer(labels: readonly string[]): HTMLElement | null {
  const roots = use(PortalRootsContext);
  for (let i = roots.length - 1; i >= 0; i--) {
    const root = roots[i]!;
    if (root.labels.some((l) => labels.includes(l))) return root.layer;
  }
  throw new Error(`No portal root labelled ${labels.join(' or ')} above this component`);
}
