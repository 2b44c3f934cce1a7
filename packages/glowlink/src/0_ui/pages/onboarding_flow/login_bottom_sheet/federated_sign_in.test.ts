/*
 * Runs `continueWithProvider` against replaced sign-in, profile and permission functions, and
 * checks the location it returns together with the analytics events logged on the way. The
 * replacements are assigned to shared module objects, so a test sets them before the call and
 * `afterEach` puts the first ones back. The analytics stub appends names to `events`, which the
 * tests compare as a whole list, so order and extra events count too.
 */
import { setAnalytics, type AnalyticsParams } from 'tilecast_api';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationPermissionHolder } from '../../../../notifications/notification_permission';
import { continueWithProvider, federatedSignIn } from './federated_sign_in';

/**
 * A shallow copy taken at load, before a test assigns anything. Keeping a reference instead would
 * follow the replacements and restore nothing.
 */
const saved = { ...federatedSignIn };
const savedPermission = notificationPermissionHolder.current;
let events: string[];

/**
 * Only `isGranted` steers the outcome here, since `existingAccountLocation` awaits nothing else;
 * the other two complete the holder's shape.
 */
function grantNotifications(granted: boolean) {
  notificationPermissionHolder.current = {
    isGranted: async () => granted,
    request: async () => granted,
    openSettings: async () => false,
  };
}

/**
 * `continueWithProvider` reads just `user.uid` from this, and the cast lets a partial object pass
 * as the full credential type.
 */
const credential = (uid: string) =>
  ({ user: { uid }, additionalUserInfo: { isNewUser: false, providerId: 'google.com' } }) as never;

beforeEach(() => {
  events = [];
  setAnalytics({
    // The push happens during the call itself, so events logged with `void` and not awaited are
    // already in the list when the result arrives.
    logEvent: async (name: string, _params?: AnalyticsParams) => void events.push(name),
    logScreenView: async () => undefined,
    setDefaultEventParameters: async () => undefined,
  });
});
afterEach(() => {
  Object.assign(federatedSignIn, saved);
  notificationPermissionHolder.current = savedPermission;
  setAnalytics(undefined);
});

describe('signing in from the login sheet', () => {
  it.each([
    [true, '/setupFlow/pickThemeColor'],
    [false, '/setupFlow/notifications'],
  ])(
    'an existing Google account with notifications granted=%s goes to %s',
    async (granted, location) => {
      grantNotifications(granted);
      federatedSignIn.google = async () => credential('g1');
      // Answers for 'g1' alone, so the test also proves that the uid of the credential reaches the
      // profile read.
      federatedSignIn.usernameOf = async (uid) => (uid === 'g1' ? 'gale' : undefined);
      expect(await continueWithProvider('Google')).toBe(location);
      expect(events).toEqual(['signInGoogleClicked', 'signInGoogleSignIn']);
    },
  );

  it('a first Apple sign-in, with no profile yet, is a new account', async () => {
    federatedSignIn.apple = async () => credential('a1');
    federatedSignIn.usernameOf = async () => undefined;
    expect(await continueWithProvider('Apple')).toBe('/completeAccountInfo/username');
    expect(events).toEqual(['signInAppleClicked', 'signInAppleNewAccount']);
  });

  it('a failed profile read counts as a new account', async () => {
    federatedSignIn.google = async () => credential('g2');
    federatedSignIn.usernameOf = async () => {
      throw new Error('offline');
    };
    expect(await continueWithProvider('Google')).toBe('/completeAccountInfo/username');
    expect(events).toEqual(['signInGoogleClicked', 'signInGoogleNewAccount']);
  });

  it('a cancelled Google picker stops after the click event', async () => {
    federatedSignIn.google = async () => undefined;
    expect(await continueWithProvider('Google')).toBeUndefined();
    expect(events).toEqual(['signInGoogleClicked']);
  });

  it('a cancelled Apple sign-in is logged and stops', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    federatedSignIn.apple = async () => {
      throw new Error('cancelled');
    };
    expect(await continueWithProvider('Apple')).toBeUndefined();
    expect(events).toEqual(['signInAppleClicked']);
    // Apple failures are logged, while the same catch stays silent for Google.
    expect(log).toHaveBeenCalledWith('Failed to continue with Apple', expect.any(Error));
    log.mockRestore();
  });

  it('asks the provider before anything is awaited, so its page opens within the tap', () => {
    let asked = false;
    federatedSignIn.google = () => {
      asked = true;
      // Never settles, so the call stays parked at its first await and `asked` can only have been
      // set synchronously.
      return new Promise(() => {});
    };
    void continueWithProvider('Google');
    expect(asked).toBe(true);
  });
});
