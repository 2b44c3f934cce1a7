// Test support: the kit's providers around a navigator, and public profiles kept in memory.
import { StrictMode, useState, type ReactNode } from 'react';
import { createMemoryPreferences } from 'platform';
import { CfPublicUser } from 'tilecast_api';
import { TcLocalization, TcLocalizationController } from 'tilecast_localization';
import {
  BuilderRoute,
  NavigatorView,
  useBuildContext,
  type BuildContext,
  type StackNavigator,
} from 'toolkit';
import {
  RecordingHaptics,
  TcHapticsProvider,
  TcRootProvider,
  type TcBrightness,
} from 'tilecast_ui';
import {
  PublicUserCacheModel,
  type PublicUserCacheDatabase,
} from '../../../0_data/databases/public_user_cache_database';
import { PublicUserRepository } from '../../../0_data/repositories/public_user_repository';
import { ProfileProvider } from '../../tilecast_ui_providers_impl/tc_ui_profile_provider';

/**
 * Makes the process-wide public-profile repository serve `users` from a cache table kept in
 * memory (fresh rows, so nothing is fetched); returns the function that puts the default back.
 */
export function servePublicUsersFromMemory(users: readonly CfPublicUser[]): () => void {
  const rows = new Map(
    users.map((u) => [
      u.uid,
      new PublicUserCacheModel(u.uid, u.displayName, u.username, u.profileImgId, Date.now()),
    ]),
  );
  const database = {
    getPublicUser: async (uid: string) => rows.get(uid),
    insertPublicUser: async (row: PublicUserCacheModel) => void rows.set(row.uid, row),
  } as unknown as PublicUserCacheDatabase;
  const repository = new PublicUserRepository({ database, fetchUser: async () => undefined });
  PublicUserRepository.resetForTests(repository);
  return () => PublicUserRepository.resetForTests();
}

export const testUser = (uid: string, displayName: string) =>
  new CfPublicUser(uid, displayName, displayName.toLowerCase().replace(/\W/g, ''), '');

export interface AppTestNavigation {
  navigator: StackNavigator | null;
  home: BuildContext | null;
}

function Home({ into, children }: { into: AppTestNavigation; children?: ReactNode }) {
  into.home = useBuildContext();
  return <>{children}</>;
}

/**
 * The kit's providers, a 390 × 844 box and a navigator whose first page shows `children` (its
 * route keeps the first children; `bare` shows them without a navigator, so rerenders reach them).
 */
export function AppTestRoot({
  brightness = 'light',
  haptics = new RecordingHaptics(),
  navigation = { navigator: null, home: null },
  bare = false,
  children,
}: {
  brightness?: TcBrightness;
  haptics?: RecordingHaptics;
  navigation?: AppTestNavigation;
  bare?: boolean;
  children?: ReactNode;
}) {
  const [localization] = useState(() =>
    TcLocalizationController.fromPreferences(createMemoryPreferences(), 'en'),
  );
  const key = {
    get current() {
      return navigation.navigator;
    },
    set current(value: StackNavigator | null) {
      navigation.navigator = value;
    },
  };
  return (
    <StrictMode>
      <TcLocalization controller={localization}>
        <TcHapticsProvider haptics={haptics}>
          <TcRootProvider
            brightness={brightness}
            lightAccent={0xff7548eb}
            darkAccent={0xff8060d0}
            profileProviderFactory={() => new ProfileProvider()}
          >
            <div style={{ width: 390, height: 844, position: 'relative' }}>
              {bare ? (
                children
              ) : (
                <NavigatorView
                  navigatorKey={key}
                  initialRoutes={() => [
                    new BuilderRoute({
                      builder: () => <Home into={navigation}>{children}</Home>,
                    }),
                  ]}
                />
              )}
            </div>
          </TcRootProvider>
        </TcHapticsProvider>
      </TcLocalization>
    </StrictMode>
  );
}
