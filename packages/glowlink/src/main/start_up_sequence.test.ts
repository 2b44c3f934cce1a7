/*
 * Runs the whole start-up sequence against a spawned test back end, with recording doubles for
 * logging, crash reports, the widget bridge, app check, ads, analytics and transfers. The back end
 * is shared by the tests, while the doubles are put in before each test and taken out after it.
 * Most checks read the breadcrumbs and debug lines that the steps leave behind, in their order.
 * Sign-in retries run on a fake clock that the tests move by hand.
 */
import { mkdtempSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  appInfoSettings,
  createMemoryBackgroundTransfer,
  FakeClock,
  getAuth,
  installPlatformServices,
  logger,
  RecordingAppCheck,
  RecordingCrashReporter,
  RecordingLogger,
  RecordingWidgetBridge,
  resetPlatformServicesForTests,
  ScriptedAdService,
  setCrashReporter,
  setLogger,
  type AppCheck,
  type BackendApp,
  type TransferConfig,
} from 'platform';
import { createNodePlatformServices } from 'platform/node';
import { LocalAnalytics, defaultBackendApp, recordEvent, setAnalytics } from 'tilecast_api';
import { remoteImageOptionsResolver, TcImageManager } from 'tilecast_image';
import {
  eventually,
  seedTwoFriends,
  signedInApp,
  spawnTestBackend,
  testApp,
  type TestBackend,
} from '../../../platform/src/backend_client/backend_client_test_support';
import { adEnvironment } from '../0_data/ads/ads';
import { PrefsRepository } from '../0_data/repositories/prefs_repository';
import {
  setAppCheck,
  setBackgroundTransfer,
  setWidgetBridge,
} from '../0_data_local/platform_bridges';
import { TcRemoteImageResolverImpl } from '../0_ui/tilecast_ui_providers_impl/tc_remote_image_resolver_impl';
import {
  anonymousSignInRetryDelayMs,
  StartUpSequence,
  type StartUpOptions,
} from './start_up_sequence';
import { Stopwatch } from './stopwatch';

const previousLogger = logger();
/**
 * `adEnvironment` is changed in place by the set-up, so its original fields are copied here,
 * before any test runs, and written back afterwards.
 */
const savedAds = { ...adEnvironment };
let be: TestBackend;
let clock: FakeClock;
let log: RecordingLogger;
let crashes: RecordingCrashReporter;
let previousReporter: ReturnType<typeof setCrashReporter>;
let bridge: RecordingWidgetBridge;
let appCheck: RecordingAppCheck;
let ads: ScriptedAdService;
let events: LocalAnalytics;
let configured: Partial<TransferConfig>[];

beforeAll(async () => {
  be = await spawnTestBackend();
});

afterAll(async () => {
  await be.stop();
});

beforeEach(() => {
  installPlatformServices(createNodePlatformServices(mkdtempSync(join(tmpdir(), 'start-'))));
  clock = new FakeClock(1_000_000);
  log = new RecordingLogger();
  setLogger(log);
  crashes = new RecordingCrashReporter();
  previousReporter = setCrashReporter(crashes);
  bridge = new RecordingWidgetBridge();
  setWidgetBridge(bridge);
  appCheck = new RecordingAppCheck();
  setAppCheck(appCheck);
  ads = new ScriptedAdService();
  // A fixed `random` keeps chance out of the ad code that draws on it.
  Object.assign(adEnvironment, { adService: () => ads, random: () => 0.99 });
  events = new LocalAnalytics(500, false);
  setAnalytics(events);
  configured = [];
  const transfer = createMemoryBackgroundTransfer();
  // The real method is bound before the property is replaced. The wrapper records the config and
  // passes it on; calling `transfer.configure` from inside it would recurse.
  const configure = transfer.configure.bind(transfer);
  transfer.configure = (config) => {
    configured.push(config);
    configure(config);
  };
  setBackgroundTransfer(transfer);
});

afterEach(() => {
  setLogger(previousLogger);
  setCrashReporter(previousReporter);
  setWidgetBridge(undefined);
  setAppCheck(undefined);
  setAnalytics(undefined);
  setBackgroundTransfer(undefined);
  Object.assign(adEnvironment, savedAds);
  // Cleared so that a resolver found by the next test must come from that test's own run.
  remoteImageOptionsResolver.current = undefined;
  resetPlatformServicesForTests();
});

