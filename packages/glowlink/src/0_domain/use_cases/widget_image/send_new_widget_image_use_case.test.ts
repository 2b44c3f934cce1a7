/*
 * Runs the picture send with test stores and a local upload server, checking both the rows written
 * and the form received. The clock moves only when a test advances it, so the wait between two
 * token fetches lasts until then. Tests of that wait must start the call without awaiting it, let
 * it reach the timer, advance the clock and only then await the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ManualAppLifecycle,
  createMemoryBackgroundTransfer,
  type BackgroundTransfer,
} from 'platform';
import { LocalAnalytics, setAnalytics } from 'tilecast_api';
import { TcImageManager } from 'tilecast_image';
import { UploadTestServer } from '../../../../../platform/src/background_transfer/upload_server_test_support';
import { FakeChatBackEnd } from '../../../0_services/fake_back_end_test_support';
import {
  firstLiveValue,
  setUpStoreWorld,
  settle,
  type StoreWorld,
} from '../../../0_data/databases/store_test_support';
import { ChatMessageRepository } from '../../../0_data/repositories/chat_message_repository';
import { setCurrentAuthUidSource } from '../../../0_data_local/current_auth_user';
import {
  setApiHUrl,
  setBackgroundTransfer,
  setIdTokenSource,
} from '../../../0_data_local/platform_bridges';
import { perfTraces } from '../../../models/perf_trace';
import { SendNewWidgetImageUseCase, hasStoredImageFile } from './send_new_widget_image_use_case';

let world: StoreWorld;
let server: UploadTestServer;
let transfer: BackgroundTransfer;
let chats: ChatMessageRepository;
let events: LocalAnalytics;
/**
 * The script of token fetches, used from the front: a string is the token, undefined means none,
 * and an Error is thrown. A used-up list also gives undefined.
 */
let tokens: (string | Error | undefined)[];

const picture = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);

beforeEach(async () => {
  world = setUpStoreWorld();
  TcImageManager.resetForTests();
  server = await UploadTestServer.start();
  transfer = createMemoryBackgroundTransfer({ files: world.services.files, clock: world.clock });
  setBackgroundTransfer(transfer);
  // Uploads go to the server's /hold path, which is why the teardown calls releaseHeld() before it
  // stops the server.
  setApiHUrl(() => `${server.url}/hold`);
  tokens = ['token-1'];
  setIdTokenSource(async () => {
    const next = tokens.shift();
    if (next instanceof Error) throw next;
    return next;
  });
  setCurrentAuthUidSource(() => 'me');
  events = new LocalAnalytics(500, false);
  setAnalytics(events);
  chats = new ChatMessageRepository('me', {
    remote: new FakeChatBackEnd(),
    lifecycle: new ManualAppLifecycle('resumed'),
    clock: world.clock,
    sendChat: async () => true,
  });
  // Opens the database up front, so the few settle() rounds of a test are not spent on it.
  await chats._database.database;
});

afterEach(async () => {
  await chats.dispose();
  transfer.close();
  server.releaseHeld();
  await server.stop();
  setBackgroundTransfer(undefined);
  setApiHUrl(undefined);
  setIdTokenSource(undefined);
  setCurrentAuthUidSource(undefined);
  setAnalytics(undefined);
  TcImageManager.resetForTests();
  world.dispose();
});

/**
 * Promise.all keeps the order of the ids, so the rows come out grouped by conversation as passed
 * in and can be compared by position.
 */
const rows = async (convIds: string[]) =>
  (
    await Promise.all(convIds.map((convId) => firstLiveValue(chats.getChatMessages(convId, 100))))
  ).flat();

/** Waits until the first token was asked for and its wait has been scheduled. */
async function firstTokenAsked(): Promise<void> {
  // Made for a list of two: it ends once the first answer is taken. The settle() after it lets the
  // failed fetch reach its timer; advancing the clock earlier would miss the timer and leave the
  // call waiting.
  while (tokens.length > 1) await settle(1);
  await settle();
}

