import type { ScopeToken } from './scope_token';

/** What a factory may read: other tokens of the same scope or of the scopes around it. */
export interface ScopeReader {
  read<T>(token: ScopeToken<T>): T;
}

/**
 * How a scope makes the object of one token: `create` runs on the first read. On disposal the
 * scope calls `dispose` when given, else the object's own `dispose()` when it has one; `false`
 * keeps the object alive.
 */
export interface ScopeEntry<T> {
  readonly token: ScopeToken<T>;
  readonly create: (reader: ScopeReader) => T;
  readonly dispose?: ((value: T) => void) | false;
}

export function provide<T>(
  token: ScopeToken<T>,
  create: (reader: ScopeReader) => T,
  options: { dispose?: ((value: T) => void) | false } = {},
): ScopeEntry<T> {
  return options.dispose === undefined
    ? { token, create }
    : { token, create, dispose: options.dispose };
}

/** An entry that offers an existing object; the scope never disposes it. */
export function provideValue<T>(token: ScopeToken<T>, value: T): ScopeEntry<T> {
  return { token, create: () => value, dispose: false };
}

/** An entry of any object type. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyScopeEntry = ScopeEntry<any>;
