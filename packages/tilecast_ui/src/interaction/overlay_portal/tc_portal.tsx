import {
  createContext,
  useContext,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { mainPortalLabel, PortalRoot, PortalTarget } from 'toolkit';

/** Identifies the portal root's element, whose box is the portal's coordinate space. */
export class TcPortalKey {
  constructor(readonly globalKey: RefObject<HTMLDivElement | null>) {}

  /** A viewport point in the portal's own coordinates, or none without an element. */
  toLocal(point: { x: number; y: number }): { x: number; y: number } | undefined {
    const element = this.globalKey.current;
    if (!element || !element.isConnected) return undefined;
    const rect = element.getBoundingClientRect();
    const sx = rect.width > 0 && element.offsetWidth > 0 ? element.offsetWidth / rect.width : 1;
    const sy = rect.height > 0 && element.offsetHeight > 0 ? element.offsetHeight / rect.height : 1;
    return { x: (point.x - rect.left) * sx, y: (point.y - rect.top) * sy };
  }
}

const PortalKeyContext = createContext<TcPortalKey | null>(null);

export function useTcPortalKey(): TcPortalKey | null {
  return useContext(PortalKeyContext);
}

/** The app-wide overlay host; kit overlays attach to it through `TcPortalTarget`. */
export function TcPortal({ children, style }: { children?: ReactNode; style?: CSSProperties }) {
  const ref = useRef<HTMLDivElement>(null);
  const [key] = useState(() => new TcPortalKey(ref));
  return (
    <PortalKeyContext.Provider value={key}>
      <PortalRoot label={mainPortalLabel} ref={ref} style={style}>
        {children}
      </PortalRoot>
    </PortalKeyContext.Provider>
  );
}

const stop = (event: SyntheticEvent) => event.stopPropagation();

export interface TcPortalTargetProps {
  readonly visible?: boolean;
  /** The overlay, laid over the whole portal root. */
  readonly follower: ReactNode;
  readonly children?: ReactNode;
}

/**
 * Shows `follower` over the whole portal root. React events bubble out of portals to the
 * component's ancestors, so the follower's root stops pointer and click events there.
 */
export function TcPortalTarget({ visible = true, follower, children }: TcPortalTargetProps) {
  return (
    <PortalTarget
      labels={[mainPortalLabel]}
      visible={visible}
      portal={
        <div
          data-tc-portal-follower=""
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
          onPointerDown={stop}
          onPointerMove={stop}
          onPointerUp={stop}
          onPointerCancel={stop}
          onClick={stop}
        >
          {follower}
        </div>
      }
    >
      {children}
    </PortalTarget>
  );
}
