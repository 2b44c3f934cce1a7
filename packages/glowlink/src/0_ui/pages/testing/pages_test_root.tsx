// Test support: the providers, scopes, messenger and navigator the app's pages expect.
import { StrictMode, useState, type ReactNode } from 'react';
import { BehaviorSubject, of } from 'rxjs';
import { createMemoryPreferences } from 'platform';
import { TcLocalization, TcLocalizationController } from 'tilecast_localization';
import { TcPageRouteNavigatorWrapper } from 'tilecast_navigation';
import { RecordingHaptics, TcHapticsProvider, TcRootProvider, useTcColors } from 'tilecast_ui';
import {
  BuilderRoute,
  NavigatorView,
  provide,
  Scope,
  useBuildContext,
  type BuildContext,
  type StackNavigator,
} from 'toolkit';
import { PrivateUserModel } from '../../../0_data/models/private_user_model';
import { CameraRepository } from '../../../0_data/repositories/camera_repository/camera_repository';
import {
  authRepositoryToken,
  cameraRepositoryToken,
  chatMessageRepositoryToken,
  conversationRepositoryToken,
  darkModeProviderToken,
  privateUserRepositoryToken,
  publicUserRepositoryToken,
} from '../../../router/dependencies/scope_tokens';
import { waitingPublicUsers } from '../search_users/people_test_support';
import { ScaffoldMessenger } from '../../../router/scaffold_messenger/scaffold_messenger';
import { DarkModeProvider } from '../../style_providers/dark_mode_provider';
import { MyGradientsWrapper } from '../../style_providers/my_gradients';
import { ProfileProvider } from '../../tilecast_ui_providers_impl/tc_ui_profile_provider';

/** What a test drives and inspects. */
export class PagesTestWorld {
  /**
   * An empty memory store leaves the mode at 'system'. `PagesTestRoot` passes 'light' as the
   * system's brightness, so pages start light unless a test sets another mode first.
   */
  readonly darkMode = new DarkModeProvider(createMemoryPreferences());
  readonly camera = new CameraRepository();
  readonly localization = TcLocalizationController.fromPreferences(createMemoryPreferences(), 'en');
  /**
   * A `BehaviorSubject` replays its latest value to each new subscriber, so a page mounted late
   * still gets the user at once. Tests can push another user, or `undefined`, with `next`; the
   * scope hands pages only the `asObservable()` view.
   */
  readonly profiles = new BehaviorSubject<PrivateUserModel | undefined>(
    new PrivateUserModel({ uid: 'u1', username: 'ann', displayName: 'Ann', email: 'a@b.c' }),
  );
  /**
   * Names of the auth calls in the order they were made. Each is added before its promise settles,
   * so a test can check that sign-out was requested while it is still pending.
   */
  readonly calls: string[] = [];
  /** Resolves the pending sign-out. */
  finishSignOut: () => void = () => {};
  /**
   * Has just these two methods. The `as never` cast where it is provided gets it past the type
   * check, so a page calling another auth method would fail at run time.
   */
  readonly auth = {
    signOut: () => {
      this.calls.push('signOut');
      // The promise executor runs synchronously, so `finishSignOut` is already the live resolver
      // when `signOut` returns. Each further call replaces it, so finish one sign-out before
      // starting the next.
      return new Promise<void>((resolve) => (this.finishSignOut = resolve));
    },
    // Settles with `false` by itself, unlike `signOut`, which waits for the test.
    deleteAccount: async () => {
      this.calls.push('deleteAccount');
      return false;
    },
  };
  /**
   * Written through the `navigatorKey` object in `PagesTestRoot`; null until the navigator is
   * attached.
   */
  navigator: StackNavigator | null = null;
  /**
   * The first page's build context, null until `Home` has rendered.
   */
  home: BuildContext | null = null;
}

/**
 * Captures the context from inside the navigator's first route, so lookups from `world.home` start
 * below the navigator, as they do for a real page. Assigning it during render is repeatable: a
 * second StrictMode render just overwrites it.
 */
function Home({ world, children }: { world: PagesTestWorld; children?: ReactNode }) {
  world.home = useBuildContext();
  return <>{children}</>;
}

/**
 * A component of its own because `useTcColors` has to run below `TcRootProvider`, which
 * `PagesTestRoot` renders itself and so cannot read from in its own body.
 */
function Gradients({ children }: { children?: ReactNode }) {
  return <MyGradientsWrapper palette={useTcColors()}>{children}</MyGradientsWrapper>;
}

/** A 390-wide phone (844 high unless given) with the app's providers around a navigator whose first page is `children`. */
export function PagesTestRoot({
  world,
  height = 844,
  children,
}: {
  world: PagesTestWorld;
  height?: number;
  children?: ReactNode;
}) {
  // Kept in state so that re-renders go on using the same recorder.
  const [haptics] = useState(() => new RecordingHaptics());
  // Shaped like a ref, but reads and writes go to `world.navigator`, which gives the test the
  // navigator directly. The object is new on each render; nothing is lost, since the value lives
  // in `world`.
  const key = {
    get current() {
      return world.navigator;
    },
    set current(value: StackNavigator | null) {
      world.navigator = value;
    },
  };
  // The nesting follows who needs whom: `Gradients` reads colours from `TcRootProvider`, and the
  // navigator sits innermost so that its pages find the scope, theme, gradients and messenger
  // above them.
  return (
    <StrictMode>
      <TcLocalization controller={world.localization}>
        <Scope
          entries={[
            provide(darkModeProviderToken, () => world.darkMode),
            provide(authRepositoryToken, () => world.auth as never, { dispose: false }),
            provide(
              privateUserRepositoryToken,
              () => ({ uid: 'u1', privateUserModel: world.profiles.asObservable() }) as never,
              { dispose: false },
            ),
            provide(cameraRepositoryToken, () => world.camera, { dispose: false }),
            provide(publicUserRepositoryToken, () => waitingPublicUsers().repository, {
              dispose: false,
            }),
            // No pictures: the History tab shows its empty grid.
            provide(
              chatMessageRepositoryToken,
              () =>
                ({
                  // `of` emits during subscription and then completes, so a subscriber has the
                  // empty list without waiting.
                  getImageMessages: () => of({ value: [] }),
                  deleteImageMessages: () => Promise.resolve(),
                }) as never,
              { dispose: false },
            ),
            // No conversations: the Messages tab shows its empty card.
            provide(
              conversationRepositoryToken,
              () => ({ getAllConversations: () => of({ value: [] }) }) as never,
              { dispose: false },
            ),
          ]}
        >
          <TcHapticsProvider haptics={haptics}>
            <TcRootProvider
              brightness={world.darkMode.getBrightness('light')}
              lightAccent={0xff7548eb}
              darkAccent={0xff8060d0}
              profileProviderFactory={() => new ProfileProvider()}
            >
              <Gradients>
                <div style={{ width: 390, height, position: 'relative', overflow: 'hidden' }}>
                  <ScaffoldMessenger>
                    <TcPageRouteNavigatorWrapper
                      builder={(_context, observers) => (
                        <NavigatorView
                          navigatorKey={key}
                          observers={observers}
                          initialRoutes={() => [
                            new BuilderRoute({
                              builder: () => <Home world={world}>{children}</Home>,
                            }),
                          ]}
                        />
                      )}
                    />
                  </ScaffoldMessenger>
                </div>
              </Gradients>
            </TcRootProvider>
          </TcHapticsProvider>
        </Scope>
      </TcLocalization>
    </StrictMode>
  );
}
