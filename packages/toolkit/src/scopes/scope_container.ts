/*
 * Keeps lazily created objects by token and resolves reads through a chain of parents. A read
 * finds the entry, marks the token as in progress, runs the factory with this container as its
 * reader and stores the result, which disposal later walks. The same map holds finished objects
 * and in-progress marks, so code that looks into it must tell the two apart.
 */
import type { AnyScopeEntry, ScopeEntry, ScopeReader } from './scope_entry';
import type { ScopeToken } from './scope_token';

/**
 * Stands in the map while a factory runs. Being a unique symbol, it cannot be confused with a
 * factory's result, even null or undefined.
 */
const creating = Symbol('creating');

/**
 * Objects created on first read, each at most once, looked up here first and then in the
 * parent. `dispose` disposes what this container created, newest first, except the tokens
 * in `exclude`; what was never read was never created.
 */
export class ScopeContainer implements ScopeReader {
  private readonly entries = new Map<ScopeToken<unknown>, ScopeEntry<unknown>>();
  private readonly values = new Map<ScopeToken<unknown>, unknown>();
  private readonly exclude: ReadonlySet<ScopeToken<unknown>>;
  private disposed = false;

  constructor(
    entries: readonly AnyScopeEntry[],
    options: { parent?: ScopeContainer | null; exclude?: readonly ScopeToken<unknown>[] } = {},
  ) {
    for (const entry of entries) {
      // Only duplicates within one container are refused; offering a token that a parent also
      // offers shadows the parent's object.
      if (this.entries.has(entry.token)) throw new Error(`${String(entry.token)} is offered twice`);
      this.entries.set(entry.token, entry);
    }
    this.parent = options.parent ?? null;
    this.exclude = new Set(options.exclude ?? []);
  }

  readonly parent: ScopeContainer | null;

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Whether this container (not a parent) offers the token. */
  offers(token: ScopeToken<unknown>): boolean {
    return this.entries.has(token);
  }

  /** Whether the object of the token has been created here. */
  isCreated(token: ScopeToken<unknown>): boolean {
    return this.values.has(token) && this.values.get(token) !== creating;
  }

  read<T>(token: ScopeToken<T>): T {
    const entry = this.entries.get(token) as ScopeEntry<T> | undefined;
    if (!entry) {
      if (this.parent) return this.parent.read(token);
      throw new Error(`No scope offers ${String(token)}`);
    }
    if (this.disposed) throw new Error(`${String(token)} was read after its scope was disposed`);
    // Asks for the key, not the value, so a factory that returned undefined is not run again.
    if (this.values.has(token)) {
      const value = this.values.get(token);
      if (value === creating) throw new Error(`${String(token)} depends on itself`);
      return value as T;
    }
    // Must come before the factory runs: a factory that reads its own token, directly or through
    // others, then meets the mark and throws instead of recursing endlessly.
    this.values.set(token, creating);
    try {
      const value = entry.create(this);
      this.values.set(token, value);
      return value;
    } catch (error) {
      // Without this the mark would stay, and the next read would report a cycle instead of trying
      // again.
      this.values.delete(token);
      throw error;
    }
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before any disposer runs, so a nested dispose returns at once and a disposer reading a
    // token offered here gets an error.
    this.disposed = true;
    const created = [...this.values.entries()].reverse();
    this.values.clear();
    for (const [token, value] of created) {
      if (value === creating || this.exclude.has(token)) continue;
      const entry = this.entries.get(token);
      try {
        if (entry?.dispose === false) continue;
        // A failure is logged per object, so one throwing disposer does not stop the others.
        if (entry?.dispose) entry.dispose(value);
        else disposeObject(value);
      } catch (error) {
        console.error(`Disposing ${String(token)} failed`, error);
      }
    }
  }
}

function disposeObject(value: unknown): void {
  if (typeof value !== 'object' || value === null) return;
  const dispose = (value as { dispose?: unknown }).dispose;
  if (typeof dispose === 'function') (dispose as () => void).call(value);
}
