import {
  PreferencesPushTokenBridge,
  createBrowserBackgroundTransfer,
  getAuth,
  platformServices,
  uploadUrl,
  type BackgroundTransfer,
  type PushTokenBridge,
} from 'platform';
import { defaultBackendApp } from 'tilecast_api';

let pushBridge: PushTokenBridge | undefined;
let transfer: BackgroundTransfer | undefined;
let idTokenSource: (() => Promise<string | undefined>) | undefined;
let uploadEndpoint: (() => string) | undefined;

/** The push bridge: a per-installation token kept in the preferences unless one was set. */
export function pushTokenBridge(): PushTokenBridge {
  pushBridge ??= new PreferencesPushTokenBridge(platformServices().prefs);
  return pushBridge;
}

export function setPushTokenBridge(next: PushTokenBridge | undefined): void {
  pushBridge = next;
}

/** The background transfer service; in a page, the IndexedDB queue that runs its tasks. */
export function backgroundTransfer(): BackgroundTransfer {
  if (!transfer) {
    transfer = createBrowserBackgroundTransfer({ runTasks: true });
    transfer.configure({ holdingQueue: {}, requestTimeoutMs: 15_000, resourceTimeoutMs: 15_000 });
    // An upload cut off by leaving the page stays stored for the next start instead of failing.
    const running = transfer;
    window.addEventListener('pagehide', (event) => {
      if (!event.persisted) running.close();
    });
  }
  return transfer;
}

export function setBackgroundTransfer(next: BackgroundTransfer | undefined): void {
  transfer = next;
}

/** The signed-in account's ID token, or undefined when no account is signed in. */
export function currentIdToken(): Promise<string | undefined> {
  if (idTokenSource) return idTokenSource();
  const user = getAuth(defaultBackendApp()).currentUser;
  return user ? user.getIdToken() : Promise.resolve(undefined);
}

export function setIdTokenSource(next: (() => Promise<string | undefined>) | undefined): void {
  idTokenSource = next;
}

/** The address of the upload function "apiH". */
export function apiHUrl(): string {
  return uploadEndpoint ? uploadEndpoint() : uploadUrl(defaultBackendApp());
}

export function setApiHUrl(next: (() => string) | undefined): void {
  uploadEndpoint = next;
}
