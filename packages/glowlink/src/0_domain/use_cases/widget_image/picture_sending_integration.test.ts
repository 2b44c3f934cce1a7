/*
 * Plays one long story against a spawned back end: two accounts sign up and become friends, one
 * sends a picture, and the other receives the entry and downloads the image. Both users live in
 * one process, while the default app, the callable functions and the image store are process-wide.
 * The test therefore switches these to whoever acts next, and moving a switch would make a step
 * run as the wrong user. Between steps, `until` waits for a change to arrive on the other side.
 */
import { rmSync } from 'node:fs';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import {
  FakeClock,
  createMemoryBackgroundTransfer,
  getAuth,
  getFirestore,
  platformServices,
  type BackgroundTransfer,
} from 'platform';
import {
  PrivateUserRemoteDataSource,
  backendCallableFunctions,
  setCallableFunctions,
  setDefaultBackendApp,
} from 'tilecast_api';
import {
  RemoteImageOptionListExt,
  TcImageManager,
  remoteImageOptionsResolver,
} from 'tilecast_image';
import {
  removeDataDir,
  testApp,
} from '../../../../../platform/src/backend_client/backend_client_test_support';
import {
  device,
  setUpDevices,
  spawnTestBackend,
  until,
  type Device,
  type TestBackend,
} from '../../../0_services/sync_integration_test_support';
import { secondDeviceStorage } from '../../../0_data/databases/second_device_test_support';
import { firstLiveValue } from '../../../0_data/databases/store_test_support';
import { UpdateProfilePictureCf } from '../../../0_data/cloud_functions/account/update_profile_picture_cf';
import { PrivateUserRepository } from '../../../0_data/repositories/private_user_repository';
import { AccountRepository } from '../../../0_data/repositories/account_repository';
import { setBackgroundTransfer } from '../../../0_data_local/platform_bridges';
import { registerRemoteImageResolver } from '../../../0_ui/tilecast_ui_providers_impl/tc_remote_image_resolver_impl';
import { SendNewWidgetImageUseCase } from './send_new_widget_image_use_case';

// Sign-ups, upload and download all happen inside a single test, so it gets far more than the
// default time.
vi.setConfig({ testTimeout: 30_000 });

/** A 64 x 48 JPEG. */
const jpeg = Uint8Array.from(
  atob(
    '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAwAEADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAAX/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCABcTwAAAAAAAAAAAAAAAAAAAAAH//2Q==',
  ),
  (c) => c.charCodeAt(0),
);

const firstEntries = (d: Device, convId: string) =>
  firstLiveValue(d.chats.getChatMessages(convId, 10));

let be: TestBackend;
let clock: FakeClock;
let world: { dispose(): void };
let transfer: BackgroundTransfer;
let devices: Device[];
let disposers: (() => void)[];
/**
 * Lives outside the setup; the teardown empties it with splice(0), so a directory is removed once
 * and not met again after a later test.
 */
const otherDirs: string[] = [];

beforeEach(async () => {
  be = await spawnTestBackend();
  clock = new FakeClock(Date.now());
  world = setUpDevices(clock);
  // The manager is a process-wide singleton, so pictures cached by another test must not be found
  // here.
  TcImageManager.resetForTests();
  devices = [];
  disposers = [];
});

