/*
 * Tests signing out, deleting an account and reporting the user id, with each outside service
 * replaced by a fake that can be told to fail. The fakes write their calls into a shared `steps`
 * list, which shows what ran and in which order. A number stored in the preferences beforehand
 * tells whether they were cleared: 4 means untouched, undefined means cleared. The last group
 * checks the Google sign-in path through the replaceable account services.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import {
  createMemoryPreferences,
  RecordingCrashReporter,
  setCrashReporter,
  type Preferences,
} from 'platform';
import { setUpStoreWorld, type StoreWorld } from '../databases/store_test_support';
import type { SnackBarRequest } from '../../models/messenger';
import { AccountRepository, accountServices } from './account_repository';
import { AuthRepository, type AuthClient } from './auth_repository';
import { PrefsRepository } from './prefs_repository';

type User = { uid: string; isAnonymous: boolean } | null;

/**
 * Keeps the user in a BehaviorSubject, so a new subscriber gets the current user at once and
 * `currentUser` agrees with the last emission.
 */
class FakeAuth implements AuthClient {
  readonly users: BehaviorSubject<User>;
  signOutFailure: Error | undefined;
  signOuts = 0;
  constructor(user: User) {
    this.users = new BehaviorSubject(user);
  }
  get currentUser() {
    return this.users.value;
  }
  authStateChanges() {
    return this.users.asObservable();
  }
  async signOut() {
    this.signOuts++;
    // Thrown before the user is set to null, so after a failure the fake still has its user;
    // `signOuts` counts the failed attempt too.
    if (this.signOutFailure) throw this.signOutFailure;
    this.users.next(null);
  }
}

let world: StoreWorld;
let prefs: Preferences;
let steps: string[];
let snackBars: SnackBarRequest[];
const messenger = { showSnackBar: (request: SnackBarRequest) => snackBars.push(request) };

beforeEach(async () => {
  world = setUpStoreWorld();
  prefs = createMemoryPreferences();
  // The marker that later assertions look for.
  await prefs.setInt('app_open_ad_skip_x_opens', 4);
  PrefsRepository.prefs = prefs;
  steps = [];
  snackBars = [];
});

afterEach(() => {
  PrefsRepository.prefs = undefined;
  world.dispose();
});

/**
 * Builds a repository around the given auth fake. Each flag in `failing` makes one service throw,
 * but only after its step was recorded, so a failed call still shows in `steps`.
 */
const make = (
  auth: FakeAuth,
  failing: { token?: boolean; update?: boolean; google?: boolean; deletion?: boolean } = {},
) =>
  new AuthRepository({
    auth,
    pushToken: async () => {
      steps.push('token');
      if (failing.token) throw new Error('no token');
      return 'push-1';
    },
    updateUser: async (params) => {
      steps.push(`updateUser ${JSON.stringify(params)}`);
      if (failing.update) throw new Error('offline');
      return true;
    },
    google: {
      signIn: async () => undefined,
      signOut: async () => {
        steps.push('google');
        if (failing.google) throw new Error('google down');
      },
    },
    requestDeletion: async (uid) => {
      steps.push(`deleteQueue ${uid}`);
      if (failing.deletion) throw new Error('permission-denied');
    },
  });

