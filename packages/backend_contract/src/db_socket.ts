/** The document socket `/db/v1`: JSON text frames. */

export type FieldPath = 'o' | 't' | '__name__';
export type FilterOp = '==' | '>' | '>=' | 'array-contains';

export interface FieldFilter {
  field: string;
  op: string;
  value: unknown;
}
export interface CompositeAnd {
  and: WireFilter[];
}
export interface CompositeOr {
  or: WireFilter[];
}
export type WireFilter = FieldFilter | CompositeAnd | CompositeOr;

export interface WireOrder {
  field: string;
  dir: 'asc' | 'desc';
}

/** A structured query as the client sends it. */
export interface WireQuery {
  from: string;
  where?: WireFilter;
  orderBy?: WireOrder[];
  limit?: number;
}

export interface WireDoc {
  id: string;
  data: Record<string, unknown>;
}

export const SERVER_TIMESTAMP_SENTINEL = { $serverTimestamp: true } as const;

export type DbClientMessage =
  | { op: 'auth'; token: string }
  | { op: 'get'; id: number; path: string }
  | { op: 'query'; id: number; q: WireQuery }
  | { op: 'listen'; id: number; q: WireQuery }
  | { op: 'listen'; id: number; path: string }
  | { op: 'unlisten'; id: number }
  | { op: 'add'; id: number; collection: string; data: Record<string, unknown> };

export type DbErrorCode =
  | 'permission-denied'
  | 'invalid-argument'
  | 'unauthenticated'
  | 'resource-exhausted'
  | 'unavailable'
  | 'internal';

export type DbServerMessage =
  | { op: 'authed'; uid: string }
  | { op: 'result'; id: number; doc: WireDoc | null }
  | { op: 'result'; id: number; docs: WireDoc[] }
  | { op: 'result'; id: number; docId: string }
  | { op: 'snapshot'; id: number; docs: WireDoc[] }
  | { op: 'snapshot'; id: number; doc: WireDoc | null }
  | { op: 'changes'; id: number; upserts: WireDoc[]; removes: string[] }
  | { op: 'error'; id?: number; code: DbErrorCode; message: string };

export const DB_CLOSE_UNAUTHENTICATED = 4401;
export const DB_CLOSE_OTHER_USER = 4409;
export const DB_MAX_FRAME_BYTES = 64 * 1024;
export const DB_AUTH_TIMEOUT_MS = 10_000;
export const DB_MAX_LISTENS_PER_SOCKET = 50;
export const DB_MAX_SOCKETS_PER_UID = 10;
export const QUERY_MAX_LIMIT = 100;
