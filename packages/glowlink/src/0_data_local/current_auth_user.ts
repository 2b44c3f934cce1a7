import { getAuth } from 'platform';
import { defaultBackendApp } from 'tilecast_api';

function signedInUid(): string | undefined {
  try {
    return getAuth(defaultBackendApp()).currentUser?.uid;
  } catch {
    return undefined;
  }
}

/** Where the signed-in account's user id comes from: the default back-end app's auth. */
let source: () => string | undefined = signedInUid;

/** Replaces the source (undefined: the default app's auth again). */
export function setCurrentAuthUidSource(next: (() => string | undefined) | undefined): void {
  source = next ?? signedInUid;
}

/** The user id of the account signed in now, or undefined. */
export function currentAuthUid(): string | undefined {
  return source();
}