/**
 * Makes a sequence with a running stopwatch; `options` override the defaults. `development` stays
 * true because otherwise `runAll` would swap in the quiet logger and the recording one would get
 * no lines.
 */
function sequence(app: BackendApp, options: Partial<StartUpOptions> = {}) {
  return new StartUpSequence(new Stopwatch().start(), {
    development: true,
    baseUrl: be.url,
    backendApp: app,
    clock,
    ...options,
  });
}

const debugLines = () => log.entries.filter((e) => e.level === 'debug').map((e) => e.line);

describe('runAll', () => {
  it('runs every step in order with its breadcrumbs and timing lines', async () => {
    await sequence(testApp(be.url, clock)).runAll();
    // Ten breadcrumbs for thirteen steps: directories, crash reporting and the image cache leave
    // none.
    expect(crashes.breadcrumbs).toEqual([
      'Firebase initialized',
      'Firebase App Check initialized',
      'Remote config initialized',
      'Localization initialized',
      'App group id set',
      'Ads initializing',
      'Background downloader configured',
      'Signed in anonymously',
      'Notifications initialized',
      'FirebaseAnalytics setting default parameters',
    ]);
    // Keeps the lines that end in a reading, which drops others such as 'signed in anonymously',
    // then strips the digits because they differ from run to run.
    const timings = debugLines()
      .filter((line) => / Time: \d+$/.test(line))
      .map((line) => line.replace(/\d+$/, ''));
    expect(timings).toEqual([
      'PrefsProvider Time: ',
      'Remote Config Time: ',
      'Localization Time: ',
      'iOS app group Time: ',
      'Mobile ads Time: ',
      'Background downloader Time: ',
      'Signed in Time: ',
    ]);
    expect(crashes.records).toEqual([]);
    expect(PrefsRepository.prefs).toBeDefined();
    expect(defaultBackendApp().baseUrl).toBe(be.url.replace(/\/$/, ''));
    expect(appCheck.activations).toEqual(['playIntegrity']);
    expect(bridge.calls).toEqual([{ kind: 'setAppGroupId', appGroupId: 'group.tilecast.widgets' }]);
    expect(ads.appOpenLoads).toEqual(['tilecast-app-open']);
    // The settings arrive as three separate calls, so the order is checked as well as the values.
    expect(configured).toEqual([
      { holdingQueue: {} },
      { requestTimeoutMs: 15_000 },
      { resourceTimeoutMs: 15_000 },
    ]);
    // The event is sent without params, so the version and platform seen on it come from the
    // defaults set during start-up.
    recordEvent('after_start');
    await Promise.resolve();
    expect(events.events.at(-1)).toEqual({
      name: 'after_start',
      params: { version: appInfoSettings.version, platform: 'Android' },
    });
  });

  it('waits for each step before the next', async () => {
    let release!: () => void;
    const slow: AppCheck = {
      // Stays pending until the test calls `release`, which is assigned only when the sequence
      // reaches this step.
      activate: () => new Promise<void>((resolve) => (release = resolve)),
    };
    setAppCheck(slow);
    const done = sequence(testApp(be.url, clock)).runAll();
    await eventually(() => release);
    // Real time in which a sequence that did not wait would move on and leave more breadcrumbs.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The app check breadcrumb is written after its await, so while the step hangs the backend one
    // is the last.
    expect(crashes.breadcrumbs).toEqual(['Firebase initialized']);
    release();
    await done;
    expect(crashes.breadcrumbs.at(-1)).toBe('FirebaseAnalytics setting default parameters');
  });

  it('does not wait for the ad service, the app-open ad or the analytics defaults', async () => {
    // These promises never settle, so if the sequence awaited either of them, `runAll` would hang
    // and the test would time out.
    ads.initialize = () => new Promise<void>(() => {});
    events.setDefaultEventParameters = () => new Promise<void>(() => {});
    await sequence(testApp(be.url, clock)).runAll();
    expect(crashes.breadcrumbs).toContain('Ads initializing');
    expect(remoteImageOptionsResolver.current).toBeInstanceOf(TcRemoteImageResolverImpl);
  });

  it('records a failing step as non-fatal and goes on', async () => {
    const failure = new Error('no app group');
    // The step rejects before its breadcrumb is written, so that breadcrumb is missing while the
    // ads step after it still leaves its own.
    bridge.setAppGroupId = () => Promise.reject(failure);
    await sequence(testApp(be.url, clock)).runAll();
    expect(crashes.records).toEqual([expect.objectContaining({ error: failure, fatal: false })]);
    expect(crashes.breadcrumbs).not.toContain('App group id set');
    expect(crashes.breadcrumbs).toContain('Ads initializing');
    expect(remoteImageOptionsResolver.current).toBeInstanceOf(TcRemoteImageResolverImpl);
  });

  it('registers the image resolver last, with no image store made', async () => {
    await sequence(testApp(be.url, clock)).runAll();
    expect(remoteImageOptionsResolver.current).toBeInstanceOf(TcRemoteImageResolverImpl);
    expect((TcImageManager as unknown as { _instance?: unknown })._instance).toBeUndefined();
  });
});

