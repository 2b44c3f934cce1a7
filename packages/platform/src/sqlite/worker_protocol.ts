import type { SettledStatementCall, SqlStatement, SqlValue } from './types';

/** Requests the page sends to the SQLite worker; `db` is a handle the worker gave out on open. */
export type WorkerCall =
  | { kind: 'init'; directory: string | undefined }
  | { kind: 'open'; path: string }
  | { kind: 'execute'; db: number; sql: string; params: readonly SqlValue[] }
  | { kind: 'query'; db: number; sql: string; params: readonly SqlValue[] }
  | { kind: 'batch'; db: number; statements: readonly SqlStatement[] }
  | { kind: 'batchSettled'; db: number; statements: readonly SettledStatementCall[] }
  | { kind: 'close'; db: number }
  | { kind: 'delete'; path: string }
  | { kind: 'exists'; path: string };

export type WorkerRequest = WorkerCall & { id: number };

export type WorkerError = { message: string; code: string | undefined };

export type WorkerResponse =
  { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WorkerError };

/** The value of a `batchSettled` response: one entry per statement. */
export type WorkerSettled = { ok: true; value: unknown } | { ok: false; error: WorkerError };
