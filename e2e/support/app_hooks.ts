/*
 * Wraps the hooks on the page's window so that tests can call them like ordinary functions.
 * Signing in waits for its hook; the two readers give undefined or an empty list while it is
 * missing; the remaining actions need it in place already.
 */
import type { Page } from '@playwright/test';

/** What the app's test build offers on `window.__tcTest`. */
export interface AppHooks {
  signIn(email: string, password: string): Promise<string>;
  signOut(): Promise<void>;
  location(): string | undefined;
  go(location: string): void;
  scopeEvents: string[];
  changePrimaryColors(name: string): void;
}

/**
 * Partial, because a page may not have set its hooks yet.
 */
type Win = Window & { __tcTest?: Partial<AppHooks> };

/** Signs in through the app's hook (the gate then shows the signed-in root); the uid. */
export async function appSignIn(page: Page, email: string, password: string): Promise<string> {
  await page.waitForFunction(() => typeof (window as Win).__tcTest?.signIn === 'function');
  // The hook's promise is awaited in the page, so this returns once the sign-in has finished.
  return page.evaluate(([e, p]) => (window as Win).__tcTest!.signIn!(e, p), [
    email,
    password,
  ] as const);
}

export const appLocation = (page: Page) =>
  page.evaluate(() => (window as Win).__tcTest?.location?.());

export const appGo = (page: Page, location: string) =>
  page.evaluate((l) => (window as Win).__tcTest!.go!(l), location);

export const appSignOut = (page: Page) => page.evaluate(() => (window as Win).__tcTest!.signOut!());

export const appScopeEvents = (page: Page) =>
  page.evaluate(() => [...((window as Win).__tcTest?.scopeEvents ?? [])]);

export const appChangePrimaryColors = (page: Page, name: string) =>
  page.evaluate((n) => (window as Win).__tcTest!.changePrimaryColors!(n), name);