describe('AuthRepository', () => {
  it('maps user changes: anonymous and none are signed out, every report emits', () => {
    const auth = new FakeAuth({ uid: 'anon', isAnonymous: true });
    const repository = make(auth);
    const ids: (string | undefined)[] = [];
    repository.userId.subscribe((id) => ids.push(id));
    auth.users.next({ uid: 'a', isAnonymous: false });
    auth.users.next({ uid: 'a', isAnonymous: false });
    auth.users.next(null);
    // The first undefined is the anonymous user, delivered on subscribing. The repeated `'a'`
    // shows that equal ids in a row are not merged.
    expect(ids).toEqual([undefined, 'a', 'a', undefined]);
    expect(world.log.lines.filter((l) => l.startsWith('User is currently'))).toEqual([
      'User is currently signed out',
      'User is currently signed in',
      'User is currently signed in',
      'User is currently signed out',
    ]);
    expect(
      new AuthRepository({ auth: new FakeAuth({ uid: 'b', isAnonymous: false }) })
        ._nonAnonymousUserId,
    ).toBe('b');
  });

  // Failures around the account sign-out must not stop it: in each row the account is signed out
  // once, the preferences are cleared and at most one error is logged.
  it.each([
    { failing: {}, prefsCleared: true, error: undefined },
    { failing: { token: true }, prefsCleared: true, error: 'Error removing notification token' },
    { failing: { update: true }, prefsCleared: true, error: 'Error removing notification token' },
    { failing: { google: true }, prefsCleared: true, error: 'google sign out failed' },
  ])('signOut with $failing', async ({ failing, prefsCleared, error }) => {
    const auth = new FakeAuth({ uid: 'a', isAnonymous: false });
    await make(auth, failing).signOut();
    expect(auth.signOuts).toBe(1);
    expect(prefs.getInt('app_open_ad_skip_x_opens')).toBe(prefsCleared ? undefined : 4);
    // Without a token there is nothing to send, so the update is expected only when the token was
    // obtained, even if the update itself then fails.
    if (!failing.token) {
      expect(steps).toContain('updateUser {"removeNotificationToken":"push-1"}');
    }
    const errors = world.log.entries.filter((e) => e.level === 'error').map((e) => e.line);
    expect(errors).toEqual(error ? [error] : []);
    expect(world.log.lines).toContain('Sign out');
  });

  it('a failed sign-out of the account leaves the preferences alone', async () => {
    const auth = new FakeAuth({ uid: 'a', isAnonymous: false });
    auth.signOutFailure = new Error('storage full');
    await expect(make(auth).signOut()).rejects.toThrow('storage full');
    // The Google sign-out comes after that of the account, so a failure there means it is not
    // reached.
    expect(steps).not.toContain('google');
    expect(prefs.getInt('app_open_ad_skip_x_opens')).toBe(4);
  });

  it('deleteAccount requests deletion, then signs out and clears the preferences', async () => {
    const auth = new FakeAuth({ uid: 'a', isAnonymous: false });
    expect(await make(auth).deleteAccount(messenger)).toBe(true);
    // The exact list also shows that this path doesn't ask for the push token, unlike `signOut`.
    // The request comes first, while the user is still signed in and the uid is known.
    expect(steps).toEqual(['deleteQueue a', 'google']);
    expect(snackBars).toEqual([{ text: 'Deleting your account...', floating: true }]);
    expect(auth.signOuts).toBe(1);
    expect(prefs.getInt('app_open_ad_skip_x_opens')).toBeUndefined();
    expect(world.log.lines).toContain('Deleting account: a');
  });

  it('a failed deletion request keeps the account signed in and shows an error', async () => {
    const auth = new FakeAuth({ uid: 'a', isAnonymous: false });
    expect(await make(auth, { deletion: true }).deleteAccount(messenger)).toBe(false);
    // A failed request ends the operation before the sign-out, so the user can try again.
    expect(auth.signOuts).toBe(0);
    expect(snackBars.map((s) => s.text)).toEqual([
      'Deleting your account...',
      'Your account could not be deleted. Please try again.',
    ]);
    expect(prefs.getInt('app_open_ad_skip_x_opens')).toBe(4);
    expect(world.log.lines).toContain('Error deleting account');
  });

  it('a failing preference clear is logged and reported as non-fatal', async () => {
    const failure = new Error('quota');
    // Replaces only `clear`; the rejection must be caught inside, as the call below is expected to
    // resolve.
    PrefsRepository.prefs = { ...prefs, clear: async () => Promise.reject(failure) };
    const reports = new RecordingCrashReporter();
    // The store world doesn't restore the crash reporter, so the test does it itself in `finally`.
    const previous = setCrashReporter(reports);
    try {
      await make(new FakeAuth(null)).deleteAllAppData();
    } finally {
      setCrashReporter(previous);
    }
    expect(world.log.lines.slice(-2)).toEqual(['deleting data', 'Error: failed to clear prefs']);
    // The original error object is passed on with its own stack and not wrapped in a new one.
    expect(reports.records).toEqual([
      { error: failure, stack: failure.stack, fatal: false, breadcrumbs: [] },
    ]);
  });
});

describe('AccountRepository', () => {
  it('a cancelled Google picker gives nothing and signs nobody in', async () => {
    // A shallow copy is enough, since the entries are functions that get replaced, not changed.
    const saved = { ...accountServices };
    const credentials: unknown[] = [];
    accountServices.google = () => ({ signIn: async () => undefined, signOut: async () => {} });
    // The cast lets a fake with a single method take the place of the four-method type.
    accountServices.auth = () =>
      ({
        signInWithCredential: async (c: unknown) => {
          credentials.push(c);
          // An unwanted sign-in would show twice: as a rejection and as an entry in `credentials`.
          throw new Error('unexpected');
        },
      }) as never;
    try {
      expect(await AccountRepository.continueWithGoogle()).toBeUndefined();
      expect(credentials).toEqual([]);
    } finally {
      // Puts the real services back into the same object, because other code holds a reference to
      // it.
      Object.assign(accountServices, saved);
    }
  });
});
