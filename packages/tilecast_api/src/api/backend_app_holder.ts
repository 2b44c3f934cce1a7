import type { BackendApp } from 'platform';

let defaultApp: BackendApp | undefined;

/** Makes `app` the default back-end app that the readers and calls use (start-up sets it). */
export function setDefaultBackendApp(app: BackendApp | undefined): void {
  defaultApp = app;
}

export function defaultBackendApp(): BackendApp {
  if (!defaultApp) throw new Error('No default back-end app: call setDefaultBackendApp() first');
  return defaultApp;
}
