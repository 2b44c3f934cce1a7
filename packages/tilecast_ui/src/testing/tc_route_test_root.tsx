// Test support: a kit page as the first route of a real navigator below the navigator
// wrapper, as the app shows its pages. Not exported from the package index.
import type { ReactNode } from 'react';
import {
  TcPageRoute,
  TcPageRouteAnimationType,
  TcPageRouteNavigatorWrapper,
  TcPageSettings,
} from 'tilecast_navigation';
import { useState } from 'react';
import {
  defaultMediaQueryData,
  MediaQuery,
  MediaQueryStore,
  NavigatorView,
  type BuildContext,
  type EdgeInsets,
  type StackNavigator,
} from 'toolkit';
import type { RecordingHaptics } from '../haptics/tc_haptics';
import type { TcBrightness } from '../providers/style_providers/tc_colors';
import { TcKitTestRoot } from './tc_kit_test_root';

/** A page route of `type` around `builder`. */
export function tcTestRoute<T = unknown>(
  type: TcPageRouteAnimationType,
  builder: (context: BuildContext) => ReactNode,
): TcPageRoute<T> {
  return new TcPageRoute<T>(new TcPageSettings<T>({ animationType: type, builder }));
}

/**
 * `builder` as the first page of a navigator in a `width` × `height` box with a media query of
 * that size; `navKey` gets the navigator.
 */
export function TcRouteTestRoot({
  builder,
  navKey,
  brightness,
  haptics,
  width = 360,
  height = 640,
  padding = { top: 0, right: 0, bottom: 0, left: 0 },
}: {
  builder: (context: BuildContext) => ReactNode;
  navKey: { current: StackNavigator | null };
  brightness?: TcBrightness;
  haptics?: RecordingHaptics;
  width?: number;
  height?: number;
  /** The safe area. */
  padding?: EdgeInsets;
}) {
  const [media] = useState(
    () => new MediaQueryStore({ ...defaultMediaQueryData, width, height, padding }),
  );
  return (
    <TcKitTestRoot {...(brightness ? { brightness } : {})} {...(haptics ? { haptics } : {})}>
      <div data-testid="screen" style={{ width, height, position: 'relative' }}>
        <MediaQuery data={media}>
          <TcPageRouteNavigatorWrapper
            builder={(_, observers) => (
              <NavigatorView
                observers={observers}
                navigatorKey={navKey}
                initialRoutes={() => [tcTestRoute(TcPageRouteAnimationType.slide, builder)]}
              />
            )}
          />
        </MediaQuery>
      </div>
    </TcKitTestRoot>
  );
}

/** Layout pixels per CSS pixel on screen (the test frame is scaled). */
export function layoutScale(element: HTMLElement): number {
  const rect = element.getBoundingClientRect();
  return rect.width > 0 ? element.offsetWidth / rect.width : 1;
}
