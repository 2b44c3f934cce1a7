import { createContext, useContext, type ReactNode } from 'react';
import { sharedDomGestureBinding, type DomGestureBinding } from './dom_gesture_binding';

const GestureBindingContext = createContext<DomGestureBinding | undefined>(undefined);

/** Gives the detectors below a binding of their own (tests pass one on a fake clock). */
export function GestureBindingScope({
  binding,
  children,
}: {
  binding: DomGestureBinding;
  children?: ReactNode;
}) {
  return (
    <GestureBindingContext.Provider value={binding}>{children}</GestureBindingContext.Provider>
  );
}

/** The nearest scope's binding, else the page's shared one. */
export function useDomGestureBinding(): DomGestureBinding {
  return useContext(GestureBindingContext) ?? sharedDomGestureBinding();
}
