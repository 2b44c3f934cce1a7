import { use } from 'react';
import { useListenableChanges, type Listenable } from '../listenable';
import type { ScopeContainer } from './scope_container';
import { ScopeContext } from './scope_context';
import type { ScopeToken } from './scope_token';

/** The nearest scope container. */
export function useScope(): ScopeContainer {
  const scope = use(ScopeContext);
  if (!scope) throw new Error('No Scope above this component');
  return scope;
}

/** The object of `token`, made on first read; no re-render when it notifies. */
export function useRead<T>(token: ScopeToken<T>): T {
  return useScope().read(token);
}

/** The object of `token`; re-renders whenever it notifies, when it is a listenable. */
export function useWatch<T>(token: ScopeToken<T>): T {
  const value = useScope().read(token);
  useListenableChanges(isListenable(value) ? value : null);
  return value;
}

export function isListenable(value: unknown): value is Listenable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Listenable>).addListener === 'function' &&
    typeof (value as Partial<Listenable>).removeListener === 'function'
  );
}
