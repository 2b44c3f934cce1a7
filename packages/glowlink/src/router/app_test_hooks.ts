import { getAuth } from 'platform';
import { defaultBackendApp } from 'tilecast_api';
import { AccountRepository } from '../0_data/repositories/account_repository';
import { frontRouter } from './shown_routers';

/** What the test build adds to `window.__tcTest`. */
export interface AppTestHooks {
  /** Signs in with an e-mail account; resolves with its uid. */
  signIn(email: string, password: string): Promise<string>;
  /** Signs the account out (the gate follows). */
  signOut(): Promise<void>;
  /** The location of the router in front. */
  location(): string | undefined;
  /** `go` on the router in front. */
  go(location: string): void;
  /** What the signed-in scopes made and disposed, in order ("create X", "dispose X"). */
  scopeEvents: string[];
}

let hooks: AppTestHooks | undefined;

/** Records a scope event for tests; does nothing outside the test build. */
export function recordScopeEvent(event: string): void {
  hooks?.scopeEvents.push(event);
}

/** Hooks for end-to-end tests, installed only when the page is opened with ?tcTest=1. */
export function installAppTestHooks(): void {
  if (!new URLSearchParams(location.search).has('tcTest')) return;
  hooks = {
    async signIn(email, password) {
      const credential = await AccountRepository.signInWithEmailPassword(email, password);
      return credential.user.uid;
    },
    signOut: () => getAuth(defaultBackendApp()).signOut(),
    location: () => frontRouter()?.location,
    go: (next) => frontRouter()?.go(next),
    scopeEvents: [],
  };
  window.__tcTest = { ...window.__tcTest, ...hooks };
}
