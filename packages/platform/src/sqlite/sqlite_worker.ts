// Module worker owning the OPFS pool; it runs requests one at a time in arrival order.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runBatch, runBatchSettled } from './engine_connection';
import { toSqliteError } from './sqlite_error';
import { WasmEngine, quietStepWarnings, wasmError } from './wasm_engine';
import type {
  WorkerCall,
  WorkerError,
  WorkerRequest,
  WorkerResponse,
  WorkerSettled,
} from './worker_protocol';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
}

/** Free pool slots kept ahead of an open: the database file, its journal and a temp file. */
const SLOTS_PER_OPEN = 3;

const scope = globalThis as unknown as WorkerScope;
/**
 * Open databases by the handle sent back from 'open'; an entry stays until its 'close' succeeds.
 */
const engines = new Map<number, WasmEngine>();
/**
 * Only counts up, so a handle kept after closing finds nothing instead of reaching a database
 * opened later.
 */
let nextHandle = 1;
let storage: { sqlite3: Sqlite3Static; pool: SAHPoolUtil } | undefined;

/**
 * Sets `storage` only after both awaits succeed, so when the first init fails `ready` keeps
 * throwing.
 */
async function install(directory: string | undefined): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  quietStepWarnings(sqlite3);
  const pool = await sqlite3.installOpfsSAHPoolVfs(directory ? { directory } : {});
  storage = { sqlite3, pool };
}

function ready(): { sqlite3: Sqlite3Static; pool: SAHPoolUtil } {
  if (!storage) throw new Error('SQLite storage is not initialised');
  return storage;
}

function engine(handle: number): WasmEngine {
  const found = engines.get(handle);
  if (!found) throw new Error('This database is closed');
  return found;
}

/**
 * The returned value becomes the response's `value`, with null for calls that have no result; a
 * throw becomes an error response.
 */
async function handle(call: WorkerCall): Promise<unknown> {
  switch (call.kind) {
    case 'init':
      await install(call.directory);
      return null;
    case 'open': {
      const { sqlite3, pool } = ready();
      // Every open database may hold a journal and a temp file at once, so each keeps two slots.
      const wanted = SLOTS_PER_OPEN + 2 * engines.size;
      const free = Number(pool.getCapacity()) - Number(pool.getFileCount());
      // Adds just the shortfall. With two databases open, `wanted` is 3 + 2 * 2 = 7; a capacity of
      // 8 holding 4 files leaves 4 free, so 3 slots are added.
      if (free < wanted) await pool.addCapacity(wanted - free);
      const db = new pool.OpfsSAHPoolDb(call.path);
      const id = nextHandle++;
      engines.set(id, new WasmEngine(sqlite3, db));
      return id;
    }
    case 'execute':
      return engine(call.db).execute(call.sql, call.params);
    case 'query':
      return engine(call.db).query(call.sql, call.params);
    case 'batch':
      runBatch(engine(call.db), call.statements);
      return null;
    case 'batchSettled':
      // Statement failures are part of the result here, so each reason is cut down to a plain
      // message and code for posting.
      return runBatchSettled(engine(call.db), call.statements).map((outcome): WorkerSettled =>
        outcome.status === 'fulfilled'
          ? { ok: true, value: outcome.value }
          : { ok: false, error: workerError(outcome.reason) },
      );
    case 'close':
      engine(call.db).close();
      // Runs only once `close` has returned; if that throws, the handle stays registered.
      engines.delete(call.db);
      return null;
    case 'delete': {
      const { pool } = ready();
      for (const suffix of ['', '-journal', '-wal']) pool.unlink(call.path + suffix);
      return null;
    }
    case 'exists':
      return ready().pool.getFileNames().includes(call.path);
  }
}

/**
 * `wasmError` needs the loaded module, so failures before init has completed take the general
 * conversion.
 */
function workerError(caught: unknown): WorkerError {
  const error = storage ? wasmError(storage.sqlite3, caught) : toSqliteError(caught);
  return { message: error.message, code: error.code };
}

let chain: Promise<void> = Promise.resolve();

scope.onmessage = (event) => {
  const request = event.data;
  // Init and open wait in the middle of their work; queueing on `chain` stops a later request from
  // running in that gap. The catch keeps a failed call from rejecting the chain, which would skip
  // the requests queued after it.
  chain = chain.then(async () => {
    let response: WorkerResponse;
    try {
      response = { id: request.id, ok: true, value: await handle(request) };
    } catch (caught) {
      response = { id: request.id, ok: false, error: workerError(caught) };
    }
    scope.postMessage(response);
  });
};
