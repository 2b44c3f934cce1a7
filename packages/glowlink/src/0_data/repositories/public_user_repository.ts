/*
 * Serves other users' profiles as live streams backed by a database table, an in-memory map and a
 * remote fetch. A subscription registers itself, gets the stored row first and then, if that row
 * is missing or too old, the fetched profile. Fetches for one uid are shared while they run, and a
 * fetched or inserted profile goes to all streams open for its uid. The streams do not complete by
 * themselves; unsubscribing takes them out of the registry.
 */
import { Observable, combineLatest, of, startWith, type Subscriber } from 'rxjs';
import { logger, platformServices, type Clock } from 'platform';
import { CfPublicUser, cfGetPublicUser } from 'tilecast_api';
import {
  PublicUserCacheDatabase,
  PublicUserCacheModel,
} from '../databases/public_user_cache_database';

export const publicUserFreshnessMs = 3_600_000;

export interface PublicUserRepositoryDependencies {
  clock?: Clock;
  fetchUser?: (uid: string) => Promise<CfPublicUser | undefined>;
  database?: PublicUserCacheDatabase;
}

const toCacheModel = (user: CfPublicUser, now: number) =>
  new PublicUserCacheModel(user.uid, user.displayName, user.username, user.profileImgId, now);

/** Other users' public profiles: cached rows at once, fetched again when older than an hour. */
export class PublicUserRepository {
  private static _instance: PublicUserRepository | undefined;

  static get instance(): PublicUserRepository {
    PublicUserRepository._instance ??= new PublicUserRepository();
    return PublicUserRepository._instance;
  }

  /** Replaces the process-wide object (undefined: a new default one on next use). */
  static resetForTests(next?: PublicUserRepository): void {
    PublicUserRepository._instance = next;
  }

  /**
   * A uid has an entry only while a subscriber is registered for it; the teardown in getUser
   * removes the emptied set.
   */
  private readonly openStreams = new Map<string, Set<Subscriber<CfPublicUser>>>();
  private readonly profiles = new Map<string, CfPublicUser>();
  private readonly inFlight = new Map<string, Promise<CfPublicUser | undefined>>();

  constructor(private readonly dependencies: PublicUserRepositoryDependencies = {}) {}

  private get clock(): Clock {
    return this.dependencies.clock ?? platformServices().clock;
  }

  private get database(): PublicUserCacheDatabase {
    return this.dependencies.database ?? PublicUserCacheDatabase.instance;
  }

  /** The profile of one user: the cached one, then fresher ones; registered while subscribed. */
  getUser(uid: string): Observable<CfPublicUser> {
    return new Observable<CfPublicUser>((subscriber) => {
      let set = this.openStreams.get(uid);
      if (!set) this.openStreams.set(uid, (set = new Set()));
      set.add(subscriber);
      // A failed refresh keeps the stream open, so later fetches and inserts still reach it.
      void this.refresh(subscriber, uid).catch((error: unknown) =>
        logger().error(`Refreshing the profile of ${uid} failed`, error),
      );
      return () => {
        const open = this.openStreams.get(uid);
        open?.delete(subscriber);
        if (open?.size === 0) this.openStreams.delete(uid);
      };
    });
  }

  /** One list per change, in the order of `uids`; uid-only placeholders until each is known. */
  streamListOfUsers(uids: readonly string[]): Observable<CfPublicUser[]> {
    // combineLatest over an empty array completes without emitting, so a caller with no uids would
    // never get a list. With uids a and b, the first list is both placeholders, then a new list
    // follows for each profile that arrives.
    if (uids.length === 0) return of([]);
    return combineLatest(
      uids.map((uid) =>
        this.getUser(uid).pipe(startWith(new CfPublicUser(uid, undefined, undefined, undefined))),
      ),
    );
  }

  async insertUser(user: CfPublicUser): Promise<void> {
    // The row is written first: if that rejects, neither the map nor the open streams get the
    // profile.
    await this.database.insertPublicUser(toCacheModel(user, this.clock.now()));
    this.profiles.set(user.uid, user);
    this.sendToOpenStreams(user);
  }

  /**
   * Synchronous lookup of what this object has read, fetched or inserted so far; undefined does
   * not mean that the database has no row.
   */
  getUserFromCache(uid: string): CfPublicUser | undefined {
    return this.profiles.get(uid);
  }

  private async refresh(subscriber: Subscriber<CfPublicUser>, uid: string): Promise<void> {
    const row = await this.database.getPublicUser(uid);
    if (row) {
      const cached = new CfPublicUser(uid, row.displayName, row.username, row.profileImgId);
      this.profiles.set(uid, cached);
      // Only this subscriber gets the row, as other subscriptions read it for themselves; a
      // fetched profile goes to all of them.
      subscriber.next(cached);
      // With now at 10,000,000 a row from 6,400,000 is exactly an hour old and still fresh; one
      // from 6,399,999 is fetched again.
      if (row.lastFetched >= this.clock.now() - publicUserFreshnessMs) return;
    }
    let fetched: CfPublicUser | undefined;
    try {
      fetched = await this.fetch(uid);
    } catch {
      // A failed fetch ends this refresh; the next one tries again.
      return;
    }
    if (!fetched) return;
    this.profiles.set(uid, fetched);
    this.sendToOpenStreams(fetched);
  }

  private fetch(uid: string): Promise<CfPublicUser | undefined> {
    const pending = this.inFlight.get(uid);
    if (pending) return pending;
    const fetchUser = this.dependencies.fetchUser ?? cfGetPublicUser;
    const started = (async () => {
      const user = await fetchUser(uid);
      // The write is not awaited and its rejection is dropped, so callers get the profile even
      // when it cannot be stored.
      if (user)
        void this.database
          .insertPublicUser(toCacheModel(user, this.clock.now()))
          .catch(() => undefined);
      return user;
    })();
    this.inFlight.set(uid, started);
    const forget = () => {
      if (this.inFlight.get(uid) === started) this.inFlight.delete(uid);
    };
    // Passing forget for both outcomes clears a failed fetch too, so a later call starts a new
    // one, and it keeps this derived promise from rejecting unhandled.
    started.then(forget, forget);
    return started;
  }

  private sendToOpenStreams(user: CfPublicUser): void {
    for (const subscriber of this.openStreams.get(user.uid) ?? []) subscriber.next(user);
  }
}
