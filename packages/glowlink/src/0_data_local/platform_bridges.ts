import {
  BroadcastWidgetBridge,
  BrowserAppCheck,
  PreferencesPushTokenBridge,
  createBrowserBackgroundTransfer,
  getAuth,
  platformServices,
  uploadUrl,
  type AppCheck,
  type BackgroundTransfer,
  type PushTokenBridge,
  type WidgetBridge,
} from 'platform';
import { defaultBackendApp } from 'tilecast_api';

let pushBridge: PushTokenBridge | undefined;
let homeWidgetBridge: WidgetBridge | undefined;
let appCheckClient: AppCheck | undefined;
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
    // The start-up sequence configures it.
    transfer = createBrowserBackgroundTransfer({ runTasks: true });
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

/** The bridge to the host's home-screen widgets. */
export function widgetBridge(): WidgetBridge {
  homeWidgetBridge ??= new BroadcastWidgetBridge();
  return homeWidgetBridge;
}

export function setWidgetBridge(next: WidgetBridge | undefined): void {
  homeWidgetBridge = next;
}

/** App Check of the default back-end app. */
export function appCheck(): AppCheck {
  appCheckClient ??= new BrowserAppCheck();
  return appCheckClient;
}

export function setAppCheck(next: AppCheck | undefined): void {
  appCheckClient = next;
}
