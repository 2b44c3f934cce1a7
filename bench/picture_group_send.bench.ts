// One 1000 x 1000 JPEG sent to a 20-member group: from SendNewWidgetImageUseCase.call to the
// last member's local store holding the entry, over loopback. The back end runs in its own process.
import sharp from 'sharp';
import {
  FakeClock,
  createMemoryBackgroundTransfer,
  getFirestore,
  platformServices,
} from 'platform';
import { backendCallableFunctions, setCallableFunctions, setDefaultBackendApp } from 'tilecast_api';
import { TcImageManager } from 'tilecast_image';
import { removeDataDir } from '../packages/platform/src/backend_client/backend_client_test_support';
import {
  device,
  setUpDevices,
  signedInApp,
  spawnTestBackend,
  type Device,
} from '../packages/glowlink/src/0_services/sync_integration_test_support';
import { firstLiveValue } from '../packages/glowlink/src/0_data/databases/store_test_support';
import { setBackgroundTransfer } from '../packages/glowlink/src/0_data_local/platform_bridges';
import { SendNewWidgetImageUseCase } from '../packages/glowlink/src/0_domain/use_cases/widget_image/send_new_widget_image_use_case';
import { median, reportFigure } from './support/index';

/**
 * The sender counts as one of the 20, so each run waits for the other 19 devices.
 */
const GROUP = 20;
/**
 * Counted runs only: the loop below goes from 0 to RUNS, ten sends in all. With nine values the
 * median is the fifth smallest.
 */
const RUNS = 9;
/**
 * A count that a bench run cannot reach within the 60-second window, so none of the limits passed
 * below holds back a send.
 */
const unlimited = { count: 1e12, windowMs: 60_000 };
const be = await spawnTestBackend({
  rateLimits: { api: unlimited, sendChat: unlimited, apiH: unlimited, apiHBytes: unlimited },
});
// The app clock follows real time, so the services' waits and the client's timers run.
const clock = new FakeClock(Date.now());
/**
 * Every 5 ms the app clock catches up with real time; the max keeps it from being set backwards if
 * it is already ahead. The figures come from performance.now(), so this 5 ms step does not round
 * them.
 */
const pump = setInterval(() => clock.set(Math.max(clock.now(), Date.now())), 5);
const world = setUpDevices(clock);
const devices: Device[] = [];
/**
 * A timer rather than a resolved promise: it gives the event loop a turn, so socket messages and
 * the clock pump can run between two polls.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 1));

try {
  const users = Array.from({ length: GROUP }, (_, i) => ({ key: `u${i}`, displayName: `U ${i}` }));
  const seeded = await be.call<{ uids: Record<string, string>; convIds: Record<string, string> }>(
    'seed',
    { users, conversations: [{ key: 'g', members: users.map((u) => u.key), groupName: 'G' }] },
  );
  const convId = seeded.convIds['g']!;
  // Sign-ins run one after another, so devices keeps the order of users and devices[0] belongs to
  // u0.
  for (const u of users) {
    const uid = seeded.uids[u.key]!;
    devices.push(device(uid, await signedInApp(be, uid, clock), clock));
  }
  const sender = devices[0]!;
  // The use case is handed only a repository, ids and bytes. The default app, the callable
  // functions and the background transfer are process-wide settings, so they are pointed at the
  // sender before the first send.
  setDefaultBackendApp(sender.app);
  setCallableFunctions(backendCallableFunctions(sender.app));
  const transfer = createMemoryBackgroundTransfer({ files: platformServices().files, clock });
  setBackgroundTransfer(transfer);
  TcImageManager.resetForTests();
  // Encoded once, ahead of the timed loop, so making the JPEG is in no figure and every run sends
  // the same bytes.
  const picture = new Uint8Array(
    await sharp({
      create: { width: 1000, height: 1000, channels: 3, background: '#3366cc' },
    })
      .jpeg()
      .toBuffer(),
  );

  const times: number[] = [];
  // The first run warms up the sockets, statements and the image store; it is not counted.
  for (let run = 0; run <= RUNS; run++) {
    const start = performance.now();
    await SendNewWidgetImageUseCase.call({
      chatMessageRepository: sender.chats,
      idsToUpdateV2: [convId],
      imageBytes: picture,
    });
    // The id read from the sender's own store is the one the other devices are polled for.
    const [entry] = await firstLiveValue(sender.chats.getChatMessages(convId, 1));
    const waiting = new Set(devices.slice(1));
    while (waiting.size > 0) {
      // A device that has the entry leaves the set and is not asked again. The spread copies the
      // set for this pass, and the pause is skipped once the last device is done, so it adds
      // nothing to the time.
      for (const d of [...waiting]) if (await d.chats.getChatMessage(entry!.id)) waiting.delete(d);
      if (waiting.size > 0) await turn();
    }
    if (run > 0) times.push(performance.now() - start);
  }
  console.log(
    `picture to a ${GROUP}-member group, call to the last member's store: median ` +
      `${median(times).toFixed(1)} ms of ${RUNS} (min ${Math.min(...times).toFixed(1)}, ` +
      `max ${Math.max(...times).toFixed(1)})`,
  );
  reportFigure({
    name: `picture to a ${GROUP}-member group, call to the last member's store`,
    value: median(times),
    unit: 'ms',
  });
} finally {
  // The pump stops first so the clock no longer moves during teardown. Each device closes its
  // stores before its socket, and the data folder goes last, after the back end that uses it has
  // stopped. If setup failed halfway, devices holds just those already signed in.
  clearInterval(pump);
  for (const d of devices) {
    await d.chats.dispose();
    await d.conversations.dispose();
    getFirestore(d.app).socket.dispose();
  }
  world.dispose();
  await be.stop();
  await removeDataDir(be.dataDir);
}
