import { createContext } from 'react';
import type { Navigator } from './navigator';

/** The nearest navigator. */
export const NavigatorContext = createContext<Navigator | null>(null);

/** The outermost navigator. */
export const RootNavigatorContext = createContext<Navigator | null>(null);
