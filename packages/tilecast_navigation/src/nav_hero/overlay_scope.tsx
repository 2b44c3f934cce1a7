/*
 * Nests two portal roots around the children and publishes the outer root's element through
 * context. The element is null during the first render and arrives through the ref callback, after
 * which consumers render again and can start showing flights.
 */
import { createContext, use, useState, type CSSProperties, type ReactNode } from 'react';
import { PortalRoot } from 'toolkit';

/** The flight layers' box: flights convert viewport coordinates into it. */
export interface TcNavHeroOverlayScopeState {
  readonly element: HTMLElement | null;
}

export const TcNavHeroOverlayScopeContext = createContext<TcNavHeroOverlayScopeState>({
  element: null,
});

export function useTcNavHeroOverlayScope(): TcNavHeroOverlayScopeState {
  return use(TcNavHeroOverlayScopeContext);
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

/** The flight layers "hero1" (outer) and "hero0" (inner), above everything inside them. */
export function TcNavHeroOverlayScope({ children }: { children?: ReactNode }) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const [state, setState] = useState<TcNavHeroOverlayScopeState>({ element: null });
  // Setting state during render is guarded by the comparison, so it settles after one extra pass.
  // Consumers get a new context object only when the element itself changes.
  if (state.element !== element) setState({ element });
  return (
    <TcNavHeroOverlayScopeContext value={state}>
      <PortalRoot label="hero1" ref={setElement} style={fill}>
        <PortalRoot label="hero0" style={fill}>
          {children}
        </PortalRoot>
      </PortalRoot>
    </TcNavHeroOverlayScopeContext>
  );
}
