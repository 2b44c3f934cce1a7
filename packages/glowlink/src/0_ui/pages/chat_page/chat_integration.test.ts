/*
 * Runs the chat view models of two devices against a spawned back end and checks that what one
 * user does reaches the other's list, marks or preview card. Before each test the back end is
 * seeded with three users, one friendship and one group, and each device gets its own signed-in
 * app and repositories. All of them share one fake clock, which is also handed to the polling
 * waits. View models made through the helper are registered, so that the teardown can dispose them
 * before the repositories and the back end go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FakeClock,
  createMemoryBackgroundTransfer,
  getFirestore,
  getFunctions,
  httpsCallable,
  platformServices,
  type BackendApp,
  type BackgroundTransfer,
} from 'platform';
import {
  backendCallableFunctions,
  setCallableFunctions,
  setDefaultBackendApp,
  type CfSendChatParams,
} from 'tilecast_api';
import type { TcConversationCardModel } from 'tilecast_ui';
import { TcImageManager } from 'tilecast_image';
import { removeDataDir } from '../../../../../platform/src/backend_client/backend_client_test_support';
import {
  device,
  setUpDevices,
  signedInApp,
  spawnTestBackend,
  until,
  type Device,
  type TestBackend,
} from '../../../0_services/sync_integration_test_support';
import { ChatMessage } from '../../../0_data/databases/chat_message_model';
import { firstLiveValue } from '../../../0_data/databases/store_test_support';
import { PublicUserRepository } from '../../../0_data/repositories/public_user_repository';
import { setBackgroundTransfer } from '../../../0_data_local/platform_bridges';
import { GetConversationPreviewsUseCase } from '../../../0_domain/use_cases/chat/get_conversation_previews_use_case';
import { TcChatListViewModelImpl } from './tc_chat_list_view_model_impl';

// One wait below may take 30 s by itself, so the limit of a test has to be higher than that. Hooks
// have their own limit, which this leaves alone.
vi.setConfig({ testTimeout: 40_000 });

/** A 64 x 48 JPEG. */
const jpeg = Uint8Array.from(
  atob(
    '/9j/2wBDABALDA4MChAODQ4SERATGCgaGBYWGDEjJR0oOjM9PDkzODdASFxOQERXRTc4UG1RV19iZ2hnPk1xeXBkeFxlZ2P/2wBDARESEhgVGC8aGi9jQjhCY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2NjY2P/wAARCAAwAEADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAAAAX/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oADAMBAAIRAxEAPwCABcTwAAAAAAAAAAAAAAAAAAAAAH//2Q==',
  ),
  (c) => c.charCodeAt(0),
);

let be: TestBackend;
let clock: FakeClock;
let world: { dispose(): void };
/**
 * Set only by the picture test; the teardown closes it and clears the process-wide setting.
 */
let transfer: BackgroundTransfer | undefined;
/**
 * From the seed's short keys to the ids the back end gave out. Conversations are keyed by their
 * own key, as 'g', or by the pair of friends, as 'a:b'.
 */
let uids: Record<string, string>;
let convIds: Record<string, string>;
let a: Device;
let b: Device;
/**
 * The view models opened by the running test, waiting to be disposed.
 */
const models: TcChatListViewModelImpl[] = [];
/**
 * Texts of the snack bars shown on either device; emptied after each test.
 */
const snacks: string[] = [];

/** "sendChat" through one device's own app (the process-wide callables serve A). */
function sendChatThrough(app: BackendApp) {
  return async (params: CfSendChatParams): Promise<boolean> => {
    // A missing applyTo or data goes out as an explicit null, and each id pair is copied into a
    // new array.
    const reply = await httpsCallable(
      getFunctions(app),
      'api',
    )({
      endpoint: 'sendChat',
      messageIdConvIdPairs: params.messageIdConvIdPairs.map((pair) => [...pair]),
      type: params.type,
      applyTo: params.applyTo ?? null,
      applyType: params.applyType,
      data: params.data ?? null,
    });
    const data = reply.data as { code?: unknown } | undefined;
    // A reply without data, or with a code other than 200, counts as not sent. A call that throws
    // is not caught here and rejects.
    return data?.code === 200;
  };
}

