import { createContext } from 'react';
import type { StackNavigator } from './navigation_types';

/** The nearest navigator. */
export const NavigatorContext = createContext<StackNavigator | null>(null);

/** The outermost navigator. */
export const RootNavigatorContext = createContext<StackNavigator | null>(null);
