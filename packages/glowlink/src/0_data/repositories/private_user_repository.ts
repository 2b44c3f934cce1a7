/*
 * Keeps the signed-in user's profile as one observable value and registers the sign-in with the
 * backend. `init` emits the stored row, tries the registration once, then follows the remote
 * document whether or not that try succeeded; failed tries repeat on a timer. Each document
 * version goes to the private database, to the public user repository and to subscribers.
 * `dispose` sets a flag that later steps check, because a call already under way is not cancelled.
 */
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import {
  deviceLocale,
  getAuth,
  isLiveError,
  logger,
  platformServices,
  type Clock,
  type TimerHandle,
} from 'platform';
import {
  CfPublicUser,
  PrivateUserRemoteDataSource,
  cfAcceptFriendRequest,
  cfDeclineFriendRequest,
  cfProcessSignIn,
  cfRemoveFriend,
  cfSendFriendRequest,
  defaultBackendApp,
  type CfProcessSignInParams,
  type FsPrivateUser,
  type PrivateUserReader,
} from 'tilecast_api';
import { PrivateUserDatabase } from '../databases/private_user_database';
import { PrivateUserModel } from '../models/private_user_model';
import { getFirebaseCloudMessagingToken } from '../../notifications/get_firebase_cloud_messaging_token';
import { PublicUserRepository } from './public_user_repository';

export interface PrivateUserRepositoryDependencies {
  remote?: PrivateUserReader;
  database?: PrivateUserDatabase;
  publicUsers?: Pick<PublicUserRepository, 'insertUser'>;
  processSignIn?: (params: CfProcessSignInParams) => Promise<boolean>;
  pushToken?: () => Promise<string>;
  /** The signed-in account's display name and e-mail. */
  authUser?: () => { displayName?: string; email?: string } | undefined;
  /** The platform's locale name, "en_US" form. */
  locale?: () => string;
  clock?: Clock;
}

/** Waits of the "processSignIn" retry: 1 s doubling, at most 5 min. */
export const processSignInRetryMs = (attempt: number) => Math.min(1_000 * 2 ** attempt, 300_000);

/**
 * Gives `undefined` when nobody is signed in; display name and e-mail then come from the stored
 * row alone.
 */
function defaultAuthUser() {
  const user = getAuth(defaultBackendApp()).currentUser;
  return user ? { displayName: user.displayName, email: user.email } : undefined;
}

/**
 * Friend lists are stored as comma-joined text: ["a", "b"] becomes "a,b" and an empty list an
 * empty string.
 */
function modelOf(uid: string, doc: FsPrivateUser): PrivateUserModel {
  return new PrivateUserModel({
    uid,
    username: doc.username,
    displayName: doc.displayName,
    profileImgId: doc.profileImgId,
    phoneNumber: doc.phoneNumber,
    contactsSynced: doc.contactsSynced,
    email: doc.email,
    friends: doc.friends.join(','),
    friendRequests: doc.friendRequests.join(','),
    sentFriendRequests: doc.sentFriendRequests.join(','),
    languageCode: doc.languageCode,
    countryCode: doc.countryCode,
  });
}

/** The signed-in user's own profile: the stored row, then every version of its document. */
export class PrivateUserRepository {
  /**
   * Replays its latest value, so a subscriber gets `undefined` at once while nothing has been
   * loaded.
   */
  private readonly subject = new BehaviorSubject<PrivateUserModel | undefined>(undefined);
  private remoteSubscription: Subscription | undefined;
  private retryTimer: TimerHandle | undefined;
  private disposed = false;

  constructor(
    readonly uid: string,
    private readonly dependencies: PrivateUserRepositoryDependencies = {},
  ) {}

  get privateUserModel(): Observable<PrivateUserModel | undefined> {
    return this.subject.asObservable();
  }

  private get database(): PrivateUserDatabase {
    return this.dependencies.database ?? PrivateUserDatabase.instance;
  }

  private get clock(): Clock {
    return this.dependencies.clock ?? platformServices().clock;
  }

  async init(): Promise<void> {
    const stored = await this.database.getPrivateUser(this.uid);
    // `dispose` may have run during the read, and no sign-in may be sent after it.
    if (this.disposed) return;
    this.subject.next(stored);
    // A first sign-in must not stay empty: follow the document anyway and register later.
    await this.attemptProcessSignIn(stored, undefined, 0);
    this._observeRemote();
  }