beforeEach(async () => {
  be = await spawnTestBackend();
  clock = new FakeClock(Date.now());
  world = setUpDevices(clock);
  TcImageManager.resetForTests();
  PublicUserRepository.resetForTests();
  const seeded = await be.call<{ uids: Record<string, string>; convIds: Record<string, string> }>(
    'seed',
    {
      users: [
        { key: 'a', displayName: 'Ann' },
        { key: 'b', displayName: 'Bob' },
        { key: 'c', displayName: 'Cy' },
      ],
      friendships: [['a', 'b']],
      conversations: [{ key: 'g', members: ['a', 'b', 'c'] }],
    },
  );
  // The ids are new with each back end, so the tests look them up by key and never spell them out.
  uids = seeded.uids;
  convIds = seeded.convIds;
  const appA = await signedInApp(be, uids['a']!, clock);
  const appB = await signedInApp(be, uids['b']!, clock);
  setCallableFunctions(backendCallableFunctions(appA));
  setDefaultBackendApp(appA);
  a = device(uids['a']!, appA, clock);
  // B needs its own sendChat: through the process-wide callables its messages would leave under
  // A's sign-in.
  b = device(uids['b']!, appB, clock, { sendChat: sendChatThrough(appB) });
});

afterEach(async () => {
  // View models go first, because they still use the repositories disposed below. The splice also
  // empties the list, so no view model is disposed again after the next test.
  for (const vm of models.splice(0)) vm.dispose();
  snacks.length = 0;
  for (const d of [a, b]) {
    await d.chats.dispose();
    await d.conversations.dispose();
    // The socket goes after the two repositories of its device, which talk to the back end through
    // that app.
    getFirestore(d.app).socket.dispose();
  }
  transfer?.close();
  transfer = undefined;
  setBackgroundTransfer(undefined);
  setCallableFunctions(undefined);
  setDefaultBackendApp(undefined);
  PublicUserRepository.resetForTests();
  TcImageManager.resetForTests();
  world.dispose();
  // The back end has to stop before its data directory is removed, since a running process could
  // still write there.
  await be.stop();
  await removeDataDir(be.dataDir);
});

/** A chat view model of one device; `marks` through that device's own app. */
function chatOf(d: Device, convId: string): TcChatListViewModelImpl {
  const vm = new TcChatListViewModelImpl(d.chats, convId, d.conversations, d.uid, {
    clock,
    currentUid: () => d.uid,
    updateConvTimes: async (id, typing) => {
      const reply = await httpsCallable(
        getFunctions(d.app),
        'api',
      )({
        endpoint: 'updateConvTimes',
        convId: id,
        typing,
      });
      return (reply.data as { code?: unknown } | undefined)?.code === 200;
    },
    // The callback is dropped, so work put off to the next frame, such as clearing a scroll
    // target, does not happen in these tests.
    afterNextFrame: () => {},
    actions: {
      openCamera: () => {},
      openGroupDetails: () => {},
      showSnackBar: (text) => snacks.push(text),
    },
  });
  // Initialised before it is registered and returned, so a test can act on it at once.
  vm.init();
  models.push(vm);
  return vm;
}

function send(vm: TcChatListViewModelImpl, text: string): string {
  // The id is read before sending, because sending replaces the draft with a new one under another
  // id.
  const id = vm.draft.id;
  vm.onDraftUpdate(id, text);
  vm.onSendDraft();
  return id;
}

/**
 * Undefined both before the first page has arrived and when the page lacks the id.
 */
const entryOf = (vm: TcChatListViewModelImpl, id: string) => vm.entries?.find((e) => e.id === id);
/**
 * Looks at the device's stored row, not at its list. The list can lag behind, so tests that need
 * an action from a bubble also wait for the entry.
 */
const delivered = (d: Device, id: string) =>
  until(async () => (await d.chats.getChatMessage(id))?.state === 'delivered', clock);

