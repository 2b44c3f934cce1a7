import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteEngine } from './driver';
import { SqliteError } from './sqlite_error';
import type { SqlRow, SqlValue, SqliteExecuteResult } from './types';

/** sqlite-wasm prefixes messages with "SQLITE_X: sqlite3 result code N: "; callers get SQLite's text. */
const RESULT_CODE_PREFIX = /^SQLITE_[A-Z0-9_]+: sqlite3 result code \d+: /;

/** Compiled statements kept per database, the least recently used dropped first. */
const keptStatements = 64;

const encoder = new TextEncoder();
const int64Limit = 2 ** 63;

/** A sqlite-wasm (oo1) database as a synchronous engine. */
export class WasmEngine implements SqliteEngine {
  private readonly statements = new Map<string, PreparedStatement>();
  /** Memory texts and blobs are copied through on their way to SQLite (which copies them). */
  private scratch: { pointer: number; size: number } | undefined;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly options: { keepOpenOnClose?: boolean } = {},
  ) {}

  execute(sql: string, params: readonly SqlValue[]): SqliteExecuteResult {
    return this.guard(() => {
      const totalBefore = this.db.changes(true);
      if (params.length === 0) {
        this.db.exec(sql);
      } else {
        this.withStatement(sql, params, (stmt) => stmt.step());
      }
      return {
        changes: this.db.changes(true) === totalBefore ? 0 : this.db.changes(),
        lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
      };
    });
  }

  query(sql: string, params: readonly SqlValue[]): SqlRow[] {
    return this.guard(() =>
      this.withStatement(sql, params, (stmt) => {
        const rows: SqlRow[] = [];
        // Read after the first step: a kept statement is recompiled there if the schema changed.
        let names: string[] | undefined;
        while (stmt.step()) {
          names ??= stmt.getColumnNames();
          rows.push(toRow(names, stmt.get([])));
        }
        return rows;
      }),
    );
  }

  close(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    if (this.scratch) this.sqlite3.wasm.dealloc(this.scratch.pointer);
    this.scratch = undefined;
    if (!this.options.keepOpenOnClose) this.guard(() => this.db.close());
  }

  /**
   * Runs one statement with its parameters bound, reusing the compiled statement of an earlier
   * call with the same SQL. A statement that failed is finalized, not kept.
   */
  private withStatement<T>(
    sql: string,
    params: readonly SqlValue[],
    run: (stmt: PreparedStatement) => T,
  ): T {
    let stmt = this.statements.get(sql);
    if (stmt) this.statements.delete(sql);
    else stmt = this.prepareOne(sql);
    let reusable = false;
    try {
      if (params.length < stmt.parameterCount) {
        throw new SqliteError('Too few parameter values were provided');
      }
      if (params.length > stmt.parameterCount) {
        throw new SqliteError('Too many parameter values were provided');
      }
      if (params.length > 0) this.bind(stmt, params);
      const value = run(stmt);
      reusable = stmt.resetNoThrow(true) === 0;
      return value;
    } finally {
      if (reusable) this.keep(sql, stmt);
      else stmt.finalize();
    }
  }

  /**
   * Binds by position through the C API, as oo1's `bind` does (integers as INTEGER, other
   * numbers as REAL, an empty blob as a zero-length blob) without its per-value allocations:
   * texts and blobs pass through one kept buffer and SQLite takes its own copy.
   */
  private bind(stmt: PreparedStatement, params: readonly SqlValue[]): void {
    const { capi } = this.sqlite3;
    const pointer = stmt.pointer!;
    for (let i = 0; i < params.length; i++) {
      const value = params[i]!;
      const index = i + 1;
      let rc: number;
      if (value === null) {
        rc = capi.sqlite3_bind_null(pointer, index);
      } else if (typeof value === 'number') {
        if ((value | 0) === value) rc = capi.sqlite3_bind_int(pointer, index, value);
        else if (Number.isInteger(value) && Math.abs(value) < int64Limit) {
          rc = capi.sqlite3_bind_int64(pointer, index, BigInt(value));
        } else rc = capi.sqlite3_bind_double(pointer, index, value);
      } else if (typeof value === 'string') {
        const [bytes, length] = this.copyIn(value);
        rc = capi.sqlite3_bind_text(pointer, index, bytes, length, capi.SQLITE_TRANSIENT);
      } else {
        const [bytes, length] = this.copyIn(value);
        rc = capi.sqlite3_bind_blob(pointer, index, bytes, length, capi.SQLITE_TRANSIENT);
      }
      if (rc !== 0) this.db.checkRc(rc);
    }
  }

  /** Puts a text (as UTF-8) or bytes into the kept buffer: its address and the byte count. */
  private copyIn(value: string | Uint8Array): [number, number] {
    const { wasm } = this.sqlite3;
    const needed = typeof value === 'string' ? value.length * 3 + 1 : value.byteLength + 1;
    if (!this.scratch || this.scratch.size < needed) {
      if (this.scratch) wasm.dealloc(this.scratch.pointer);
      const size = Math.max(needed, 4096);
      this.scratch = { pointer: Number(wasm.alloc(size)), size };
    }
    const { pointer, size } = this.scratch;
    const heap = wasm.heap8u().subarray(pointer, pointer + size);
    if (typeof value !== 'string') {
      heap.set(value);
      return [pointer, value.byteLength];
    }
    return [pointer, encoder.encodeInto(value, heap).written];
  }

  private keep(sql: string, stmt: PreparedStatement): void {
    this.statements.set(sql, stmt);
    if (this.statements.size <= keptStatements) return;
    const [oldestSql, oldest] = this.statements.entries().next().value!;
    this.statements.delete(oldestSql);
    oldest.finalize();
  }

  /** Prepares exactly one statement. */
  private prepareOne(sql: string): PreparedStatement {
    let stmt: PreparedStatement;
    try {
      stmt = this.db.prepare(sql);
    } catch (error) {
      if (isEmptySqlError(error)) throw new SqliteError(NO_STATEMENT);
      throw error;
    }
    try {
      if (this.hasMoreStatements(sql, stmt)) {
        throw new SqliteError('The supplied SQL string contains more than one statement');
      }
      return stmt;
    } catch (error) {
      stmt.finalize();
      throw error;
    }
  }

  /** prepare() compiles the first statement only; anything but comments after it is another one. */
  private hasMoreStatements(sql: string, stmt: PreparedStatement): boolean {
    const compiled = this.sqlite3.capi.sqlite3_sql(stmt) ?? '';
    const at = sql.indexOf(compiled);
    const tail = at < 0 ? '' : sql.slice(at + compiled.length);
    if (/^[\s;]*$/.test(tail)) return false;
    try {
      this.db.prepare(tail).finalize();
    } catch (error) {
      if (isEmptySqlError(error)) return false;
    }
    return true;
  }

  private guard<T>(run: () => T): T {
    try {
      return run();
    } catch (error) {
      throw wasmError(this.sqlite3, error);
    }
  }
}

