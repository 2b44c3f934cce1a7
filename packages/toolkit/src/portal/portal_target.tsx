import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { usePortalLayer } from './use_portal_layer';

export interface PortalTargetProps {
  /** Candidate labels; the follower goes to the nearest root carrying any of them. */
  labels: readonly string[];
  /** Drawn in the root's layer; React context flows from here as usual. */
  portal: ReactNode;
  /** When false the follower is not rendered. */
  visible?: boolean;
  /** Rendered in place. */
  children?: ReactNode;
}

export function PortalTarget({ labels, portal, visible = true, children }: PortalTargetProps) {
  const layer = usePortalLayer(labels);
  return (
    <>
      {children}
      {visible && layer ? createPortal(portal, layer) : null}
    </>
  );
}
