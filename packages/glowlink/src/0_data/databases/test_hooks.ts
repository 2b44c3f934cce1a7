import { sqliteFactory } from 'platform/sqlite';

declare global {
  interface Window {
    __tcTest?: Record<string, unknown>;
  }
}

/** Hooks for end-to-end tests and benchmarks, installed only when the page is opened with ?tcTest=1. */
export function installDatabaseTestHooks(): void {
  if (!new URLSearchParams(location.search).has('tcTest')) return;
  window.__tcTest = { ...window.__tcTest, sqliteFactory: () => sqliteFactory() };
}
