/** A map bounded by a byte budget, in recency order; evicts the oldest through `onEvict`. */
export class LruCacheBytes<K, V> {
  private readonly entries = new Map<K, { value: V; size: number }>();
  private total = 0;

  constructor(
    private readonly onEvict: (key: K, value: V) => void,
    readonly budget = 50_000_000,
  ) {}

  get totalBytes(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  get(key: K): V | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  /** Adds as the newest entry; an entry larger than the budget is still kept, alone. */
  put(key: K, value: V, size: number): void {
    const old = this.entries.get(key);
    if (old) {
      this.total -= old.size;
      this.entries.delete(key);
    } else if (size + this.total > this.budget) {
      this._evict(size);
    }
    this.entries.set(key, { value, size });
    this.total += size;
  }

  remove(key: K): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    this.total -= entry.size;
    this.entries.delete(key);
  }

  keys(): K[] {
    return [...this.entries.keys()];
  }

  private _evict(size: number): void {
    while (size + this.total > this.budget && this.entries.size > 0) {
      const [key, entry] = this.entries.entries().next().value as [K, { value: V; size: number }];
      this.onEvict(key, entry.value);
      this.total -= entry.size;
      this.entries.delete(key);
    }
  }
}
