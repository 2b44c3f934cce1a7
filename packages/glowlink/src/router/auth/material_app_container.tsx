import { use, useEffect, useRef, useState, type ReactNode } from 'react';
import { BackGestureBinding, TcPageRouteNavigatorWrapper } from 'tilecast_navigation';
import { useTcLocalization } from 'tilecast_localization';
import { TcRootProvider, useTcColors } from 'tilecast_ui';
import {
  useListenableSelector,
  useMediaQueryListenable,
  useWatch,
  type NavigatorObserver,
} from 'toolkit';
import { TilecastSystemChromeConfig } from '../../main/tilecast_system_chrome_config';
import { MyDimens } from '../../0_ui/style_providers/my_dimens';
import { MyGradientsWrapper } from '../../0_ui/style_providers/my_gradients';
import { AppFactoriesContext } from '../dependencies/app_factories';
import { darkModeProviderToken, primaryColorProviderToken } from '../dependencies/scope_tokens';
import { routePage } from '../router_tree/route_page';
import { ScaffoldMessenger } from '../scaffold_messenger/scaffold_messenger';
import { showRouter } from '../shown_routers';
import { TcRouter, TcRouterView, type TcRouterConfig } from '../tc_router';
import { useThemeChangeTransition } from './theme_change_transition';

export type RouterBuilder = (observers: readonly NavigatorObserver[]) => TcRouterConfig;

/** The widget-configuration entry's router: its one page at "/", every location sent there. */
function configurationRouterConfig(
  observers: readonly NavigatorObserver[],
  page: ReactNode,
): TcRouterConfig {
  return {
    routes: [{ path: '/', pageBuilder: (state) => routePage(state, page) }],
    initialLocation: '/',
    observers,
    redirect: () => '/',
    errorPageBuilder: (state) => routePage(state, page),
  };
}

/** Below the theme: the app's gradients and lengths, the system bars and the router. */
function ThemedRouter({ router }: { router: TcRouter }) {
  const palette = useTcColors();
  return (
    <MyGradientsWrapper palette={palette}>
      <MyDimens>
        <TilecastSystemChromeConfig>
          <ScaffoldMessenger>
            <TcRouterView router={router} />
          </ScaffoldMessenger>
        </TilecastSystemChromeConfig>
      </MyDimens>
    </MyGradientsWrapper>
  );
}

/**
 * The router app: makes its router once, themes it from the dark-mode and accent providers
 * (re-theming on every change, the router kept), and hands back presses to its navigator.
 */
function AppWithRouter({
  routerBuilder,
  observers,
  configurePage,
}: {
  routerBuilder: RouterBuilder | undefined;
  observers: readonly NavigatorObserver[];
  configurePage: ReactNode | undefined;
}) {
  const [router] = useState(
    () =>
      new TcRouter(
        configurePage !== undefined
          ? configurationRouterConfig(observers, configurePage)
          : routerBuilder!(observers),
      ),
  );
  const factories = use(AppFactoriesContext);
  const darkMode = useWatch(darkModeProviderToken);
  const accents = useWatch(primaryColorProviderToken);
  const platformBrightness = useListenableSelector(
    useMediaQueryListenable(),
    (media) => media.value.platformBrightness,
  );
  const brightness = darkMode.getBrightness(platformBrightness);
  const { language } = useTcLocalization();
  const root = useRef<HTMLDivElement>(null);
  useThemeChangeTransition(
    root,
    `${brightness}:${accents.primaryColorLight}:${accents.primaryColorDark}`,
  );

  useEffect(() => {
    document.title = 'Tilecast';
    document.documentElement.lang = language;
  }, [language]);
  useEffect(() => showRouter(router), [router]);
  useEffect(
    () =>
      BackGestureBinding.instance.addBackButtonHandler(
        () => router.navigatorKey.current?.maybePop() ?? false,
      ),
    [router],
  );

  return (
    // A grid stretches the kit's root layers (which size by percentages) to the whole frame.
    <div
      ref={root}
      data-tc-app=""
      style={{ position: 'absolute', inset: 0, display: 'grid', gridTemplate: '100% / 100%' }}
    >
      <TcRootProvider
        brightness={brightness}
        lightAccent={accents.primaryColorLight}
        darkAccent={accents.primaryColorDark}
        profileProviderFactory={(context) => factories.profileProvider(context)}
      >
        <ThemedRouter router={router} />
      </TcRootProvider>
    </div>
  );
}

/**
 * The navigator wrapper around a router app; its two observers (animation, then shared
 * elements) reach the router's navigator. `configurePage` is the widget-configuration entry's.
 */
export function MaterialAppContainer({
  routerBuilder,
  configurePage,
}: {
  routerBuilder?: RouterBuilder;
  configurePage?: ReactNode;
}) {
  return (
    <TcPageRouteNavigatorWrapper
      builder={(_context, observers) => (
        <AppWithRouter
          routerBuilder={routerBuilder}
          observers={observers}
          configurePage={configurePage}
        />
      )}
    />
  );
}
