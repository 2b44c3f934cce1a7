/*
 * Builds the surroundings that database and repository tests run in, and offers small helpers for
 * waiting on streams and promises. The setup replaces process-wide state (platform services,
 * SQLite factory, logger), so a test must call `dispose` before the next one sets up its own
 * world.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom, filter, take, toArray, type Observable } from 'rxjs';
import {
  FakeClock,
  RecordingLogger,
  installPlatformServices,
  isLiveError,
  resetPlatformServicesForTests,
  setLogger,
  type LiveEvent,
  type Logger,
  type PlatformServices,
} from 'platform';
import { createNodePlatformServices } from 'platform/node';
import { setSqliteFactory } from 'platform/sqlite';
import { createFileSqliteFactory, createMemorySqliteFactory } from 'platform/sqlite/node';
import { resetChatMessageDatabasesForTests } from './chat_message_database';

export interface StoreWorld {
  baseDir: string;
  services: PlatformServices;
  clock: FakeClock;
  log: RecordingLogger;
  dispose(): void;
}

/** Platform services under a temporary folder, a fresh SQLite factory and a recording logger. */
export function setUpStoreWorld(options: { files?: boolean; clock?: FakeClock } = {}): StoreWorld {
  const baseDir = mkdtempSync(join(tmpdir(), 'glowlink-'));
  // A fixed start time keeps time-dependent results the same on each run; pass a clock to control
  // it from outside.
  const clock = options.clock ?? new FakeClock(1_700_000_000_000);
  const services = createNodePlatformServices(baseDir, { clock });
  installPlatformServices(services);
  setSqliteFactory(options.files ? createFileSqliteFactory() : createMemorySqliteFactory());
  // Cleared at both ends, so no chat database opened under another factory carries over.
  resetChatMessageDatabasesForTests();
  const log = new RecordingLogger();
  const previous: Logger = setLogger(log);
  return {
    baseDir,
    services,
    clock,
    log,
    dispose() {
      setLogger(previous);
      resetChatMessageDatabasesForTests();
      setSqliteFactory(undefined);
      resetPlatformServicesForTests();
      // The folder goes last, after the services and factory that work in it have been replaced.
      rmSync(baseDir, { recursive: true, force: true });
    },
  };
}

/** The first value event of a live stream. */
export function firstLiveValue<T>(stream: Observable<LiveEvent<T>>): Promise<T> {
  // Error events are skipped, not thrown; the promise rejects if the stream itself fails or ends
  // before a value arrives.
  return firstValueFrom(
    stream.pipe(filter((event): event is { value: T } => !isLiveError(event))),
  ).then((event) => event.value);
}

/** The first `count` events of a stream. */
export function takeEvents<T>(stream: Observable<T>, count: number): Promise<T[]> {
  // A stream that completes early gives a shorter array; one that stays open with too few events
  // keeps the promise waiting.
  return firstValueFrom(stream.pipe(take(count), toArray()));
}

/** Lets queued promise work run (SQLite in memory answers within a few turns). */
export async function settle(turns = 20): Promise<void> {
  // Each `setImmediate` lets the promise callbacks queued so far finish, including those they
  // queue in turn.
  for (let i = 0; i < turns; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
