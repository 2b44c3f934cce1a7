/*
 * Carries the nearest container down the tree; null means no scope above.
 */
import { createContext } from 'react';
import type { ScopeContainer } from './scope_container';

export const ScopeContext = createContext<ScopeContainer | null>(null);
