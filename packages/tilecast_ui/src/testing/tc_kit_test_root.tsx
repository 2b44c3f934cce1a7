// Test support: the kit's providers with fixed accents, a scripted profile provider and
// recorded haptics. Not exported from the package index.
import { StrictMode, useState, type ReactNode } from 'react';
import { BehaviorSubject, filter, type Observable } from 'rxjs';
import { createMemoryPreferences } from 'platform';
import { TcLocalization, TcLocalizationController } from 'tilecast_localization';
import {
  TcPageRoute,
  TcPageRouteAnimationType,
  TcPageRouteNavigatorWrapper,
  TcPageSettings,
} from 'tilecast_navigation';
import { BuilderRoute, NavigatorView, type StackNavigator } from 'toolkit';
import { RecordingHaptics, TcHapticsProvider } from '../haptics/tc_haptics';
import { TcColorsProviderDefault, type TcBrightness } from '../providers/style_providers/tc_colors';
import { TcRootProvider } from '../providers/tc_root_provider';
import {
  TcUiProfileModel,
  TcUiProfileProvider,
} from '../providers/ui_model_providers/profile_provider';

export const testLightAccent = 0xff1967ff;
export const testDarkAccent = 0xff9fc0ff;

/** Profiles set by the test; `getModel` emits once a profile is set. */
export class ScriptedProfileProvider extends TcUiProfileProvider {
  /**
   * One subject per id, kept as long as the provider, so a subscriber that comes before `set` and
   * the later `set` meet on the same subject.
   */
  private readonly subjects = new Map<string, BehaviorSubject<TcUiProfileModel | undefined>>();
  /**
   * Ids that may be read synchronously. An id is not taken out again, so a later `set` without
   * `cached` still changes what the cache returns for it.
   */
  readonly cached = new Set<string>();

  /**
   * Creates the subject on first use from either side, with undefined standing for a profile that
   * is not set yet.
   */
  private subject(id: string) {
    let s = this.subjects.get(id);
    if (!s)
      this.subjects.set(id, (s = new BehaviorSubject<TcUiProfileModel | undefined>(undefined)));
    return s;
  }

  /**
   * The id is marked before `next`, so a subscriber that reads the cache while it is being
   * notified already finds the new profile there.
   */
  set(profile: TcUiProfileModel, { cached = false } = {}): void {
    if (cached) this.cached.add(profile.id);
    this.subject(profile.id).next(profile);
  }

  /**
   * The subject replays its latest value, so a late subscriber gets the profile at once. For an id
   * that is not set the stream stays silent: it neither completes nor fails.
   */
  getModel(id: string): Observable<TcUiProfileModel> {
    return this.subject(id).pipe(filter((p): p is TcUiProfileModel => p !== undefined));
  }

  /**
   * A profile set without `cached` gives undefined here although `getModel` emits it, which lets a
   * test play a cache miss followed by a loaded profile.
   */
  getModelFromCache(id: string): TcUiProfileModel | undefined {
    return this.cached.has(id) ? this.subject(id).value : undefined;
  }
}

/**
 * The third argument is the id in lower case: `profile('A', 'Ann')` passes 'a'.
 */
export const profile = (id: string, displayName: string, profileImgId = '') =>
  new TcUiProfileModel(id, displayName, id.toLowerCase(), profileImgId);

/**
 * The default `profiles` and `haptics` are created anew on each render that omits them, so a test
 * that sets profiles or reads recorded haptics passes its own instance. `StrictMode` is outermost,
 * so in development React repeats the renders and effects of everything below it as a check.
 */
export function TcKitTestRoot({
  brightness = 'light',
  profiles = new ScriptedProfileProvider(),
  haptics = new RecordingHaptics(),
  lightAccent = testLightAccent,
  children,
}: {
  brightness?: TcBrightness;
  profiles?: TcUiProfileProvider;
  haptics?: RecordingHaptics;
  lightAccent?: number;
  children?: ReactNode;
}) {
  // The lazy initialiser keeps one controller for the life of the root, and its own in-memory
  // preferences keep a language choice from leaking into another test.
  const [localization] = useState(() =>
    TcLocalizationController.fromPreferences(createMemoryPreferences(), 'en'),
  );
  return (
    <StrictMode>
      <TcLocalization controller={localization}>
        <TcHapticsProvider haptics={haptics}>
          <TcRootProvider
            brightness={brightness}
            lightAccent={lightAccent}
            darkAccent={testDarkAccent}
            profileProviderFactory={() => profiles}
          >
            {children}
          </TcRootProvider>
        </TcHapticsProvider>
      </TcLocalization>
    </StrictMode>
  );
}

/** The kit colours alone, light, with one accent for both brightnesses and white on it. */
export function TcTestColors({ children }: { children?: ReactNode }) {
  return (
    <TcColorsProviderDefault
      brightness="light"
      lightAccent={testLightAccent}
      lightOnAccent={0xffffffff}
      darkAccent={testLightAccent}
      darkOnAccent={0xffffffff}
    >
      {children}
    </TcColorsProviderDefault>
  );
}

/**
 * A 360 x 640 box in the kit root holding one navigator whose first route shows `home`: a kit
 * slide route, or with `plainRoute` a toolkit route.
 */
export function TcKitTestNavigator({
  navKey,
  home,
  plainRoute = false,
}: {
  /**
   * Handed to the `NavigatorView` in both branches, so a test drives either kind of route through
   * the same object.
   */
  navKey: { current: StackNavigator | null };
  home: () => ReactNode;
  /**
   * Also leaves out the kit's navigator wrapper and the observers it supplies, not just the kit's
   * page route.
   */
  plainRoute?: boolean;
}) {
  return (
    <TcKitTestRoot>
      <div style={{ width: 360, height: 640, position: 'relative' }}>
        {plainRoute ? (
          <NavigatorView
            navigatorKey={navKey}
            initialRoutes={() => [new BuilderRoute({ builder: home })]}
          />
        ) : (
          <TcPageRouteNavigatorWrapper
            builder={(_, observers) => (
              <NavigatorView
                observers={observers}
                navigatorKey={navKey}
                initialRoutes={() => [
                  new TcPageRoute(
                    new TcPageSettings({
                      animationType: TcPageRouteAnimationType.slide,
                      builder: home,
                    }),
                  ),
                ]}
              />
            )}
          />
        )}
      </div>
    </TcKitTestRoot>
  );
}
