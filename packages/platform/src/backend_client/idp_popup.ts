/*
 * Runs an account picker in a popup and turns its answer into a credential. The popup answers with
 * a window message, while a poll every 500 ms notices a popup closed without one. Whichever comes
 * first calls `done`, which removes both the listener and the poll.
 */
import type { IdpMessage } from 'backend_contract';
import { uuidV4 } from '../uuid/uuid_v4';
import type { BackendApp } from './backend_app';
import { AppleAuthProvider, GoogleAuthProvider, type IdpCredential } from './backend_auth';
import { BackendAuthError } from './backend_errors';

/**
 * Opens the stand-in identity provider's account picker in a popup (browser only). Resolves
 * with a credential, or null when a Google picker is cancelled; an Apple cancel is an error.
 */
export function pickIdpAccount(
  app: BackendApp,
  provider: 'google' | 'apple',
  options: { clientId?: string; nonce?: string } = {},
): Promise<IdpCredential | null> {
  // Fresh for each call, so a late message from an earlier popup cannot settle this promise.
  const state = uuidV4();
  // The same nonce goes into the popup's address and, for Apple, into the credential, so the two
  // must not differ.
  const nonce = options.nonce ?? uuidV4();
  const origin = window.location.origin;
  const params = new URLSearchParams({
    client_id: options.clientId ?? 'local-client',
    origin,
    state,
    nonce,
    scope: provider === 'google' ? 'profile email' : 'name email',
  });
  const popup = window.open(
    `${app.baseUrl}/idp/v1/${provider}/authorize?${params}`,
    'idp',
    'popup,width=420,height=640',
  );
  // Browsers return null from `window.open` when they block the popup.
  if (!popup) return Promise.reject(new BackendAuthError('auth/popup-blocked', 'Popup blocked'));
  return new Promise((resolve, reject) => {
    const backendOrigin = new URL(app.baseUrl).origin;
    const done = () => {
      window.removeEventListener('message', onMessage);
      clearInterval(closedCheck);
    };
    const onMessage = (event: MessageEvent) => {
      const m = event.data as IdpMessage | undefined;
      // Other windows can post messages here too, so both the origin and the state must match
      // before the content is used.
      if (event.origin !== backendOrigin || !m || m.state !== state) return;
      done();
      if (m.type === 'idp-cancel') {
        if (provider === 'google') resolve(null);
        else reject(new BackendAuthError('auth/cancelled-popup-request', 'Sign-in cancelled'));
        return;
      }
      resolve(
        provider === 'google'
          ? GoogleAuthProvider.credential(m.idToken, m.accessToken)
          : AppleAuthProvider.credential(m.idToken, nonce),
      );
    };
    window.addEventListener('message', onMessage);
    // `done` refers to this constant before its declaration, which works because `done` runs only
    // from later callbacks.
    const closedCheck = setInterval(() => {
      if (!popup.closed) return;
      done();
      if (provider === 'google') resolve(null);
      else reject(new BackendAuthError('auth/popup-closed-by-user', 'Sign-in window closed'));
    }, 500);
  });
}
