/*
 * Wraps documents from the back end in snapshot classes and sorts document lists on the client. A
 * document that does not exist is held as an `undefined` value, which `exists` tests.
 */
import type { WireDoc, WireOrder } from 'backend_contract';

export type DocumentData = Record<string, unknown>;

export class DocumentSnapshot {
  constructor(
    readonly id: string,
    private readonly value: DocumentData | undefined,
    readonly metadata: { fromCache: boolean },
  ) {}

  exists(): boolean {
    return this.value !== undefined;
  }

  data(): DocumentData | undefined {
    return this.value;
  }

  get(field: string): unknown {
    return this.value?.[field];
  }
}

export class QueryDocumentSnapshot extends DocumentSnapshot {
  override data(): DocumentData {
    // Relies on being built with a value, as `QuerySnapshot` does for each of its documents.
    return super.data()!;
  }
}

export class QuerySnapshot {
  readonly docs: QueryDocumentSnapshot[];
  constructor(docs: WireDoc[], fromCache = false) {
    this.docs = docs.map((d) => new QueryDocumentSnapshot(d.id, d.data, { fromCache }));
  }
  get size(): number {
    return this.docs.length;
  }
  get empty(): boolean {
    return this.docs.length === 0;
  }
}

function field(d: WireDoc, name: string): unknown {
  return name === '__name__' ? d.id : d.data[name];
}

function compareValues(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  // Unless both values are numbers they compare as text: the number 9 sorts before 10, but the
  // string "10" sorts before "9".
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** Sorts by the query's orders, then by document id. */
export function sortDocs(docs: WireDoc[], orders: WireOrder[]): WireDoc[] {
  return docs.sort((a, b) => {
    for (const o of orders) {
      const c = compareValues(field(a, o.field), field(b, o.field));
      if (c !== 0) return o.dir === 'desc' ? -c : c;
    }
    // Ties are broken by ascending id, even when the orders are descending. The given array is
    // sorted in place and returned.
    return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
  });
}
