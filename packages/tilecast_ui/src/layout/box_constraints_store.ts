/*
 * Carries a constraints store through React context: a new store starts unbounded, and the hook
 * returns undefined when no provider is above.
 */
import { createContext, useContext } from 'react';
import { ValueNotifier } from 'toolkit';
import { unboundedConstraints, type BoxConstraints } from './box_constraints';

/** Constraints handed down without re-rendering: a ref plus listeners. */
export class BoxConstraintsStore extends ValueNotifier<BoxConstraints> {
  constructor() {
    super(unboundedConstraints);
  }
}

export const BoxConstraintsContext = createContext<BoxConstraintsStore | undefined>(undefined);

export function useBoxConstraintsStore(): BoxConstraintsStore | undefined {
  return useContext(BoxConstraintsContext);
}
