import { use, type ReactNode } from 'react';
import { TcLocalization } from 'tilecast_localization';
import { TcPortal } from 'tilecast_ui';
import { provide, Scope } from 'toolkit';
import { exposePrimaryColorProvider } from '../app_test_hooks';
import { AppFactoriesContext } from './app_factories';
import {
  authRepositoryToken,
  darkModeProviderToken,
  primaryColorProviderToken,
  publicUserRepositoryToken,
} from './scope_tokens';

/**
 * The translation scope, the app-wide overlay host and the process-wide scope: the dark-mode
 * and accent providers and the authentication repository (made on first read, disposed with the
 * scope) and the shared public-profile repository (never disposed).
 */
export function GlobalDependencies({ children }: { children?: ReactNode }) {
  const factories = use(AppFactoriesContext);
  return (
    <TcLocalization>
      <TcPortal style={{ position: 'absolute', inset: 0 }}>
        <Scope
          entries={[
            provide(darkModeProviderToken, () => factories.darkModeProvider()),
            provide(primaryColorProviderToken, () =>
              exposePrimaryColorProvider(factories.primaryColorProvider()),
            ),
            provide(authRepositoryToken, () => factories.authRepository()),
            provide(publicUserRepositoryToken, () => factories.publicUserRepository(), {
              dispose: false,
            }),
          ]}
        >
          {children}
        </Scope>
      </TcPortal>
    </TcLocalization>
  );
}