describe('the sign-in step', () => {
  it('keeps a signed-in account', async () => {
    const { uids } = await seedTwoFriends(be);
    const app = await signedInApp(be, uids.a!, clock);
    await sequence(app).runAll();
    // The same uid, still not anonymous, shows that the sequence did not sign in over the existing
    // account.
    expect(getAuth(app).currentUser).toMatchObject({ uid: uids.a, isAnonymous: false });
    expect(getAuth(app).userAccessGroup).toBe('group.tilecast.widgets');
    expect(debugLines()).toContain('signed in with account');
    expect(crashes.breadcrumbs).toContain('Signed in with account');
  });

  it('signs in anonymously when nobody is signed in', async () => {
    const app = testApp(be.url, clock);
    await sequence(app).runAll();
    expect(getAuth(app).currentUser?.isAnonymous).toBe(true);
    expect(debugLines()).toContain('signed in anonymously');
  });

  it('leaves the user signed out and retries with backoff when anonymous sign-in fails', async () => {
    // Nothing listens on this port yet, so the first sign-in fails; the number is kept so that a
    // back end can appear at the same address later.
    const port = await freePort();
    const app = testApp(`http://127.0.0.1:${port}`, clock);
    await sequence(app).runAll();
    expect(getAuth(app).currentUser).toBeNull();
    // One record, for the first failed sign-in. Failed retries go to the logger alone.
    expect(crashes.records).toHaveLength(1);
    expect(crashes.records[0]!.fatal).toBe(false);
    expect(crashes.breadcrumbs).toContain('Notifications initialized');

    // Attempt 0 waits 1,000 ms. It fires while the port is still closed, fails, and schedules
    // attempt 1 for 2,000 ms later.
    clock.advance(1_000);
    await eventually(() =>
      log.entries.some((e) => e.level === 'error' && e.line === 'Anonymous sign-in failed again'),
    );
    const later = await spawnTestBackend({ port });
    try {
      // One millisecond short of the second wait. The real 50 ms pause gives a retry that fired
      // too early time to show itself.
      clock.advance(1_999);
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(getAuth(app).currentUser).toBeNull();
      // Completes the 2,000 ms, so the retry fires and now reaches a running back end.
      clock.advance(1);
      await eventually(() => getAuth(app).currentUser?.isAnonymous);
      expect(crashes.breadcrumbs.at(-1)).toBe('Signed in anonymously');
    } finally {
      await later.stop();
    }
  });

  it('waits 1 s doubling to a minute between attempts', () => {
    // Attempt 5 gives 32 s. Attempt 6 would give 64 s and is cut to 60 s, as are the later ones.
    expect([0, 1, 2, 5, 6, 7, 30].map(anonymousSignInRetryDelayMs)).toEqual([
      1_000, 2_000, 4_000, 32_000, 60_000, 60_000, 60_000,
    ]);
  });
});

/**
 * Finds a port by listening on port 0, which makes the system pick one, and resolves once the
 * server has closed and the port is free again.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // Read before closing, because a closed server no longer has an address.
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}
