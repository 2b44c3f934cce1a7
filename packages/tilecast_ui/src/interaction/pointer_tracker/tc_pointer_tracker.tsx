import {
  createContext,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type RefObject,
} from 'react';
import { globalRect } from '../../extensions';
import {
  TcPointerRegionProvider,
  type TcPointerRegionCallbacks,
  type TcPointerRegionState,
} from './tc_pointer_region_provider';

const ProviderContext = createContext<TcPointerRegionProvider | null>(null);

/**
 * Watches every raw pointer event inside it (capture phase, passive: it sees them before any
 * recogniser and consumes nothing) and feeds the pointer regions below. Each press gets a
 * contact id of its own, since browsers reuse pointer ids.
 */
export function TcPointerRegionScope({ children }: { children?: ReactNode }) {
  const [provider] = useState(() => new TcPointerRegionProvider());
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    const contacts = new Map<number, number>();
    let nextContact = 1;
    const at = (e: PointerEvent, contactId: number) => ({ contactId, x: e.clientX, y: e.clientY });
    const down = (e: PointerEvent) => {
      const contactId = nextContact++;
      contacts.set(e.pointerId, contactId);
      provider.onPointerDown(at(e, contactId));
    };
    const move = (e: PointerEvent) => {
      const contactId = contacts.get(e.pointerId);
      if (contactId !== undefined) provider.onPointerMove(at(e, contactId));
    };
    const end = (e: PointerEvent) => {
      const contactId = contacts.get(e.pointerId);
      if (contactId === undefined) return;
      contacts.delete(e.pointerId);
      if (e.type === 'pointerup') provider.onPointerUp(at(e, contactId));
      else provider.onPointerCancel(at(e, contactId));
    };
    const options = { capture: true, passive: true };
    root.addEventListener('pointerdown', down, options);
    root.addEventListener('pointermove', move, options);
    root.addEventListener('pointerup', end, options);
    root.addEventListener('pointercancel', end, options);
    return () => {
      root.removeEventListener('pointerdown', down, options);
      root.removeEventListener('pointermove', move, options);
      root.removeEventListener('pointerup', end, options);
      root.removeEventListener('pointercancel', end, options);
    };
  }, [provider]);
  return (
    <ProviderContext.Provider value={provider}>
      <div ref={ref} style={{ display: 'contents' }}>
        {children}
      </div>
    </ProviderContext.Provider>
  );
}

export interface TcPointerRegionProps extends TcPointerRegionCallbacks {
  /** The element whose box is the region. */
  readonly regionRef: RefObject<HTMLElement | null>;
  readonly children?: ReactNode;
}

/**
 * Calls back for the fingers that were already down when it appeared: `onEnter` and
 * `onLeave` when they cross its box, `onUp` and `onCancel` when they end inside it.
 */
export function TcPointerRegion({ regionRef, children, ...callbacks }: TcPointerRegionProps) {
  useTcPointerRegion(regionRef, callbacks);
  return children as ReactElement;
}

/** The hook behind `TcPointerRegion`. Without a scope above, it does nothing. */
export function useTcPointerRegion(
  regionRef: RefObject<HTMLElement | null>,
  callbacks: TcPointerRegionCallbacks,
): void {
  const provider = useContext(ProviderContext);
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  // Fixed at creation: the pointers down when the region first appeared.
  const [allowedPointers] = useState(() => provider?.downPointers() ?? new Set<number>());
  useLayoutEffect(() => {
    if (!provider) return;
    let mounted = true;
    const state: TcPointerRegionState = {
      allowedPointers,
      rect: () => (regionRef.current ? globalRect(regionRef.current) : undefined),
      callbacks: () => latest.current,
      isMounted: () => mounted,
    };
    provider.addListener(state);
    return () => {
      mounted = false;
      provider.removeListener(state);
    };
  }, [provider, allowedPointers, regionRef]);
}
