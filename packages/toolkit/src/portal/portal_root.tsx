import { use, useMemo, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import { PortalRootsContext } from './portal_roots_context';

export interface PortalRootProps {
  label: string | readonly string[];
  style?: CSSProperties;
  className?: string;
  /** The root's element, whose box is the coordinate space of its followers. */
  ref?: Ref<HTMLDivElement>;
  children?: ReactNode;
}

const baseStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%' };
const layerStyle: CSSProperties = { position: 'absolute', inset: 0, pointerEvents: 'none' };

/**
 * A box whose children are drawn below a layer for portal followers. The layer lets pointers
 * through; a follower that takes input sets `pointer-events: auto` itself.
 */
export function PortalRoot({ label, style, className, ref, children }: PortalRootProps) {
  const parent = use(PortalRootsContext);
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  const key = typeof label === 'string' ? label : label.join('\n');
  const roots = useMemo(
    () => [...parent, { labels: key.split('\n'), layer }],
    [parent, key, layer],
  );
  return (
    <div ref={ref} className={className} style={style ? { ...baseStyle, ...style } : baseStyle}>
      <PortalRootsContext value={roots}>{children}</PortalRootsContext>
      <div ref={setLayer} data-portal-layer={key.replace('\n', ' ')} style={layerStyle} />
    </div>
  );
}
