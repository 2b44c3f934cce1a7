/** A binary min-heap under `compare` (negative: a comes first). */
export class BinaryHeap<T> {
  /**
   * `items[0]` comes first under `compare`; the children of index i sit at 2i + 1 and 2i + 2, and
   * siblings have no order between them.
   */
  private readonly items: T[] = [];

  constructor(private readonly compare: (a: T, b: T) => number) {}

  get length(): number {
    return this.items.length;
  }

  push(item: T): void {
    const items = this.items;
    items.push(item);
    let i = items.length - 1;
    // Moves the new item up until its parent does not come after it; from index 4 the parent is 1,
    // then 0.
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (this.compare(items[i] as T, items[parent] as T) >= 0) break;
      [items[i], items[parent]] = [items[parent] as T, items[i] as T];
      i = parent;
    }
  }

  pop(): T | undefined {
    const items = this.items;
    const top = items[0];
    const last = items.pop();
    // For a single item, `top` and `last` are the same and must not be put back; an empty heap
    // gives undefined.
    if (items.length === 0 || last === undefined) return top;
    items[0] = last;
    let i = 0;
    for (;;) {
      const left = 2 * i + 1;
      const right = left + 1;
      let first = i;
      if (left < items.length && this.compare(items[left] as T, items[first] as T) < 0)
        first = left;
      if (right < items.length && this.compare(items[right] as T, items[first] as T) < 0) {
        first = right;
      }
      if (first === i) return top;
      [items[i], items[first]] = [items[first] as T, items[i] as T];
      i = first;
    }
  }
}
