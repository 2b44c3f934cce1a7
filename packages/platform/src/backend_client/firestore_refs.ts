/*
 * Builds references and queries as plain objects tagged with `type`, without any network traffic.
 * `collection` and `doc` join paths, the constraint functions return tagged pieces, and `query`
 * folds those pieces into a new object, leaving its base unchanged. `wireQuery` then turns the
 * result into the form that is sent, leaving out empty parts.
 */
import type { WireFilter, WireOrder, WireQuery } from 'backend_contract';
import { SERVER_TIMESTAMP_SENTINEL } from 'backend_contract';
import type { FirestoreHandle } from './firestore_handle';

export interface CollectionReference {
  readonly type: 'collection';
  readonly firestore: FirestoreHandle;
  readonly path: string;
  readonly id: string;
}

export interface DocumentReference {
  readonly type: 'document';
  readonly firestore: FirestoreHandle;
  readonly path: string;
  readonly id: string;
}

export interface Query {
  readonly type: 'query';
  readonly firestore: FirestoreHandle;
  readonly collection: string;
  readonly filters: WireFilter[];
  readonly orders: WireOrder[];
  readonly limitCount?: number;
}

export type QueryConstraint =
  | { kind: 'where'; filter: WireFilter }
  | { kind: 'orderBy'; order: WireOrder }
  | { kind: 'limit'; count: number };

/** The document id as a field (`__name__`). */
export function documentId(): string {
  return '__name__';
}

export function collection(db: FirestoreHandle, path: string): CollectionReference {
  // The id is the last path segment, so `users/u1/chats` gives `chats`.
  return { type: 'collection', firestore: db, path, id: path.split('/').pop() ?? path };
}

export function doc(
  parent: FirestoreHandle | CollectionReference,
  path: string,
  ...segments: string[]
): DocumentReference {
  // The `type` property tells a collection from a handle, so a handle must not have one.
  // Collection `users` with path `u1` and segments `chats`, `c2` gives `users/u1/chats/c2` and id
  // `c2`.
  const full = [...('type' in parent ? [parent.path] : []), path, ...segments].join('/');
  const db = 'type' in parent ? parent.firestore : parent;
  return { type: 'document', firestore: db, path: full, id: full.split('/').pop() ?? full };
}

export function where(field: string, op: string, value: unknown): QueryConstraint {
  return { kind: 'where', filter: { field, op, value } };
}

function filtersOf(parts: QueryConstraint[]): WireFilter[] {
  // Only `where` pieces are kept; an order or limit passed to `and` or `or` has no effect.
  return parts.flatMap((p) => (p.kind === 'where' ? [p.filter] : []));
}

export function and(...parts: QueryConstraint[]): QueryConstraint {
  // The group is itself a `where` piece, so groups can be nested in one another.
  return { kind: 'where', filter: { and: filtersOf(parts) } };
}

export function or(...parts: QueryConstraint[]): QueryConstraint {
  return { kind: 'where', filter: { or: filtersOf(parts) } };
}

export function orderBy(field: string, dir: 'asc' | 'desc' = 'asc'): QueryConstraint {
  return { kind: 'orderBy', order: { field, dir } };
}

export function limit(count: number): QueryConstraint {
  return { kind: 'limit', count };
}

export function query(base: CollectionReference | Query, ...constraints: QueryConstraint[]): Query {
  const q: Query =
    base.type === 'collection'
      ? { type: 'query', firestore: base.firestore, collection: base.path, filters: [], orders: [] }
      : base;
  let limitCount = q.limitCount;
  // Copied because `base` may be a query that others still hold, and pushing onto its arrays would
  // change it. Filters and orders add up over nested calls, while the last limit wins: 10 followed
  // by 5 gives 5.
  const filters = [...q.filters];
  const orders = [...q.orders];
  for (const c of constraints) {
    if (c.kind === 'where') filters.push(c.filter);
    else if (c.kind === 'orderBy') orders.push(c.order);
    else limitCount = c.count;
  }
  return { ...q, filters, orders, ...(limitCount !== undefined ? { limitCount } : {}) };
}

/** The structured query the document socket takes. */
export function wireQuery(q: Query): WireQuery {
  // A single filter is sent bare and several are joined with `and`. With none, this value goes
  // unused because `where` is left out below.
  const where = q.filters.length === 1 ? q.filters[0] : { and: q.filters };
  return {
    from: q.collection,
    ...(q.filters.length > 0 ? { where } : {}),
    ...(q.orders.length > 0 ? { orderBy: q.orders } : {}),
    ...(q.limitCount !== undefined ? { limit: q.limitCount } : {}),
  };
}

/** The value the back end replaces with its own time when writing. */
export function serverTimestamp(): typeof SERVER_TIMESTAMP_SENTINEL {
  return SERVER_TIMESTAMP_SENTINEL;
}