// Worded as better-sqlite3 words it, so both engines fail alike.
const NO_STATEMENT = 'The supplied SQL string contains no statements';

function isEmptySqlError(error: unknown): boolean {
  return error instanceof Error && error.message === 'Cannot prepare empty SQL.';
}

/** A sqlite-wasm failure as a SqliteError with SQLite's message and result code name. */
export function wasmError(sqlite3: Sqlite3Static, error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  if (error instanceof sqlite3.SQLite3Error) {
    const code = sqlite3.capi.sqlite3_js_rc_str(error.resultCode);
    return new SqliteError(error.message.replace(RESULT_CODE_PREFIX, ''), code);
  }
  return new SqliteError(error instanceof Error ? error.message : String(error));
}

/** sqlite-wasm warns on the console for every failed step; the failure reaches the caller anyway. */
export function quietStepWarnings(sqlite3: Sqlite3Static): void {
  const config = sqlite3.config as { warn?: (...args: unknown[]) => void };
  const warn = config.warn;
  config.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('sqlite3_step() rc=')) return;
    warn?.(...args);
  };
}

function toRow(names: readonly string[], values: readonly unknown[]): SqlRow {
  const row: SqlRow = {};
  names.forEach((name, index) => {
    const raw = values[index];
    const value = (typeof raw === 'bigint' ? Number(raw) : raw) as SqlValue;
    if (name === '__proto__')
      Object.defineProperty(row, name, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    else row[name] = value;
  });
  return row;
}
