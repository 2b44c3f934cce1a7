/*
 * Checks what runConfigureWidgetActivity returns and renders for different sessions and widget
 * ids. Tests go through start, which fills in-memory preferences, builds a back-end app on them
 * and mounts into a fresh root element. The hooks swap the shared logger and clear the shared
 * image resolver, so one test's log and resolver do not leak into the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  createMemoryPreferences,
  initializeBackendApp,
  logger,
  RecordingLogger,
  setLogger,
  type Preferences,
} from 'platform';
import { remoteImageOptionsResolver } from 'tilecast_image';
import { storeSignedInSession } from '../../../../../platform/src/backend_client/signed_in_session_test_support';
import { TcRemoteImageResolverImpl } from '../../tilecast_ui_providers_impl/tc_remote_image_resolver_impl';
import { runConfigureWidgetActivity } from './configure_widget_activity';

const previousLogger = logger();
let log: RecordingLogger;
let root: HTMLElement;

beforeEach(() => {
  log = new RecordingLogger();
  setLogger(log);
  root = document.createElement('div');
  document.body.append(root);
});

afterEach(() => {
  setLogger(previousLogger);
  root.remove();
  // The empty-id test expects no resolver at all, so one left by an earlier test would make it
  // fail.
  remoteImageOptionsResolver.current = undefined;
});

/** A back-end app that no request reaches, with this stored session (or none). */
async function appWith(session?: { isAnonymous: boolean }): Promise<Preferences> {
  const storage = createMemoryPreferences();
  if (session) {
    await storeSignedInSession(
      storage,
      { uid: 'u1', idToken: 'id', refreshToken: 'refresh' },
      Date.now() + 3_600_000,
    );
    if (session.isAnonymous) {
      // The anonymous flag is merged into the session already written, keeping its other fields.
      // This has to finish before start builds the app on the same storage.
      const stored = JSON.parse(storage.getString('backend_client.session')!) as object;
      await storage.setString(
        'backend_client.session',
        JSON.stringify({ ...stored, isAnonymous: true }),
      );
    }
  }
  return storage;
}

async function start(widgetId: string, session?: { isAnonymous: boolean }) {
  const storage = await appWith(session);
  const backendApp = initializeBackendApp({ baseUrl: 'http://127.0.0.1:9', storage });
  return runConfigureWidgetActivity(widgetId, root, { baseUrl: 'http://127.0.0.1:9', backendApp });
}

/**
 * Polls because the content may appear only after start has resolved, then returns the matching
 * element.
 */
const shown = async (selector: string) => {
  await expect.poll(() => root.querySelector(selector)).not.toBeNull();
  return root.querySelector<HTMLElement>(selector)!;
};

describe('the widget configuration start', () => {
  it.each([
    ['nobody', undefined],
    ['only an anonymous user', { isAnonymous: true }],
  ])('with %s signed in says "You must log in first." and nothing else', async (_, session) => {
    // True here means the widget id was accepted; it does not mean that someone is logged in.
    expect(await start('42', session)).toBe(true);
    const notice = await shown('[data-testid="must-log-in-first"]');
    expect(notice.textContent).toBe('You must log in first.');
    expect(notice.dir).toBe('ltr');
    expect(root.querySelector('[data-page]')).toBeNull();
    expect(log.entries[0]).toEqual({ level: 'debug', line: 'Configure widget activity init' });
  });

  it('with an account signed in shows the configuration page for the widget', async () => {
    await start('42', { isAnonymous: false });
    const page = await shown('[data-page="configureWidgetSettings"]');
    expect(page.dataset.widgetId).toBe('42');
    expect(root.querySelector('[data-testid="must-log-in-first"]')).toBeNull();
  });

  it('registers the app image resolver before anything shows', async () => {
    // Started without a session, so this also shows that registration does not depend on being
    // logged in. The check comes straight after start, with no polling.
    await start('7');
    expect(remoteImageOptionsResolver.current).toBeInstanceOf(TcRemoteImageResolverImpl);
  });

  it('refuses an empty widget id: logged, nothing shown or written', async () => {
    // Sorted on both sides so that storage order cannot matter. Only key names are compared, so a
    // changed value under an existing key would pass.
    const keys = Object.keys(localStorage).sort();
    expect(await start('')).toBe(false);
    expect(log.entries).toContainEqual(
      expect.objectContaining({
        level: 'error',
        line: expect.stringContaining('widget id is empty'),
      }),
    );
    expect(root.childElementCount).toBe(0);
    expect(Object.keys(localStorage).sort()).toEqual(keys);
    expect(remoteImageOptionsResolver.current).toBeUndefined();
  });
});
