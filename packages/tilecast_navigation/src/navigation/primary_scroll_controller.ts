import { createContext, use } from 'react';
import type { ScrollController } from 'toolkit';

export const PrimaryScrollControllerContext = createContext<ScrollController | null>(null);

/** The scroll controller of the enclosing page route. */
export function usePrimaryScrollController(): ScrollController | null {
  return use(PrimaryScrollControllerContext);
}
