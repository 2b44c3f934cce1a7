/** A typed key under which a scope offers one object. Compared by identity. */
export class ScopeToken<T> {
  declare private readonly phantom: T;

  constructor(readonly description: string) {}

  toString(): string {
    return `ScopeToken(${this.description})`;
  }
}

/** A new token; the type parameter is the type of the object offered under it. */
export function createScopeToken<T>(description: string): ScopeToken<T> {
  return new ScopeToken<T>(description);
}
