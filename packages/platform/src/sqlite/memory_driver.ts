/*
 * Serves databases that live in memory and are found by path. The WebAssembly module is loaded
 * once and shared by the drivers, while the map of databases belongs to one driver, so two drivers
 * do not see each other's data.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteConnection, SqliteDriver } from './driver';
import { EngineConnection } from './engine_connection';
import { WasmEngine, quietStepWarnings } from './wasm_engine';

let loading: Promise<Sqlite3Static> | undefined;

function loadSqlite(): Promise<Sqlite3Static> {
  // Stores the promise, not the module, so opens that arrive during loading join the same load.
  loading ??= sqlite3InitModule().then((sqlite3) => {
    quietStepWarnings(sqlite3);
    return sqlite3;
  });
  return loading;
}

/** One in-memory sqlite-wasm database per path, kept across close/reopen until deleted. */
export class MemoryDriver implements SqliteDriver {
  private readonly databases = new Map<string, Database>();

  canonicalPath(path: string): string {
    return path;
  }

  async open(path: string): Promise<SqliteConnection> {
    const sqlite3 = await loadSqlite();
    // Looked up after the await, so two opens of one path cannot both create a database.
    let db = this.databases.get(path);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:');
      this.databases.set(path, db);
    }
    // The map still holds this database after the connection closes, and the next open wraps it
    // again.
    return new EngineConnection(new WasmEngine(sqlite3, db, { keepOpenOnClose: true }));
  }

  async deleteDatabase(path: string): Promise<void> {
    this.databases.get(path)?.close();
    this.databases.delete(path);
  }

  async exists(path: string): Promise<boolean> {
    return this.databases.has(path);
  }
}
