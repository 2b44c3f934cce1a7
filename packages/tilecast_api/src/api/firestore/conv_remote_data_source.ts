/*
 * Serves the "conv" documents whose "o" list holds the user's member reference, once as a bounded
 * page or continuously as events. Each method builds its own query, because the two differ in
 * their lower bound and limit. Documents are turned into FsConv objects snapshot by snapshot, so
 * one unreadable document fails the whole page or the whole event.
 */
import { map, type Observable } from 'rxjs';
import {
  and,
  collection,
  getDocs,
  getFirestore,
  limit as limitTo,
  orderBy,
  query,
  snapshots,
  toLiveEvents,
  where,
  type BackendFirestore,
  type LiveEvent,
  type QuerySnapshot,
} from 'platform';
import { defaultBackendApp } from '../backend_app_holder';
import { parseEvent } from './chat_remote_data_source';
import { FsConv } from './fs_conv';
import { fsPrivateUsersUri } from './fs_parse';
import type { ConvReader } from './readers';

function conversations(snapshot: QuerySnapshot): FsConv[] {
  return snapshot.docs.map((doc) => FsConv.fromFirestore({ id: doc.id, data: doc.data() }));
}

/** The "conv" collection as one member sees it. */
export class ConvRemoteDataSource implements ConvReader {
  private static _instance: ConvRemoteDataSource | undefined;

  constructor(private readonly db: BackendFirestore) {}

  static get instance(): ConvRemoteDataSource {
    ConvRemoteDataSource._instance ??= new ConvRemoteDataSource(getFirestore(defaultBackendApp()));
    return ConvRemoteDataSource._instance;
  }

  /** At most 100 with "t" >= t, oldest first; server first, the cache when offline. */
  async queryConversations(t: number, uid: string): Promise<FsConv[]> {
    // The bound is inclusive: with t = 7 a conversation stamped 7 is returned again, so a caller
    // that continues from the last "t" it saw must expect repeats.
    const q = query(
      collection(this.db, 'conv'),
      and(where('o', 'array-contains', fsPrivateUsersUri(uid)), where('t', '>=', t)),
      orderBy('t'),
      limitTo(100),
    );
    return conversations(await getDocs(q));
  }

  watchConversations(t: number, uid: string): Observable<LiveEvent<FsConv[]>> {
    // Here the bound is exclusive and there is no limit: with t = 7 a conversation appears once
    // its "t" is 8 or more.
    const q = query(
      collection(this.db, 'conv'),
      and(where('o', 'array-contains', fsPrivateUsersUri(uid)), where('t', '>', t)),
      orderBy('t'),
    );
    return snapshots(q).pipe(
      toLiveEvents(),
      map((event) => ('error' in event ? event : parseEvent(() => conversations(event.value)))),
    );
  }
}