afterEach(async () => {
  // Goes from the users inwards: profile repositories first, then the repositories of a device
  // before the socket below them, then the process-wide settings. The back end stops before its
  // data directory is removed, as it may still be using the files.
  for (const dispose of disposers) dispose();
  for (const d of devices) {
    await d.chats.dispose();
    await d.conversations.dispose();
    getFirestore(d.app).socket.dispose();
  }
  // A test that fails before the transfer is created leaves this undefined, hence the optional
  // call.
  transfer?.close();
  setBackgroundTransfer(undefined);
  setCallableFunctions(undefined);
  setDefaultBackendApp(undefined);
  remoteImageOptionsResolver.current = undefined;
  TcImageManager.resetForTests();
  world.dispose();
  for (const dir of otherDirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  await be.stop();
  await removeDataDir(be.dataDir);
});

it('A and B sign up and become friends; a picture from A reaches B as an image entry whose variant B downloads', async () => {
  const appA = testApp(be.url, clock);
  const appB = testApp(be.url, clock);
  // The account calls take no app, so the default app decides whose session a sign-up creates. B
  // goes first, which leaves A's app as the default for the steps that follow.
  setDefaultBackendApp(appB);
  const b = (await AccountRepository.createAccountWithEmailPassword('b@x.org', 'Secret-pass-b1'))
    .user;
  setDefaultBackendApp(appA);
  const a = (await AccountRepository.createAccountWithEmailPassword('a@x.org', 'Secret-pass-a1'))
    .user;
  expect(await AccountRepository.accountExistsWithEmail('a@x.org')).toBe(true);
  expect(await AccountRepository.accountExistsWithEmail('nobody@x.org')).toBe(false);
  // Confirms that A's session landed in appA and was not mixed up with B's.
  expect(getAuth(appA).currentUser?.uid).toBe(a.uid);

  // Both register their sign-in; A asks, B accepts, which makes their conversation.
  const profiles = (uid: string, app: typeof appA) =>
    new PrivateUserRepository(uid, {
      remote: new PrivateUserRemoteDataSource(getFirestore(app)),
      pushToken: async () => `push-${uid}`,
      authUser: () => ({ email: getAuth(app).currentUser?.email ?? '' }),
      locale: () => 'en_US',
      clock,
    });
  const profileA = profiles(a.uid, appA);
  const profileB = profiles(b.uid, appB);
  disposers.push(
    () => profileA.dispose(),
    () => profileB.dispose(),
  );
  // The callable functions act for the app set last. The order is B registers, A registers and
  // asks, B accepts, and then A is set again for the profile picture and the send.
  setCallableFunctions(backendCallableFunctions(appB));
  await profileB.init();
  setCallableFunctions(backendCallableFunctions(appA));
  await profileA.init();
  await profileA.sendFriendRequest(b.uid);
  setCallableFunctions(backendCallableFunctions(appB));
  await profileB.acceptFriendRequest(a.uid);
  setCallableFunctions(backendCallableFunctions(appA));
  // B's acceptance reaches A through A's own live document, so it may not be there yet when the
  // call returns. A model that has not loaded counts as false and is asked for again.
  await until(async () => {
    const model = await firstValueFrom(profileA.privateUserModel);
    return model?.friendsList.includes(b.uid) ?? false;
  }, clock);

  // Reads from the platform's files, where A's image store keeps the picture to be uploaded.
  transfer = createMemoryBackgroundTransfer({ files: platformServices().files, clock });
  setBackgroundTransfer(transfer);

  // A's profile picture: stored by the back end, the document then names it.
  await UpdateProfilePictureCf.call(jpeg);
  await until(async () => (await firstValueFrom(profileA.privateUserModel))?.profileImgId, clock);

  const deviceA = device(a.uid, appA, clock);
  const deviceB = device(b.uid, appB, clock);
  devices.push(deviceA, deviceB);
  // An event without `value` and an empty list both give undefined, which keeps the wait going.
  // Taking the first conversation is enough, since the friendship made only one.
  const { id: convId, members } = await until(async () => {
    const event = await firstValueFrom(deviceA.conversations.getAllConversations());
    return 'value' in event ? event.value[0] : undefined;
  }, clock);
  // The members are one comma-separated string; sorting both sides keeps their order out of the
  // comparison.
  expect(members.split(',').sort()).toEqual([a.uid, b.uid].sort());

  // True means that the entry is written and the upload handed over, not that the picture has
  // arrived; the entry is still "sending" below.
  expect(
    await SendNewWidgetImageUseCase.call({
      chatMessageRepository: deviceA.chats,
      idsToUpdateV2: [convId],
      imageBytes: jpeg,
    }),
  ).toBe(true);
  const mine = await until(async () => {
    const all = await firstEntries(deviceA, convId);
    return all[0];
  }, clock);
  expect([mine.type, mine.state, mine.sentBy]).toEqual(['image', 'sending', a.uid]);
  const imageId = mine.data!;

  // B is asked for A's entry id. The sender makes that id and it travels with the upload, so both
  // devices store the entry under the same one.
  const received = await until(
    async () => (await deviceB.chats.getChatMessage(mine.id)) ?? false,
    clock,
  );
  expect([received.type, received.data, received.state, received.sentBy]).toEqual([
    'image',
    imageId,
    'delivered',
    a.uid,
  ]);
  // The use case does not touch the entry after writing it, so this change must come from the back
  // end's side.
  await until(
    async () => (await deviceA.chats.getChatMessage(mine.id))?.state === 'delivered',
    clock,
  );

  // B's image store: its own files and databases, resolving through B's account.
  const storageB = secondDeviceStorage(clock);
  otherDirs.push(storageB.dir);
  setCallableFunctions(backendCallableFunctions(appB));
  registerRemoteImageResolver();
  // Without separate storage, the lookup below would find the file that A's send had cached and
  // nothing would be downloaded.
  TcImageManager.resetForTests({
    files: storageB.files,
    directories: storageB.directories,
    sqlite: storageB.sqlite,
  });
  const images = TcImageManager.instance;
  // Shows that B starts without the picture, so the file found at the end can only come from the
  // download.
  expect(await images.getImageFile(imageId)).toBeUndefined();
  const options = await images.imageOptionsRepository.getImageOptions(imageId);
  expect(options.type.name).toBe('widget');
  const option = RemoteImageOptionListExt.closestTo(options.options, 150, 150)!;
  // The uri begins with the image id and an underscore, tying the variant to this picture.
  expect(option.uri.startsWith(`${imageId}_`)).toBe(true);
  const bytes = await images.imageBytesRepository.getImageBytes(
    undefined,
    options.type,
    imageId,
    option.uri,
    option,
  );
  expect(bytes?.length).toBeGreaterThan(0);
  // Fetching the bytes also leaves a file in the store, so the picture can then be found locally.
  expect(await images.getImageFile(imageId)).toBeDefined();
});
