import type { WireDoc } from 'backend_contract';
import { Observable } from 'rxjs';
import { appService, type BackendApp } from './backend_app';
import { getAuth } from './backend_auth';
import { FirestoreError } from './backend_errors';
import { DocSocket } from './doc_socket';
import type { FirestoreHandle } from './firestore_handle';
import {
  collection as collectionRef,
  wireQuery,
  type CollectionReference,
  type DocumentReference,
  type Query,
} from './firestore_refs';
import { DocumentSnapshot, QuerySnapshot, sortDocs, type DocumentData } from './snapshots';

const cacheKey = 'backend_client.doc_cache';

/** The document store client: reads, queries and live snapshots over one socket. */
export class BackendFirestore implements FirestoreHandle {
  readonly socket: DocSocket;
  private readonly cache: Map<string, DocumentData | null>;
  /** The last result of each query run on the server, for reads while offline. */
  readonly queryResults = new Map<string, WireDoc[]>();

  constructor(readonly app: BackendApp) {
    this.socket = new DocSocket(app, getAuth(app));
    this.cache = new Map(readCache(app));
  }

  /** What was last read of a document, kept across restarts. */
  cached(path: string): DocumentData | null | undefined {
    return this.cache.get(path);
  }

  remember(path: string, data: DocumentData | null): void {
    this.cache.set(path, data);
    void this.app.storage
      .setString(cacheKey, JSON.stringify([...this.cache]))
      .catch((error: unknown) =>
        this.app.logger.error('Could not store the document cache', error),
      );
  }

  collection(path: string): CollectionReference {
    return collectionRef(this, path);
  }
}

export function getFirestore(app: BackendApp): BackendFirestore {
  return appService(app, 'firestore', () => new BackendFirestore(app));
}

function readCache(app: BackendApp): [string, DocumentData | null][] {
  try {
    const raw = app.storage.getString(cacheKey);
    return raw ? (JSON.parse(raw) as [string, DocumentData | null][]) : [];
  } catch {
    return [];
  }
}

function docSnapshot(ref: DocumentReference, doc: WireDoc | null | undefined, fromCache: boolean) {
  return new DocumentSnapshot(ref.id, doc?.data, { fromCache });
}

/** Reads a document from the back end; the last known state when it is unreachable. */
export async function getDoc(ref: DocumentReference): Promise<DocumentSnapshot> {
  try {
    return await getDocFromServer(ref);
  } catch (error) {
    const cached = ref.firestore.cached(ref.path);
    if (error instanceof FirestoreError && error.code === 'unavailable' && cached !== undefined) {
      return new DocumentSnapshot(ref.id, cached ?? undefined, { fromCache: true });
    }
    throw error;
  }
}

export async function getDocFromServer(ref: DocumentReference): Promise<DocumentSnapshot> {
  const m = await ref.firestore.socket.request({ op: 'get', path: ref.path });
  ref.firestore.remember(ref.path, m.doc?.data ?? null);
  return docSnapshot(ref, m.doc, false);
}

/** The last known state of a document; fails when it was never read. */
export async function getDocFromCache(ref: DocumentReference): Promise<DocumentSnapshot> {
  const cached = ref.firestore.cached(ref.path);
  if (cached === undefined) throw new FirestoreError('unavailable', 'Not in the local cache');
  return new DocumentSnapshot(ref.id, cached ?? undefined, { fromCache: true });
}

/** Runs a query on the back end; offline, the last result of the same query (from cache). */
export async function getDocs(q: Query): Promise<QuerySnapshot> {
  try {
    return await getDocsFromServer(q);
  } catch (error) {
    const cached = q.firestore.queryResults.get(JSON.stringify(wireQuery(q)));
    if (error instanceof FirestoreError && error.code === 'unavailable' && cached) {
      return new QuerySnapshot(cached, true);
    }
    throw error;
  }
}

/** Runs a query on the back end only. */
export async function getDocsFromServer(q: Query): Promise<QuerySnapshot> {
  const wire = wireQuery(q);
  const m = await q.firestore.socket.request({ op: 'query', q: wire });
  const docs = m.docs ?? [];
  q.firestore.queryResults.set(JSON.stringify(wire), docs);
  return new QuerySnapshot(docs);
}

/** Adds a document with an id chosen by the back end. */
export async function addDoc(
  ref: CollectionReference,
  data: DocumentData,
): Promise<DocumentReference> {
  const m = await ref.firestore.socket.request({ op: 'add', collection: ref.path, data });
  const id = m.docId ?? '';
  return { type: 'document', firestore: ref.firestore, path: `${ref.path}/${id}`, id };
}

type SnapshotOf<T> = T extends Query ? QuerySnapshot : DocumentSnapshot;

/**
 * Live snapshots: each the whole current state (a query's list in query order). An error ends
 * the listen; a dropped socket does not (it re-listens and starts over with a full snapshot).
 */
export function onSnapshot<T extends Query | DocumentReference>(
  target: T,
  next: (snapshot: SnapshotOf<T>) => void,
  error?: (e: FirestoreError) => void,
): () => void {
  const fail =
    error ?? ((e: FirestoreError) => target.firestore.app.logger.error('Listen failed', e));
  const t: Query | DocumentReference = target;
  if (t.type === 'document') {
    const ref = t;
    return ref.firestore.socket.listen(
      { path: ref.path },
      {
        message(m) {
          const doc = 'doc' in m ? m.doc : null;
          ref.firestore.remember(ref.path, doc?.data ?? null);
          next(docSnapshot(ref, doc, false) as SnapshotOf<T>);
        },
        error: fail,
      },
    );
  }
  const q = t;
  const current = new Map<string, WireDoc>();
  return q.firestore.socket.listen(
    { q: wireQuery(q) },
    {
      message(m) {
        if (m.op === 'changes') {
          for (const d of m.upserts) current.set(d.id, d);
          for (const id of m.removes) current.delete(id);
        } else {
          current.clear();
          for (const d of 'docs' in m ? m.docs : []) current.set(d.id, d);
        }
        next(new QuerySnapshot(sortDocs([...current.values()], q.orders)) as SnapshotOf<T>);
      },
      error: fail,
    },
  );
}

/** `onSnapshot` as a stream; the stream errors when the listen ends with an error. */
export function snapshots<T extends Query | DocumentReference>(
  target: T,
): Observable<SnapshotOf<T>> {
  return new Observable<SnapshotOf<T>>((subscriber) =>
    onSnapshot(
      target,
      (s) => subscriber.next(s),
      (e) => subscriber.error(e),
    ),
  );
}
