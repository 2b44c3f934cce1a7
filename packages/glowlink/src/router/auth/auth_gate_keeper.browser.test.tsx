/*
 * Drives the whole entry point in a browser with in-memory fakes and checks which root the gate
 * shows, when it slides, and which per-user objects are made and disposed. Each test builds its
 * own `world`, renders with its factories, then pushes users, profiles or brightness through the
 * subjects and providers it returned. Time moves through `pump`, wrapped in `act` so that React
 * applies the resulting updates before the assertions. The shared `log` records creation and
 * disposal in order, so exact comparisons also catch objects made too early or twice.
 */
import { act, StrictMode } from 'react';
import { BehaviorSubject, EMPTY, type Observable } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { createMemoryPreferences } from 'platform';
import { TcLocalization } from 'tilecast_localization';
import { TcUiProfileProvider, type TcUiProfileModel } from 'tilecast_ui';
import { installSchedulerTestHook, MediaQueryStore, defaultMediaQueryData } from 'toolkit';
import { PrivateUserModel } from '../../0_data/models/private_user_model';
import { AuthRepository, type AuthClient } from '../../0_data/repositories/auth_repository';
import { CameraRepository } from '../../0_data/repositories/camera_repository/camera_repository';
import { DarkModeProvider } from '../../0_ui/style_providers/dark_mode_provider';
import { PrimaryColorProvider } from '../../0_ui/style_providers/primary_color_provider';
import { AppEntryPoint } from '../app_entry_point';
import type { AppFactories } from '../dependencies/app_factories';
import { frontRouter } from '../shown_routers';

const pump = installSchedulerTestHook();

type User = { uid: string; isAnonymous: boolean } | null;

/**
 * A BehaviorSubject backs both the current user and the stream, so the two agree, and a late
 * subscriber gets the present user at once.
 */
class FakeAuth implements AuthClient {
  readonly users: BehaviorSubject<User>;
  constructor(initial: User) {
    this.users = new BehaviorSubject(initial);
  }
  get currentUser() {
    return this.users.value;
  }
  authStateChanges(): Observable<User> {
    return this.users.asObservable();
  }
  async signOut() {
    this.users.next(null);
  }
}

/**
 * Supplies no profile from either source: the stream completes without a value and the cache
 * lookup finds nothing.
 */
class NoProfiles extends TcUiProfileProvider {
  getModel(): Observable<TcUiProfileModel> {
    return EMPTY;
  }
  getModelFromCache() {
    return undefined;
  }
}

/**
 * The username decides the landing page: with one the tests expect SwipeHomePage, without one
 * CreateUsernameRoute.
 */
const profile = (complete: boolean) =>
  new PrivateUserModel({
    uid: 'u1',
    username: complete ? 'ann' : undefined,
    displayName: 'Ann',
    email: 'ann@example.com',
  });

/** The per-user objects the gate's scope made, as the test sees them. */
function world(initial: User) {
  const auth = new FakeAuth(initial);
  const log: string[] = [];
  // Starts as undefined, which stands for a signed-in user whose profile has not arrived yet.
  const profiles = new BehaviorSubject<PrivateUserModel | undefined>(undefined);
  const disposable = (name: string) => {
    log.push(`create ${name}`);
    return { dispose: () => void log.push(`dispose ${name}`) };
  };
  // Made once, outside the factories, so the instance a test changes is the one the app reads,
  // however often the factory runs.
  const darkMode = new DarkModeProvider(createMemoryPreferences());
  const accents = new PrimaryColorProvider(createMemoryPreferences());
  const factories: Partial<AppFactories> = {
    authRepository: () =>
      new AuthRepository({ auth, google: { signOut: async () => {} } as never }),
    darkModeProvider: () => darkMode,
    primaryColorProvider: () => accents,
    publicUserRepository: () => ({}) as never,
    privateUserRepository: () =>
      ({
        ...disposable('PrivateUserRepository'),
        privateUserModel: profiles.asObservable(),
        init: async () => void log.push('init PrivateUserRepository'),
      }) as never,
    // These log their creation, and the exact log checks below expect no such entry, so making one
    // of them eagerly would fail the tests.
    chatMessageRepository: () => disposable('ChatMessageRepository') as never,
    conversationRepository: () => disposable('ConversationRepository') as never,
    cameraRepository: () => {
      log.push('create CameraRepository');
      return new CameraRepository();
    },
    profileProvider: () => new NoProfiles(),
  };
  return { auth, log, profiles, darkMode, accents, factories };
}

const layers = () => [...document.querySelectorAll<HTMLElement>('[data-slide-layer]')];
const page = (name: string) => document.querySelector<HTMLElement>(`[data-page="${name}"]`);

async function pumpFor(ms: number) {
  // Steps of 50 ms, each in its own `act`, let React render between frames. Durations round up to
  // a whole step: 250 makes five pumps, 120 would make three.
  for (let t = 0; t < ms; t += 50) await act(() => pump(50));
}

beforeAll(async () => {
  await TcLocalization.ensureInitialized({ prefs: createMemoryPreferences(), deviceLocale: 'en' });
});

afterEach(() => cleanup());

