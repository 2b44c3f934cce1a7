import {
  Subject,
  catchError,
  concatMap,
  defer,
  from,
  map,
  of,
  startWith,
  switchMap,
  type Observable,
} from 'rxjs';
import { liveError, liveValue, type LiveEvent } from '../streams/live_event';
import { sqliteFactory } from './factory_holder';
import type { SqliteDatabase, SqliteFactory, SqliteOpenOptions } from './types';

export interface SqliteStoreOptions extends SqliteOpenOptions {
  /** Runs after each fresh open, before any statement of the store (a PRAGMA, say). */
  onOpen?(db: SqliteDatabase): Promise<void>;
}

export interface SqliteStoreFile {
  /** The file's path, or how to find it; resolved once per store object, on first use. */
  path: string | (() => string | Promise<string>);
  options: SqliteStoreOptions;
  /** The factory to open with; by default the installed one, read at each use. */
  factory?: () => SqliteFactory;
}

/** What every store object of one file shares. */
interface SharedFile {
  opening: Promise<SqliteDatabase> | undefined;
  open: SqliteDatabase | undefined;
  readonly changes: Subject<void>;
}

let sharedFiles = new WeakMap<SqliteFactory, Map<string, SharedFile>>();

function sharedFile(factory: SqliteFactory, path: string): SharedFile {
  let byPath = sharedFiles.get(factory);
  if (!byPath) sharedFiles.set(factory, (byPath = new Map()));
  let file = byPath.get(path);
  if (!file)
    byPath.set(path, (file = { opening: undefined, open: undefined, changes: new Subject() }));
  return file;
}

/** Forgets every shared open and change signal (the files stay); for tests. */
export function forgetSqliteStoresForTests(): void {
  sharedFiles = new WeakMap();
}

/**
 * The base of the local stores. Each database file is opened once per factory and path and
 * shared by every store object of that file; a failed open is forgotten, so the next use opens
 * again, and a closed one is opened afresh. Each file has one change signal: a write through
 * any store object of the file reaches every live query of it.
 */
export class SqliteStore {
  private resolvedPath: string | Promise<string> | undefined;

  constructor(private readonly file: SqliteStoreFile) {}

  /** The shared open database; the first use opens the file. */
  get database(): Promise<SqliteDatabase> {
    const path = this.path();
    return typeof path === 'string' ? this.openShared(path) : path.then((p) => this.openShared(p));
  }

  /** The file's change signal, shared by every store object of the file. */
  get changes(): Observable<void> {
    return defer(() => {
      const path = this.path();
      return typeof path === 'string'
        ? this.shared(path).changes
        : from(path).pipe(switchMap((p) => this.shared(p).changes));
    });
  }

  /** Tells every live query of the file to read again. */
  protected notifyChanged(): void {
    const path = this.resolvedPath;
    if (typeof path === 'string') this.shared(path).changes.next();
  }

  /** Runs `fn` on the open database; once it is open, in the caller's own turn. */
  protected use<T>(fn: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    const open = this.openNow();
    return open ? new Promise<T>((resolve) => resolve(fn(open))) : this.database.then(fn);
  }

  /** Runs a write, then signals the change to every store object of the file. */
  protected async write<T>(fn: (db: SqliteDatabase) => Promise<T>): Promise<T> {
    const result = await this.use(fn);
    this.notifyChanged();
    return result;
  }

  /**
   * A live read: once at subscription and once per change signal of the file, run one at a
   * time in signal order. A failed read is an error event and the query goes on.
   */
  protected liveQuery<T>(read: () => Promise<T>): Observable<LiveEvent<T>> {
    return this.changes.pipe(
      startWith(undefined),
      concatMap(() =>
        defer(read).pipe(
          map((value) => liveValue(value)),
          catchError((error: unknown) => of(liveError<T>(error))),
        ),
      ),
    );
  }

  /** Closes the shared open database; the next use opens it again. */
  async close(): Promise<void> {
    if (this.resolvedPath === undefined) return;
    const file = this.shared(await this.resolvedPath);
    const opening = file.opening;
    file.opening = undefined;
    file.open = undefined;
    await (await opening)?.close();
  }

  private factory(): SqliteFactory {
    return (this.file.factory ?? sqliteFactory)();
  }

  private shared(path: string): SharedFile {
    return sharedFile(this.factory(), path);
  }

  private path(): string | Promise<string> {
    if (this.resolvedPath === undefined) {
      const { path } = this.file;
      const resolved = typeof path === 'string' ? path : path();
      this.resolvedPath = resolved;
      if (typeof resolved !== 'string') {
        resolved.then(
          (p) => {
            if (this.resolvedPath === resolved) this.resolvedPath = p;
          },
          () => {
            if (this.resolvedPath === resolved) this.resolvedPath = undefined;
          },
        );
      }
    }
    return this.resolvedPath;
  }

  private openNow(): SqliteDatabase | undefined {
    const path = this.resolvedPath;
    if (typeof path !== 'string') return undefined;
    const open = this.shared(path).open;
    return open?.isOpen ? open : undefined;
  }

  private openShared(path: string): Promise<SqliteDatabase> {
    const file = this.shared(path);
    if (file.open && !file.open.isOpen) {
      file.open = undefined;
      file.opening = undefined;
    }
    if (!file.opening) {
      const factory = this.factory();
      const options = this.file.options;
      const entry = factory.open(path, options).then(async (db) => {
        await options.onOpen?.(db);
        return db;
      });
      file.opening = entry;
      entry.then(
        (db) => {
          if (file.opening === entry) file.open = db;
        },
        () => {
          if (file.opening === entry) file.opening = undefined;
        },
      );
    }
    return file.opening;
  }
}
