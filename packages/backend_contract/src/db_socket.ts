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

export interface DbAuthMessage {
  op: 'auth';
  token: string;
}
export interface DbGetMessage {
  op: 'get';
  id: number;
  path: string;
}
export interface DbQueryMessage {
  op: 'query';
  id: number;
  q: WireQuery;
}
export interface DbListenQueryMessage {
  op: 'listen';
  id: number;
  q: WireQuery;
}
export interface DbListenDocMessage {
  op: 'listen';
  id: number;
  path: string;
}
export interface DbUnlistenMessage {
  op: 'unlisten';
  id: number;
}
export interface DbAddMessage {
  op: 'add';
  id: number;
  collection: string;
  data: Record<string, unknown>;
}

export type DbClientMessage =
  | DbAuthMessage
  | DbGetMessage
  | DbQueryMessage
  | DbListenQueryMessage
  | DbListenDocMessage
  | DbUnlistenMessage
  | DbAddMessage;

export type DbErrorCode =
  | 'permission-denied'
  | 'invalid-argument'
  | 'unauthenticated'
  | 'resource-exhausted'
  | 'unavailable'
  | 'internal';

export interface DbAuthedMessage {
  op: 'authed';
  uid: string;
}
/** The reply to "get". */
export interface DbDocResult {
  op: 'result';
  id: number;
  doc: WireDoc | null;
}
/** The reply to "query". */
export interface DbDocsResult {
  op: 'result';
  id: number;
  docs: WireDoc[];
}
/** The reply to "add". */
export interface DbAddResult {
  op: 'result';
  id: number;
  docId: string;
}
/** The first message of a query listen: its whole result. */
export interface DbDocsSnapshot {
  op: 'snapshot';
  id: number;
  docs: WireDoc[];
}
/** Every message of a document listen: its whole state. */
export interface DbDocSnapshot {
  op: 'snapshot';
  id: number;
  doc: WireDoc | null;
}
/** What changed in a query listen's result with one commit. */
export interface DbChanges {
  op: 'changes';
  id: number;
  upserts: WireDoc[];
  removes: string[];
}
export interface DbErrorMessage {
  op: 'error';
  id?: number;
  code: DbErrorCode;
  message: string;
}

export type DbServerMessage =
  | DbAuthedMessage
  | DbDocResult
  | DbDocsResult
  | DbAddResult
  | DbDocsSnapshot
  | DbDocSnapshot
  | DbChanges
  | DbErrorMessage;

/** The messages of a live listen. */
export type DbListenMessage = DbDocsSnapshot | DbDocSnapshot | DbChanges;

export const DB_CLOSE_UNAUTHENTICATED = 4401;
export const DB_CLOSE_OTHER_USER = 4409;
export const DB_MAX_FRAME_BYTES = 64 * 1024;
export const DB_AUTH_TIMEOUT_MS = 10_000;
export const DB_MAX_LISTENS_PER_SOCKET = 50;
export const DB_MAX_SOCKETS_PER_UID = 10;
export const QUERY_MAX_LIMIT = 100;
