/*
 * Turns the authentication client's user stream into a replayed account id and runs the two ways
 * out of an account, plain sign-out and deletion. Both end with the same steps in the same order:
 * leave the auth session, leave the Google session, clear the preferences. They differ in what
 * comes first: sign-out tries to remove the push token and goes on regardless, while deletion
 * stops if its request cannot be written. The id is seeded from the client's current user and
 * afterwards changes only through the stream subscription.
 */
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import {
  addDoc,
  collection,
  crashReporter,
  getAuth,
  getFirestore,
  logger,
  serverTimestamp,
  stackOf,
  type BackendUser,
} from 'platform';
import { cfUpdateUser, defaultBackendApp, type CfUpdateUserParams } from 'tilecast_api';
import { pickerGoogleSignIn, type GoogleSignIn } from '../../0_data_local/google_sign_in';
import { appTranslate } from '../../models/app_translate';
import type { Messenger } from '../../models/messenger';
import { getFirebaseCloudMessagingToken } from '../../notifications/get_firebase_cloud_messaging_token';
import { PrefsRepository } from './prefs_repository';

/** What the repository needs of the authentication client. */
export interface AuthClient {
  readonly currentUser: Pick<BackendUser, 'uid' | 'isAnonymous'> | null;
  authStateChanges(): Observable<Pick<BackendUser, 'uid' | 'isAnonymous'> | null>;
  signOut(): Promise<void>;
}

/**
 * A field left out falls back to the real service: `auth` in the constructor, the others at the
 * moment they are used.
 */
export interface AuthRepositoryDependencies {
  auth?: AuthClient;
  google?: GoogleSignIn;
  pushToken?: () => Promise<string>;
  updateUser?: (params: CfUpdateUserParams) => Promise<boolean>;
  /** Adds the "deleteQueue" document for the account. */
  requestDeletion?: (uid: string) => Promise<void>;
}

export function defaultGoogleSignIn(): GoogleSignIn {
  return pickerGoogleSignIn(defaultBackendApp);
}

async function addDeleteRequest(uid: string): Promise<void> {
  await addDoc(collection(getFirestore(defaultBackendApp()), 'deleteQueue'), {
    uri: `auth://${uid}`,
    time: serverTimestamp(),
  });
}

/**
 * Used for both the seed and the stream, so a missing user and an anonymous one give undefined in
 * either place.
 */
const accountUid = (user: Pick<BackendUser, 'uid' | 'isAnonymous'> | null) =>
  user && !user.isAnonymous ? user.uid : undefined;

/** The signed-in account's id (anonymous counts as signed out), sign-out and deletion. */
export class AuthRepository {
  private readonly auth: AuthClient;
  private readonly _userId: BehaviorSubject<string | undefined>;
  private readonly subscription: Subscription;

  constructor(private readonly dependencies: AuthRepositoryDependencies = {}) {
    this.auth = dependencies.auth ?? getAuth(defaultBackendApp());
    // Gives subscribers a value before the client has reported anything. `auth` must be assigned
    // first, because the getter reads it.
    this._userId = new BehaviorSubject(this._nonAnonymousUserId);
    this.subscription = this.auth.authStateChanges().subscribe((user) => {
      logger().debug('User changed');
      const uid = accountUid(user);
      logger().debug(uid ? 'User is currently signed in' : 'User is currently signed out');
      this._userId.next(uid);
    });
  }

  get _nonAnonymousUserId(): string | undefined {
    return accountUid(this.auth.currentUser);
  }

  /** The latest value at once, then every change (repeats included). */
  get userId(): Observable<string | undefined> {
    return this._userId.asObservable();
  }

  private get google(): GoogleSignIn {
    return this.dependencies.google ?? defaultGoogleSignIn();
  }

  async signOut(): Promise<void> {
    try {
      // Runs before `auth.signOut()`, while the account is still the current user. Failing to get
      // the token or to remove it is logged and does not block the sign-out.
      const token = await (this.dependencies.pushToken ?? getFirebaseCloudMessagingToken)();
      await (this.dependencies.updateUser ?? cfUpdateUser)({ removeNotificationToken: token });
    } catch (error) {
      logger().error('Error removing notification token', error);
    }
    logger().debug('Sign out');
    // Not caught: if this rejects, the caller gets the error, and the Google sign-out and the
    // clearing of the preferences are skipped.
    await this.auth.signOut();
    await this.signOutOfGoogle();
    await this.deleteAllAppData();
  }

  /**
   * Requests the deletion of the account, then signs out. When the request cannot be written
   * the account stays signed in, an error is shown, and false is returned.
   */
  async deleteAccount(messenger: Messenger): Promise<boolean> {
    const uid = this._nonAnonymousUserId ?? '';
    logger().debug(`Deleting account: ${uid}`);
    try {
      // The notice is optional: a messenger that throws is logged and the deletion goes on.
      messenger.showSnackBar({ text: appTranslate('Deleting your account...'), floating: true });
    } catch (error) {
      logger().error('Showing the snack bar failed', error);
    }
    try {
      // Awaited before any sign-out, so a rejection can return false with both sessions and the
      // preferences untouched.
      await (this.dependencies.requestDeletion ?? addDeleteRequest)(uid);
    } catch (error) {
      logger().error('Error deleting account', error);
      try {
        messenger.showSnackBar({
          text: appTranslate('Your account could not be deleted. Please try again.'),
          floating: true,
        });
      } catch (snackBarError) {
        logger().error('Showing the snack bar failed', snackBarError);
      }
      return false;
    }
    await this.auth.signOut();
    await this.signOutOfGoogle();
    await this.deleteAllAppData();
    return true;
  }

  async deleteAllAppData(): Promise<void> {
    logger().debug('deleting data');
    const prefs = PrefsRepository.prefs;
    if (!prefs) return;
    try {
      // If `clear` fails, `reload` is skipped. Either failure is logged and reported, but the
      // method still resolves, so a sign-out or deletion completes.
      await prefs.clear();
      await prefs.reload();
    } catch (error) {
      logger().error('Error: failed to clear prefs', error);
      crashReporter().recordError(error, stackOf(error));
    }
  }

  private async signOutOfGoogle(): Promise<void> {
    try {
      // The getter is read inside the try, so an error while building the default client is caught
      // too, and the preferences are still cleared afterwards.
      await this.google.signOut();
    } catch (error) {
      logger().error('google sign out failed', error);
    }
  }

  /** Lives as long as the process; for tests. */
  dispose(): void {
    this.subscription.unsubscribe();
  }
}