describe('SendNewWidgetImageUseCase', () => {
  it('sends one picture to three conversations as three entries and one upload', async () => {
    const convIds = ['c1', 'c2', 'c3'];
    const sent = await SendNewWidgetImageUseCase.call({
      chatMessageRepository: chats,
      idsToUpdateV2: convIds,
      imageBytes: picture,
    });
    expect(sent).toBe(true);

    const entries = await rows(convIds);
    expect(entries.map((e) => [e.convId, e.type, e.state, e.sentBy])).toEqual([
      ['c1', 'image', 'sending', 'me'],
      ['c2', 'image', 'sending', 'me'],
      ['c3', 'image', 'sending', 'me'],
    ]);
    const imageId = entries[0]!.data;
    // One image id is shared by the three entries, while the entry ids differ, since each
    // conversation has its own message.
    expect(new Set(entries.map((e) => e.data))).toEqual(new Set([imageId]));
    expect(new Set(entries.map((e) => e.id)).size).toBe(3);

    // Waits for the first upload to arrive; the length check then shows that three conversations
    // did not cause three.
    await server.receivedCount(1);
    expect(server.received).toHaveLength(1);
    const upload = server.received[0]!;
    expect(upload.headers['authorization']).toBe('Bearer token-1');
    const form = await upload.form();
    expect(form.get('endpoint')).toBe('sendChatImage');
    // Pairs are entry id first, then conversation id, in the order passed in. The JSON is compared
    // as text, so the key order counts too, and a missing applyTo must be written as null instead
    // of left out.
    const pairs = entries.map((e) => `["${e.id}","${e.convId}"]`).join(',');
    expect(form.get('json')).toBe(
      `{"messageIdConvIdPairs":[${pairs}],"type":"image","applyType":"none","applyTo":null,"data":"${imageId}"}`,
    );
    const file = form.get('file') as File;
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(picture);
    expect(file.type).toBe('application/octet-stream');
    expect(await hasStoredImageFile(imageId!)).toBe(true);

    expect(events.names).toEqual([
      'SendNewWidgetImageUseCase',
      'SendingAccountWidgetImage',
      'SendingAccountWidgetImage',
      'SendingAccountWidgetImage',
      'SendImageCF',
    ]);
    // The inner trace is listed first although it starts later, because it stops before the outer
    // one does. Only the last two are read, as the list is shared by the whole module.
    expect(perfTraces.map((t) => t.name).slice(-2)).toEqual([
      'SendImageCF',
      'SendNewWidgetImageUseCase',
    ]);
    // The clock has not moved, hence 0 ms. The log may tell how long the token took but must not
    // contain it.
    expect(world.log.lines).toContain('authToken in 0ms');
    expect(world.log.lines.some((line) => line.includes('token-1'))).toBe(false);
  });

  it('retries a stored picture with new entry ids and the same file', async () => {
    await SendNewWidgetImageUseCase.call({
      chatMessageRepository: chats,
      idsToUpdateV2: ['c1'],
      imageBytes: picture,
    });
    const [first] = await rows(['c1']);
    // The first send used up the list. Without a new token the retry would wait on a clock that
    // nobody advances.
    tokens = ['token-2'];
    const sent = await SendNewWidgetImageUseCase.call({
      chatMessageRepository: chats,
      idsToUpdateV2: ['c1'],
      retryImageId: first!.data!,
    });
    expect(sent).toBe(true);
    const entries = await rows(['c1']);
    // The retry adds a row and leaves the earlier one; removing that is up to the caller.
    expect(entries).toHaveLength(2);
    const again = entries.find((e) => e.id !== first!.id)!;
    expect(again.data).toBe(first!.data);
    expect(again.state).toBe('sending');
    await server.receivedCount(2);
    const form = await server.received[1]!.form();
    expect(new Uint8Array(await (form.get('file') as File).arrayBuffer())).toEqual(picture);
  });

  it('writes and sends nothing for a retried picture whose file is gone', async () => {
    expect(await hasStoredImageFile('gone')).toBe(false);
    const sent = await SendNewWidgetImageUseCase.call({
      chatMessageRepository: chats,
      idsToUpdateV2: ['c1'],
      retryImageId: 'gone',
    });
    expect(sent).toBe(false);
    expect(await rows(['c1'])).toEqual([]);
    // The file is looked up before anything is written, so neither a row nor a transfer is left
    // behind.
    expect(await transfer.tasks()).toEqual([]);
    expect(server.received).toHaveLength(0);
  });

  it('fetches the token once more after 1 s', async () => {
    // The first fetch throws, which must count the same as getting no token.
    tokens = [new Error('offline'), 'token-2'];
    const call = SendNewWidgetImageUseCase.call({
      chatMessageRepository: chats,
      idsToUpdateV2: ['c1'],
      imageBytes: picture,
    });
    await firstTokenAsked();
    expect(await transfer.tasks()).toEqual([]);
    // Checks both sides of the limit: nothing is handed over at 999 ms, and one more millisecond
    // starts the second fetch.
    world.clock.advance(999);
    await settle();
    expect(await transfer.tasks()).toEqual([]);
    world.clock.advance(1);
    expect(await call).toBe(true);
    expect(world.log.lines).toContain('authToken in 1000ms');
    await server.receivedCount(1);
    expect(server.received[0]!.headers['authorization']).toBe('Bearer token-2');
  });

  it('fails when the second token fetch gives none; the entries stay "sending"', async () => {
    tokens = [undefined, undefined];
    const call = SendNewWidgetImageUseCase.call({
      chatMessageRepository: chats,
      idsToUpdateV2: ['c1', 'c2'],
      imageBytes: picture,
    });
    // Both outcomes are handled before the clock moves, so the rejection never goes unhandled.
    const outcome = call.then(
      () => 'resolved',
      (error: unknown) => String(error),
    );
    await firstTokenAsked();
    world.clock.advance(1_000);
    expect(await outcome).toContain('no ID token');
    // Rows are written alongside the token fetch, so they exist even though the upload never
    // started, and nothing here marks them failed.
    expect((await rows(['c1', 'c2'])).map((e) => e.state)).toEqual(['sending', 'sending']);
    expect(await transfer.tasks()).toEqual([]);
  });
});
