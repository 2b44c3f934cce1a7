import { BehaviorSubject } from 'rxjs';
import { FakeClock } from 'platform';
import { CfPublicUser } from 'tilecast_api';
import type { PublicUserCacheDatabase } from '../../../0_data/databases/public_user_cache_database';
import { PrivateUserModel } from '../../../0_data/models/private_user_model';
import { PublicUserRepository } from '../../../0_data/repositories/public_user_repository';

/** The own profile of "me" with the given comma-joined lists. */
export const ownProfile = (
  lists: {
    friends?: string;
    friendRequests?: string;
    sentFriendRequests?: string;
    contactsSynced?: number;
  } = {},
) => new PrivateUserModel({ uid: 'me', email: 'me@example.com', username: 'me', ...lists });

/** The friend operations, recorded, over an own profile the test sets. */
export class FakePrivateUsers {
  readonly uid = 'me';
  readonly own = new BehaviorSubject<PrivateUserModel | undefined>(undefined);
  readonly calls: string[] = [];
  get privateUserModel() {
    return this.own.asObservable();
  }
  sendFriendRequest = async (uid: string) => void this.calls.push(`send ${uid}`);
  acceptFriendRequest = async (uid: string) => void this.calls.push(`accept ${uid}`);
  declineFriendRequest = async (uid: string) => void this.calls.push(`decline ${uid}`);
  removeFriend = async (uid: string) => void this.calls.push(`remove ${uid}`);
}

/**
 * A real public-user repository over an empty cache whose fetches wait until `answer` gives
 * that user a display name ("<uid> name") and a user name (the uid).
 */
export function waitingPublicUsers() {
  const waiting = new Map<string, (user: CfPublicUser | undefined) => void>();
  const fetched: string[] = [];
  const database = {
    getPublicUser: () => Promise.resolve(undefined),
    insertPublicUser: () => Promise.resolve(),
  } as unknown as PublicUserCacheDatabase;
  const repository = new PublicUserRepository({
    clock: new FakeClock(),
    database,
    fetchUser: (uid) => {
      fetched.push(uid);
      return new Promise((resolve) => waiting.set(uid, resolve));
    },
  });
  const answer = async (uid: string) => {
    await settle();
    waiting.get(uid)?.(new CfPublicUser(uid, `${uid} name`, uid, undefined));
    waiting.delete(uid);
    await settle();
  };
  return { repository, fetched, answer };
}

/** Lets promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