describe('AuthGateKeeper', () => {
  it('treats an anonymous user as signed out', async () => {
    const { factories, log } = world({ uid: 'anon', isAnonymous: true });
    await render(
      <StrictMode>
        <AppEntryPoint factories={factories} />
      </StrictMode>,
    );
    await act(() => pump(16));
    expect(page('GetStartedPage')).not.toBeNull();
    expect(layers()).toHaveLength(1);
    // An empty log proves that no logged per-user object was made for the anonymous user.
    expect(log).toEqual([]);
  });

  it('slides the signed-in root in over 500 ms, shows nothing before the first profile, and makes the router once', async () => {
    const { auth, factories, log, profiles, darkMode } = world(null);
    await render(
      <StrictMode>
        <AppEntryPoint factories={factories} />
      </StrictMode>,
    );
    await act(() => pump(16));
    expect(page('GetStartedPage')).not.toBeNull();

    await act(async () => auth.users.next({ uid: 'u1', isAnonymous: false }));
    // One create and one init, even though StrictMode repeats renders and effects in development.
    expect(log).toEqual(['create PrivateUserRepository', 'init PrivateUserRepository']);
    // The outgoing layer comes first in the document, which is why the incoming one is read as
    // `layers()[1]` below.
    expect(layers().map((l) => l.dataset.slideLayer)).toEqual(['outgoing', 'incoming']);
    expect(page('SwipeHomePage')).toBeNull();

    await act(async () => profiles.next(profile(true)));
    const home = page('SwipeHomePage')!;
    expect(home.dataset.initialTab).toBe('2');
    // Half of the 500 ms slide, so both layers must still be there; the 350 ms pumped afterwards
    // bring the total to 600, past its end.
    await pumpFor(250);
    expect(layers()).toHaveLength(2);
    // For `translateX(40%)` this yields 40. If the transform does not match, the result is NaN,
    // which fails both comparisons instead of passing unnoticed.
    const shift = Number(/translateX\((-?[\d.]+)%\)/.exec(layers()[1]!.style.transform)?.[1]);
    expect(shift).toBeGreaterThan(0);
    expect(shift).toBeLessThan(100);
    await pumpFor(350);
    expect(layers()).toHaveLength(1);
    expect(page('GetStartedPage')).toBeNull();

    // Later profiles and theme changes rebuild the theme, not the router.
    const router = frontRouter();
    // This profile lacks a username, yet the home page has to stay, since a later profile must not
    // pick the landing page again.
    await act(async () => profiles.next(profile(false)));
    await act(async () => darkMode.setAlwaysDark());
    await act(() => pump(16));
    expect(frontRouter()).toBe(router);
    // Compares the element itself, so a page that was remounted with the same content would fail.
    expect(page('SwipeHomePage')).toBe(home);
    expect(document.querySelector('[data-tc-theme]')!.getAttribute('data-tc-theme')).toBe('dark');
  });

  it('on sign-out disposes what the user scope made once the slide ends, and nothing it never made', async () => {
    const { auth, factories, log, profiles } = world({ uid: 'u1', isAnonymous: false });
    // Sent before rendering: the subject replays it on subscription, so the page is decided
    // without a wait for the first profile.
    profiles.next(profile(false));
    await render(
      <StrictMode>
        <AppEntryPoint factories={factories} />
      </StrictMode>,
    );
    await act(() => pump(16));
    expect(page('CreateUsernameRoute')?.dataset.isEdit).toBe('false');

    await act(async () => auth.users.next(null));
    await pumpFor(250);
    // At 250 ms the outgoing layer still shows the user's page, so its repository has to be alive
    // until the slide is over.
    expect(log).not.toContain('dispose PrivateUserRepository');
    expect(page('CreateUsernameRoute')).not.toBeNull();
    await pumpFor(350);
    expect(page('CreateUsernameRoute')).toBeNull();
    expect(page('GetStartedPage')).not.toBeNull();
    expect(log).toEqual([
      'create PrivateUserRepository',
      'init PrivateUserRepository',
      'dispose PrivateUserRepository',
    ]);
  });

  it('follows the system brightness while following the system', async () => {
    const { factories, darkMode } = world(null);
    const media = new MediaQueryStore({ ...defaultMediaQueryData, platformBrightness: 'light' });
    await render(<AppEntryPoint factories={factories} mediaQuery={media} />);
    await act(() => pump(16));
    const theme = () => document.querySelector('[data-tc-theme]')!.getAttribute('data-tc-theme');
    expect(theme()).toBe('light');
    const barColour = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!;
    // Keeps the string, not the element, because the same meta tag is later updated in place.
    const lightBar = barColour().content;
    expect(document.documentElement.style.colorScheme).toBe('light');
    await act(async () => media.update({ platformBrightness: 'dark' }));
    expect(theme()).toBe('dark');
    expect(barColour().content).not.toBe(lightBar);
    expect(document.documentElement.style.colorScheme).toBe('dark');
    await act(async () => darkMode.setAlwaysLight());
    expect(theme()).toBe('light');
    // The store is already dark here, so it goes to light first; the next update is then a real
    // change to dark, which the fixed light setting must ignore.
    await act(async () => media.update({ platformBrightness: 'light' }));
    await act(async () => media.update({ platformBrightness: 'dark' }));
    expect(theme()).toBe('light');
  });
});