describe('chat against the back end', () => {
  it("B's text, reply and reaction reach A's list with the quote and the reaction", async () => {
    const convId = convIds['a:b']!;
    const chatA = chatOf(a, convId);
    const chatB = chatOf(b, convId);
    const first = send(chatB, 'hello Ann');
    await delivered(b, first);
    // The stored row is delivered by now, but the list's entry may still be in the sending state,
    // in which no reaction is offered.
    await until(() => entryOf(chatB, first)?.status === 'delivered', clock);
    // An action getter returns a handler when the bubble offers the action and undefined when it
    // does not. Calling the result directly therefore also fails the test if the action is
    // missing.
    chatB.onReply(first, 'primaryBubble')!();
    const second = send(chatB, 'and again');
    chatB.onReact(first, 'primaryBubble')!('😂');
    // The reply and the reaction are separate messages and may arrive in either order, so the wait
    // ends only when A's list holds both.
    const reply = await until(() => {
      const e = entryOf(chatA, second);
      return e?.replyModel && entryOf(chatA, first)?.reactions.length ? e : undefined;
    }, clock);
    expect(reply).toMatchObject({ text: 'and again', isMine: false, senderUid: uids['b'] });
    expect(reply.replyModel).toMatchObject({ id: first, text: 'hello Ann' });
    expect(entryOf(chatA, first)!.reactions.map((r) => [r.emoji, r.senderUid])).toEqual([
      ['😂', uids['b']],
    ]);
  });

  it('A unsends for everyone: B shows the entry as unsent', async () => {
    const convId = convIds['a:b']!;
    const chatA = chatOf(a, convId);
    const chatB = chatOf(b, convId);
    const id = send(chatA, 'oops');
    // Unsending is offered once the entry is sent, so A's own list has to show it as delivered
    // first.
    await until(() => entryOf(chatA, id)?.status === 'delivered', clock);
    // B must show the entry before it is unsent; otherwise the test would not see an entry that B
    // already had turn into an unsent one.
    await until(() => entryOf(chatB, id), clock);
    chatA.onDeleteForEveryone(id, 'primaryBubble')!();
    await until(() => entryOf(chatB, id)?.type === 'unsent', clock);
    await until(() => entryOf(chatA, id)?.type === 'unsent', clock);
  });

  it('A deletes an entry of B for A alone', async () => {
    const convId = convIds['a:b']!;
    const chatA = chatOf(a, convId);
    const chatB = chatOf(b, convId);
    const id = send(chatB, 'keep me');
    await until(() => entryOf(chatA, id), clock);
    chatA.onDeleteForYou(id, 'primaryBubble')!();
    // The wait goes on until it gets a truthy value, so the absence of the entry is turned into
    // true.
    await until(() => (entryOf(chatA, id) === undefined ? true : undefined), clock);
    // A's delete entry reaches the back end; B keeps its entry.
    await until(async () => {
      const rows = await firstLiveValue(a.chats.getChatMessages(convId, 100));
      return rows.some((r) => r.applyType === 'delete' && r.state === 'delivered');
    }, clock);
    // A later message forces A's list to take in a new page, which shows that the deleted entry
    // does not come back with it.
    const later = send(chatB, 'after');
    await until(() => entryOf(chatA, later), clock);
    expect(entryOf(chatA, id)).toBeUndefined();
    expect(entryOf(chatB, id)).toBeDefined();
    expect(await b.chats.getChatMessage(id)).toBeDefined();
  });

  it("A's read and typing marks reach B's maps", async () => {
    const convId = convIds['g']!;
    const chatB = chatOf(b, convId);
    const id = send(chatB, 'anyone?');
    await delivered(b, id);
    // The time B's entry was sent is the bar that A's read time has to reach.
    const sent = (await b.chats.getChatMessage(id))!.sent;
    // A's chat is opened only now: opening it is what sends the read mark.
    const chatA = chatOf(a, convId);
    // A missing time counts as 0, which is below any send time, so the wait goes on until a mark
    // arrives.
    await until(() => (chatB.readTimes.get(uids['a']!) ?? 0) >= sent, clock, { stepMs: 100 });
    // The conversation is read on the first change of each 300 ms: let the read mark's window pass.
    clock.advance(1_000);
    await until(() => entryOf(chatA, id), clock);
    // A keeps typing, as a user does: a mark whose change falls inside another's window is
    // only read with the next change.
    let typedAt = -Infinity;
    await until(
      () => {
        // The first check always passes, as typedAt starts at minus infinity. After that A types
        // every 6 s of clock time, which is more than the 5 s during which a further draft change
        // sends no new mark.
        if (clock.now() - typedAt > 6_000) {
          typedAt = clock.now();
          chatA.onDraftUpdate(chatA.draft.id, `typing ${typedAt}`);
        }
        return (chatB.typingTimes.get(uids['a']!) ?? 0) > 0;
      },
      clock,
      { stepMs: 100 },
    );
    // A view model leaves its own user out of the times it reports, but memberUids below counts
    // all three members.
    expect(chatB.readTimes.has(uids['b']!)).toBe(false);
    expect(chatA.memberUids).toHaveLength(3);
  });

  it("A's preview card shows B's text and is unread until A's read mark", async () => {
    const convId = convIds['a:b']!;
    const previews = new GetConversationPreviewsUseCase(a.conversations, a.chats, {
      clock,
      currentUid: () => a.uid,
    });
    // Replaced by each emission, so the checks below see the newest list.
    let cards: TcConversationCardModel[] = [];
    const subscription = previews.getConversationPreviews().subscribe((list) => (cards = list));
    try {
      const chatB = chatOf(b, convId);
      send(chatB, 'hi Ann');
      // Text and title are awaited together, so a card that has only one of them yet is passed
      // over.
      const card = await until(() => {
        const c = cards.find((x) => x.id === convId);
        return c?.text === 'hi Ann' && c.title === 'Bob' ? c : undefined;
      }, clock);
      expect(card.subtitle.startsWith('Received • ')).toBe(true);
      expect(card.isRead).toBe(false);
      expect([...card.memberUids]).toEqual([uids['b']]);
      // Both sides are sorted because the order of the cards is not under test. The group is
      // listed although nothing was written in it.
      expect(cards.map((c) => c.id).sort()).toEqual([convIds['a:b'], convIds['g']].sort());
      // Opening A's chat sends the read mark; nothing else in this test does.
      chatOf(a, convId);
      // The read mark travels A's debounce, the back end and the list's throttle: slow on a busy machine.
      await until(() => cards.find((x) => x.id === convId)?.isRead, clock, {
        stepMs: 100,
        timeoutMs: 30_000,
      });
    } finally {
      // Runs also when an expectation above fails, so the stream is released before the teardown
      // disposes the repositories it reads.
      subscription.unsubscribe();
    }
  });

  it('a failed text is retried with its id and time and delivered', async () => {
    const convId = convIds['a:b']!;
    // As the synchronisation leaves an entry whose call failed.
    const failedRow = new ChatMessage({
      id: 'offline-1',
      sent: clock.now(),
      sentBy: a.uid,
      convId,
      type: 'chat',
      applyType: 'none',
      data: 'offline',
      state: 'failed',
    });
    // Goes straight into the database, past the repository's own way of adding a message, so that
    // the row starts out as failed.
    await a.chats._database.insertMessage(failedRow);
    const chatA = chatOf(a, convId);
    // The clock holds still, so the synchronisation's own 5 s re-queue does not run.
    const heldAt = clock.now();
    // A step of 0 polls without moving the clock.
    await until(() => entryOf(chatA, failedRow.id)?.status === 'failed', clock, { stepMs: 0 });
    chatA.onRetrySend(failedRow.id, 'primaryBubble')!();
    // Accepts any state but failed, since the row may already have moved on from queued when it is
    // read.
    const queued = await until(
      async () => {
        const row = await a.chats.getChatMessage(failedRow.id);
        return row?.state !== 'failed' ? row : undefined;
      },
      clock,
      { stepMs: 0 },
    );
    // Confirms that no clock time passed, so the row left the failed state through the tap and not
    // through the timed re-queue.
    expect(clock.now()).toBe(heldAt);
    expect(queued).toMatchObject({ id: failedRow.id, sent: failedRow.sent, data: 'offline' });
    await delivered(a, failedRow.id);
    const received = await until(() => b.chats.getChatMessage(failedRow.id), clock);
    expect(received).toMatchObject({ data: 'offline', sentBy: a.uid });
  });

  it('a failed picture is sent again when its file is there and kept when it is gone', async () => {
    const convId = convIds['a:b']!;
    transfer = createMemoryBackgroundTransfer({ files: platformServices().files, clock });
    setBackgroundTransfer(transfer);
    // Only img-here gets a file in the cache. The row p-gone names a picture that was never
    // stored.
    await TcImageManager.instance.insertImageIntoCache(jpeg, 'img-here', 'img-here_local');
    const failed = (id: string, imageId: string) =>
      new ChatMessage({
        id,
        sent: clock.now(),
        sentBy: a.uid,
        convId,
        type: 'image',
        applyType: 'none',
        data: imageId,
        state: 'failed',
      });
    await a.chats._database.insertMessage(failed('p-here', 'img-here'));
    await a.chats._database.insertMessage(failed('p-gone', 'img-gone'));
    const chatA = chatOf(a, convId);
    await until(() => entryOf(chatA, 'p-gone'), clock);

    chatA.onRetrySend('p-gone', 'primaryBubble')!();
    // The missing file is noticed asynchronously, so the snack bar has to be awaited before the
    // entry's state means anything.
    await until(() => snacks.length > 0, clock);
    expect(snacks).toEqual(['This picture is no longer on this device']);
    expect(entryOf(chatA, 'p-gone')?.status).toBe('failed');

    chatA.onRetrySend('p-here', 'primaryBubble')!();
    // A picture is sent again as a new entry with the same image id. Its new id is read from A's
    // list, and the wait then looks for that id in B's database.
    const resent = await until(async () => {
      const rows = await b.chats._database.getMessage(
        chatA.entries?.find((e) => e.type === 'image' && e.text === 'img-here' && e.id !== 'p-here')
          ?.id ?? '',
      );
      return rows;
    }, clock);
    expect(resent).toMatchObject({ type: 'image', data: 'img-here', sentBy: a.uid });
    // The failed entry is gone after the new send, while the one without a file is kept.
    expect(await a.chats.getChatMessage('p-here')).toBeUndefined();
    expect(await a.chats.getChatMessage('p-gone')).toMatchObject({ state: 'failed' });
  });
});
