import type { Observable } from 'rxjs';
import type { LiveEvent } from 'platform';
import type { FsChatModel } from './fs_chat_model';
import type { FsConv } from './fs_conv';
import type { FsPrivateUser } from './fs_private_user';

/** Chat entries addressed to a user, in ("t", document id) order. */
export interface ChatHistReader {
  /** At most 100 entries after the cursor, from the server only. */
  queryEntries(docId: string | undefined, t: number, uid: string): Promise<FsChatModel[]>;
  /** The whole current result after the cursor, once per snapshot. */
  watchEntries(
    docId: string | undefined,
    t: number,
    uid: string,
  ): Observable<LiveEvent<FsChatModel[]>>;
}

/** Conversations of a user, in "t" order. */
export interface ConvReader {
  /** At most 100 conversations with "t" >= t. */
  queryConversations(t: number, uid: string): Promise<FsConv[]>;
  /** Every conversation with "t" > t, once per snapshot. */
  watchConversations(t: number, uid: string): Observable<LiveEvent<FsConv[]>>;
}

export interface PrivateUserReader {
  getPrivateUser(
    uid: string,
    options?: { fromCache?: boolean },
  ): Promise<FsPrivateUser | undefined>;
  subscribeToPrivateUser(uid: string): Observable<LiveEvent<FsPrivateUser | undefined>>;
}
