/*
 * Builds the outer tree of the app: the factories context outermost, then the fixed full-window
 * frame, the process-wide dependencies, and the authentication gate innermost. A media query
 * passed in is wrapped around the frame, so it reaches everything inside it.
 */
import { useMemo, type ReactNode } from 'react';
import { MediaQuery, type ValueListenable, type MediaQueryData } from 'toolkit';
import { AuthGateKeeper } from './auth/auth_gate_keeper';
import {
  AppFactoriesContext,
  defaultAppFactories,
  type AppFactories,
} from './dependencies/app_factories';
import { GlobalDependencies } from './dependencies/global_dependencies';

/** The full-window frame of the app, marked `data-testid="app-root"`. */
export function AppRoot({
  mediaQuery,
  children,
}: {
  mediaQuery?: ValueListenable<MediaQueryData>;
  children?: ReactNode;
}) {
  const frame = (
    <div data-testid="app-root" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      {children}
    </div>
  );
  return mediaQuery ? <MediaQuery data={mediaQuery}>{frame}</MediaQuery> : frame;
}

/** The root that the entry shows: the process-wide dependencies and the authentication gate. */
export function AppEntryPoint({
  factories,
  mediaQuery,
}: {
  factories?: Partial<AppFactories>;
  mediaQuery?: ValueListenable<MediaQueryData>;
}) {
  // Overrides win over the defaults key by key. The memo goes by object identity, so a fresh
  // `factories` object on each render gives the context a new value each time.
  const all = useMemo(() => ({ ...defaultAppFactories, ...factories }), [factories]);
  return (
    <AppFactoriesContext value={all}>
      <AppRoot {...(mediaQuery ? { mediaQuery } : {})}>
        <GlobalDependencies>
          <AuthGateKeeper />
        </GlobalDependencies>
      </AppRoot>
    </AppFactoriesContext>
  );
}
