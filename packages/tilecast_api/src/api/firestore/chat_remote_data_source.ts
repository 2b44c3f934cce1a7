/*
 * Reads the "chat" entries addressed to one user and parses them, either as one page fetched from
 * the server or as a live stream. Both paths go through the same query builder, so the membership
 * filter, cursor and order agree between them. A parse failure rejects the page's promise, while
 * in the stream it becomes an error event that takes that snapshot's place.
 */
import { map, type Observable } from 'rxjs';
import {
  and,
  collection,
  documentId,
  getDocsFromServer,
  getFirestore,
  or,
  orderBy,
  query,
  snapshots,
  toLiveEvents,
  where,
  limit as limitTo,
  type BackendFirestore,
  type LiveEvent,
  type Query,
  type QuerySnapshot,
} from 'platform';
import { defaultBackendApp } from '../backend_app_holder';
import { FsChatModel } from './fs_chat_model';
import { fsPrivateUsersUri } from './fs_parse';
import type { ChatHistReader } from './readers';

function entries(snapshot: QuerySnapshot): FsChatModel[] {
  return snapshot.docs.map((doc) => FsChatModel.fromFirestore({ id: doc.id, data: doc.data() }));
}

/** The "chat" collection as one user receives it. */
export class ChatHistRemoteDataSource implements ChatHistReader {
  private static _instance: ChatHistRemoteDataSource | undefined;

  constructor(private readonly db: BackendFirestore) {}

  /** The process-wide reader over the default back-end app. */
  static get instance(): ChatHistRemoteDataSource {
    // The default app is looked up on first access only; a later change of it does not reach this
    // instance.
    ChatHistRemoteDataSource._instance ??= new ChatHistRemoteDataSource(
      getFirestore(defaultBackendApp()),
    );
    return ChatHistRemoteDataSource._instance;
  }

  private entriesAfter(docId: string | undefined, t: number, uid: string): Query {
    const member = where('o', 'array-contains', fsPrivateUsersUri(uid));
    // The cursor is the pair ("t", document id). With t = 5 and docId "m", entries (5, "n") and
    // (6, "a") match but (5, "k") does not; without a docId, entries at exactly 5 are left out
    // too. The two orderBy clauses must keep this same order.
    const after = docId
      ? or(and(where('t', '==', t), where(documentId(), '>', docId)), where('t', '>', t))
      : where('t', '>', t);
    return query(
      collection(this.db, 'chat'),
      and(member, after),
      orderBy('t'),
      orderBy(documentId()),
    );
  }

  async queryEntries(docId: string | undefined, t: number, uid: string): Promise<FsChatModel[]> {
    // The limit is added here rather than in the shared builder, so watched results are not cut at
    // 100.
    return entries(await getDocsFromServer(query(this.entriesAfter(docId, t, uid), limitTo(100))));
  }

  watchEntries(
    docId: string | undefined,
    t: number,
    uid: string,
  ): Observable<LiveEvent<FsChatModel[]>> {
    return snapshots(this.entriesAfter(docId, t, uid)).pipe(
      toLiveEvents(),
      map((event) => ('error' in event ? event : parseEvent(() => entries(event.value)))),
    );
  }
}

/** A snapshot's parse as an event: a document that fails to parse fails the whole snapshot. */
export function parseEvent<T>(parse: () => T): LiveEvent<T> {
  try {
    return { value: parse() };
  } catch (error) {
    return { error };
  }
}