  /** Prepares the values (unless given) and sends "processSignIn"; either failure retries. */
  private async attemptProcessSignIn(
    stored: PrivateUserModel | undefined,
    prepared: CfProcessSignInParams | undefined,
    attempt: number,
  ): Promise<void> {
    let params = prepared;
    if (!params) {
      try {
        params = await this.signInParams(stored);
      } catch (error) {
        logger().error('Preparing processSignIn failed', error);
        // Passes no values on, so the next try asks for the push token again, while the attempt
        // number still grows.
        this.retryProcessSignIn(stored, undefined, attempt);
        return;
      }
    }
    try {
      await (this.dependencies.processSignIn ?? cfProcessSignIn)(params);
    } catch (error) {
      logger().error('processSignIn failed', error);
      // Passes the prepared values on, so a retry after a failed call resends them instead of
      // preparing again.
      this.retryProcessSignIn(stored, params, attempt);
    }
  }

  /**
   * The stored row wins field by field. `??` replaces only missing values, so an empty stored text
   * is sent as it is.
   */
  private async signInParams(stored: PrivateUserModel | undefined): Promise<CfProcessSignInParams> {
    const token = await (this.dependencies.pushToken ?? getFirebaseCloudMessagingToken)();
    const authUser = (this.dependencies.authUser ?? defaultAuthUser)();
    // "en-GB" becomes "en_GB" and splits into "en" and "GB"; "fr" has no second part, so its
    // country stays undefined.
    const [language, country] = (this.dependencies.locale ?? deviceLocale)()
      .replace('-', '_')
      .split('_');
    return {
      displayName: stored?.displayName ?? authUser?.displayName,
      email: stored?.email ?? authUser?.email,
      notificationToken: token,
      languageCode: stored?.languageCode ?? language,
      countryCode: stored?.countryCode ?? (country || undefined),
    };
  }

  /**
   * Schedules one further try. Attempts 0, 1 and 2 wait 1 s, 2 s and 4 s; attempt 9 would give 512
   * s and is capped at 300 s. The count carries on when preparing succeeds and sending then fails,
   * so the wait does not start over.
   */
  private retryProcessSignIn(
    stored: PrivateUserModel | undefined,
    params: CfProcessSignInParams | undefined,
    attempt: number,
  ): void {
    if (this.disposed) return;
    this.retryTimer = this.clock.setTimeout(() => {
      this.retryTimer = undefined;
      if (this.disposed) return;
      void this.attemptProcessSignIn(stored, params, attempt + 1);
    }, processSignInRetryMs(attempt));
  }

  _observeRemote(): void {
    // Dropping an earlier subscription first keeps at most one active, so no version is stored and
    // emitted twice.
    this.remoteSubscription?.unsubscribe();
    if (this.disposed) return;
    const remote = this.dependencies.remote ?? PrivateUserRemoteDataSource.instance;
    this.remoteSubscription = remote.subscribeToPrivateUser(this.uid).subscribe((event) => {
      if (isLiveError(event)) {
        logger().error('Private user document failed', event.error);
        return;
      }
      // A missing document leaves the stored row and the last emitted profile as they were.
      if (!event.value) return;
      const model = modelOf(this.uid, event.value);
      // Neither write is awaited: a storage failure is logged and does not hold back the emission
      // below.
      void this.database
        .insertPrivateUser(model)
        .catch((error: unknown) => logger().error('Storing the private user failed', error));
      void (this.dependencies.publicUsers ?? PublicUserRepository.instance)
        .insertUser(
          new CfPublicUser(this.uid, model.displayName, model.username, model.profileImgId),
        )
        .catch((error: unknown) => logger().error('Storing the public user failed', error));
      this.subject.next(model);
    });
  }

  /** The friend operations: results ignored; the changed lists arrive with the document. */
  async sendFriendRequest(uid: string): Promise<void> {
    // Awaited so that a failed call rejects to the caller; the other friend operations do the
    // same.
    await cfSendFriendRequest(uid);
  }

  async acceptFriendRequest(uid: string): Promise<void> {
    await cfAcceptFriendRequest(uid);
  }

  async declineFriendRequest(uid: string): Promise<void> {
    await cfDeclineFriendRequest(uid);
  }

  async removeFriend(uid: string): Promise<void> {
    await cfRemoveFriend(uid);
  }

  dispose(): void {
    // Set before the timer is cleared, so a try still waiting for its reply schedules no new timer
    // when it fails.
    this.disposed = true;
    if (this.retryTimer) this.clock.clearTimeout(this.retryTimer);
    this.remoteSubscription?.unsubscribe();
    this.subject.complete();
  }
}
