/*
 * Reads one user's "usersPrivate" document by id, once or as a stream of events. Both ways share a
 * single conversion, in which a document without data becomes undefined and a malformed one
 * throws. A one-off read passes that throw on as a rejected promise, while the stream wraps it in
 * an error event.
 */
import { map, type Observable } from 'rxjs';
import {
  doc,
  getDoc,
  getDocFromCache,
  getFirestore,
  snapshots,
  toLiveEvents,
  type BackendFirestore,
  type DocumentSnapshot,
  type LiveEvent,
} from 'platform';
import { defaultBackendApp } from '../backend_app_holder';
import { parseEvent } from './chat_remote_data_source';
import { FsPrivateUser } from './fs_private_user';
import type { PrivateUserReader } from './readers';

function privateUser(snapshot: DocumentSnapshot): FsPrivateUser | undefined {
  const data = snapshot.data();
  // Absence has to be tested before parsing: the parser would throw on undefined, and a missing
  // profile would look like a broken one.
  return data === undefined ? undefined : FsPrivateUser.fromFirestore(data);
}

/** The signed-in user's own "usersPrivate" document. */
export class PrivateUserRemoteDataSource implements PrivateUserReader {
  private static _instance: PrivateUserRemoteDataSource | undefined;

  constructor(private readonly db: BackendFirestore) {}

  static get instance(): PrivateUserRemoteDataSource {
    PrivateUserRemoteDataSource._instance ??= new PrivateUserRemoteDataSource(
      getFirestore(defaultBackendApp()),
    );
    return PrivateUserRemoteDataSource._instance;
  }

  /** None when the document has no data; `fromCache` reads only what was read before. */
  async getPrivateUser(
    uid: string,
    options: { fromCache?: boolean } = {},
  ): Promise<FsPrivateUser | undefined> {
    // Checked before a document reference is built; as the method is async, the caller gets a
    // rejected promise, not a synchronous throw.
    if (uid === '') throw new Error('getPrivateUser needs a user id');
    const ref = doc(this.db, 'usersPrivate', uid);
    return privateUser(options.fromCache ? await getDocFromCache(ref) : await getDoc(ref));
  }

  subscribeToPrivateUser(uid: string): Observable<LiveEvent<FsPrivateUser | undefined>> {
    return snapshots(doc(this.db, 'usersPrivate', uid)).pipe(
      toLiveEvents(),
      map((event) => ('error' in event ? event : parseEvent(() => privateUser(event.value)))),
    );
  }
}
