import type { Preferences } from '../prefs/preferences';

/** Stores a session in the client's storage as a device that signed in earlier holds it. */
export async function storeSignedInSession(
  storage: Preferences,
  session: { uid: string; idToken: string; refreshToken: string },
  expiresAt: number,
): Promise<Preferences> {
  await storage.setString(
    'backend_client.session',
    JSON.stringify({
      uid: session.uid,
      isAnonymous: false,
      providerId: 'google.com',
      email: '',
      displayName: '',
      idToken: session.idToken,
      refreshToken: session.refreshToken,
      expiresAt,
    }),
  );
  return storage;
}
