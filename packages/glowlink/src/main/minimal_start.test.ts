/*
 * Runs `minimalStart` on Node platform services and checks what it leaves in the process-wide
 * holders: logger, preferences, back-end app, remote config, language and image resolver. The
 * platform services must be installed before the call, and each test gives them a fresh temporary
 * directory so that no stored state carries over. Both the logger and the services are reset after
 * each test.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import {
  createMemoryPreferences,
  installPlatformServices,
  logger,
  resetPlatformServicesForTests,
  setLogger,
} from 'platform';
import { createNodePlatformServices } from 'platform/node';
import { defaultBackendApp } from 'tilecast_api';
import { remoteImageOptionsResolver, TcImageManager } from 'tilecast_image';
import { tcLocalizationController } from 'tilecast_localization';
import { PrefsRepository } from '../0_data/repositories/prefs_repository';
import { RemoteConfigRepository } from '../0_data/repositories/remote_config_repository';
import { TcRemoteImageResolverImpl } from '../0_ui/tilecast_ui_providers_impl/tc_remote_image_resolver_impl';
import { minimalStart, quietLogger } from './minimal_start';

const previousLogger = logger();

afterEach(() => {
  setLogger(previousLogger);
  resetPlatformServicesForTests();
});

it('prepares every process-wide service and registers the image resolver before the store exists', async () => {
  installPlatformServices(createNodePlatformServices(mkdtempSync(join(tmpdir(), 'start-'))));
  const backendStorage = createMemoryPreferences();
  await minimalStart({ development: false, baseUrl: 'http://127.0.0.1:9/', backendStorage });
  expect(logger()).toBe(quietLogger);
  expect(PrefsRepository.prefs).toBeDefined();
  // The address was given with a trailing slash, and the app holds it without one.
  expect(defaultBackendApp().baseUrl).toBe('http://127.0.0.1:9');
  // Compared by identity: the storage passed in is used itself, and no local-storage one is made
  // in its place.
  expect(defaultBackendApp().storage).toBe(backendStorage);
  expect(RemoteConfigRepository.minAppVersion).toBe('4.0.14');
  expect(tcLocalizationController().language.value).toBeDefined();
  expect(remoteImageOptionsResolver.current).toBeInstanceOf(TcRemoteImageResolverImpl);
  // The cast reaches a field hidden by the types. Undefined means that registering the resolver
  // did not create the image manager.
  expect((TcImageManager as unknown as { _instance?: unknown })._instance).toBeUndefined();
});

it('keeps every log line in a development build', async () => {
  installPlatformServices(createNodePlatformServices(mkdtempSync(join(tmpdir(), 'start-'))));
  await minimalStart({
    development: true,
    baseUrl: 'http://127.0.0.1:9',
    backendStorage: createMemoryPreferences(),
  });
  // In development the logger is left alone, so the one from before the test is still in place.
  expect(logger()).toBe(previousLogger);
});
