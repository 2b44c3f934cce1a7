/*
 * Adapts a synchronous better-sqlite3 database to the `SqliteEngine` interface. Parameters go
 * through `bindings` on the way in and rows through `toRow` on the way out, while `guard` passes
 * whatever is thrown to `toSqliteError`. The statement that reads the change counters is prepared
 * once, on first need, and then reused.
 */
import type Database from 'better-sqlite3';
import type { SqliteEngine } from './driver';
import { toSqliteError } from './sqlite_error';
import type { SqlRow, SqlValue, SqliteExecuteResult } from './types';

type Counters = { changes: number; total: number; rowId: number };

/** A better-sqlite3 database as a synchronous engine. */
export class BetterSqliteEngine implements SqliteEngine {
  private counters: Database.Statement<[], Counters> | undefined;

  constructor(private readonly db: Database.Database) {}

  execute(sql: string, params: readonly SqlValue[]): SqliteExecuteResult {
    return guard(() => {
      if (params.length > 0) {
        const result = this.db.prepare(sql).run(...bindings(params));
        return { changes: result.changes, lastInsertRowId: Number(result.lastInsertRowid) };
      }
      // Without parameters the SQL may be a script, which only exec() runs.
      const before = this.readCounters();
      this.db.exec(sql);
      // `changes()` keeps the count of the last INSERT, UPDATE or DELETE, even after statements
      // that change no rows. After a 3-row insert, a CREATE TABLE still reads 3 there, but the
      // total stays equal, so the result is 0.
      const after = this.readCounters();
      return {
        changes: after.total === before.total ? 0 : after.changes,
        lastInsertRowId: after.rowId,
      };
    });
  }

  query(sql: string, params: readonly SqlValue[]): SqlRow[] {
    return guard(() => {
      const stmt = this.db.prepare(sql);
      // `all()` throws on a statement that returns no rows, so such a statement is run and gives
      // an empty list.
      if (!stmt.reader) {
        stmt.run(...bindings(params));
        return [];
      }
      return (stmt.all(...bindings(params)) as Record<string, unknown>[]).map(toRow);
    });
  }

  close(): void {
    guard(() => this.db.close());
  }

  private readCounters(): Counters {
    this.counters ??= this.db.prepare<[], Counters>(
      'SELECT changes() AS changes, total_changes() AS total, last_insert_rowid() AS rowId',
    );
    const counters = this.counters.get();
    if (!counters) throw new Error('SQLite returned no change counters');
    return counters;
  }
}

function guard<T>(run: () => T): T {
  try {
    return run();
  } catch (error) {
    throw toSqliteError(error);
  }
}

const INT64_LIMIT = 2 ** 63;

/**
 * better-sqlite3 binds integers beyond 32 bits as REAL; as BigInt they stay INTEGER,
 * as they do with sqlite-wasm.
 */
function bindings(params: readonly SqlValue[]): unknown[] {
  return params.map((value) => {
    if (typeof value === 'number') {
      // The upper bound is strict because the largest signed 64-bit integer is 2 ** 63 - 1.
      // Fractions, NaN, infinities and whole numbers outside the range stay plain numbers.
      return Number.isInteger(value) && value >= -INT64_LIMIT && value < INT64_LIMIT
        ? BigInt(value)
        : value;
    }
    if (value instanceof Uint8Array && !Buffer.isBuffer(value)) {
      // Wraps the same memory without copying; the offset and length keep a subarray to its own
      // part of the buffer.
      return Buffer.from(value.buffer, value.byteOffset, value.byteLength);
    }
    return value;
  });
}

/** Buffers become plain Uint8Arrays (copied, as a Buffer may share a pooled block). */
function toRow(row: Record<string, unknown>): SqlRow {
  for (const key of Object.keys(row)) {
    const value = row[key];
    if (value instanceof Uint8Array) row[key] = new Uint8Array(value);
    else if (typeof value === 'bigint') row[key] = Number(value);
  }
  return row as SqlRow;
}
