/*
 * Checks the chat's view model over a real message repository and database, with fakes for the
 * back end, clock, clipboard and page actions. The setup makes empty recorders; the open helper
 * wires them into a new view model, and the tests compare what they collected. Conversation
 * changes are pushed by hand through a subject, while messages are inserted into the database and
 * reach the view model as live pages. Most steps are asynchronous, so a test settles the world
 * before it reads the result.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { ManualAppLifecycle, RecordingClipboard, liveValue, type LiveEvent } from 'platform';
import { CfPublicUser, type CfSendChatParams } from 'tilecast_api';
import type { BubblePosition } from 'tilecast_ui';
import {
  FakeChatBackEnd,
  FakeConvBackEnd,
  conversationRow,
} from '../../../0_services/fake_back_end_test_support.ts';
import {
  ChatMessage,
  type ChatMessageFields,
} from '../../../0_data/databases/chat_message_model.ts';
import type { Conversation } from '../../../0_data/databases/conversation_model.ts';
import {
  firstLiveValue,
  setUpStoreWorld,
  settle,
  type StoreWorld,
} from '../../../0_data/databases/store_test_support.ts';
import { ChatMessageRepository } from '../../../0_data/repositories/chat_message_repository.ts';
import { PrefsRepository } from '../../../0_data/repositories/prefs_repository.ts';
import type { SendNewWidgetImageParams } from '../../../0_domain/use_cases/widget_image/send_new_widget_image_use_case.ts';
import {
  TcChatListViewModelImpl,
  type TcChatListViewModelOptions,
} from './tc_chat_list_view_model_impl.ts';

let world: StoreWorld;
let chats: ChatMessageRepository;
/**
 * Parameters of each sendChat call, in order.
 */
let sent: CfSendChatParams[];
let conversations: Subject<LiveEvent<Conversation>>;
/**
 * One value per mark sent: true for typing, false for read.
 */
let marks: boolean[];
let snacks: string[];
let images: SendNewWidgetImageParams[];
/**
 * The row limit of each query, which shows how paging grows.
 */
let limits: number[];
/**
 * Callbacks put off to the next frame; a test runs them itself.
 */
let frames: (() => void)[];
let vm: TcChatListViewModelImpl;
let clipboard: RecordingClipboard;
let filePresent: boolean;

beforeEach(async () => {
  world = setUpStoreWorld();
  // A static setting shared by the whole process, so the teardown has to clear it.
  PrefsRepository.prefs = world.services.prefs;
  sent = [];
  chats = new ChatMessageRepository('a', {
    remote: new FakeChatBackEnd(),
    conv: new FakeConvBackEnd(),
    lifecycle: new ManualAppLifecycle('resumed'),
    clock: world.clock,
    sendChat: (params) => {
      sent.push(params);
      // The send never finishes, so a message stays on its way and no answer from a back end can
      // change its state during a test.
      return new Promise(() => {});
    },
  });
  // Waits for the database to be open before a test inserts rows directly.
  await chats._database.database;
  conversations = new Subject();
  marks = [];
  snacks = [];
  images = [];
  limits = [];
  frames = [];
  clipboard = new RecordingClipboard();
  filePresent = true;
});

afterEach(async () => {
  // The view model goes before the repository whose streams it listens to. The question mark
  // covers a test that never opened one.
  vm?.dispose();
  await chats.dispose();
  PrefsRepository.prefs = undefined;
  world.dispose();
});

function open(
  options: TcChatListViewModelOptions = {},
  getChatMessage = (id: string) => chats.getChatMessage(id),
): TcChatListViewModelImpl {
  // Wraps the repository so that each limit is recorded and a test can put its own getChatMessage
  // in place.
  const store = {
    getChatMessages: (convId: string, limit: number) => {
      limits.push(limit);
      return chats.getChatMessages(convId, limit);
    },
    getChatMessage,
    addChatMessage: (row: ChatMessage) => chats.addChatMessage(row),
    deleteMessage: (id: string, convId: string) => chats.deleteMessage(id, convId),
    addSendingImage: chats.addSendingImage.bind(chats),
  };
  vm = new TcChatListViewModelImpl(store, 'c1', { observeConversation: () => conversations }, 'a', {
    clock: world.clock,
    currentUid: () => 'a',
    updateConvTimes: (_convId, typing) => {
      marks.push(typing);
      return Promise.resolve(true);
    },
    publicUsers: { getUser: () => new Subject<CfPublicUser>() },
    // Reads the flag at the time of the call, so a test can change it between two retries.
    hasStoredImageFile: () => Promise.resolve(filePresent),
    sendImage: (params) => {
      images.push(params);
      return Promise.resolve(true);
    },
    clipboard,
    // Only queued: nothing runs until a test takes the callback out and calls it.
    afterNextFrame: (callback) => frames.push(callback),
    actions: {
      openCamera: () => {},
      openGroupDetails: () => {},
      showSnackBar: (text) => snacks.push(text),
    },
    ...options,
  });
  // Options given by a test are spread last above and replace whole entries, so a test that passes
  // actions has to give all three.
  vm.init();
  return vm;
}

/**
 * By default a delivered text from the other user b in c1; a test names only the fields that
 * matter to it.
 */
const row = (id: string, sent: number, fields: Partial<ChatMessageFields> = {}) =>
  new ChatMessage({
    id,
    sent,
    sentBy: 'b',
    convId: 'c1',
    type: 'chat',
    applyType: 'none',
    data: `text ${id}`,
    state: 'delivered',
    ...fields,
  });

async function store(...rows: ChatMessage[]): Promise<void> {
  // Inserted one after another, straight into the database, so nothing is sent and the given state
  // is kept.
  for (const r of rows) await chats._database.insertMessage(r);
  await settle();
}

/**
 * Members a and b, with a's read time at 1 unless a test says otherwise.
 */
const conv = (fields: Partial<Conversation> = {}) =>
  conversationRow('c1', { members: 'a,b', readTimes: '{"a":1}', ...fields });

describe('TcChatListViewModelImpl', () => {
  it('starts without entries and able to load more; a short first page ends loading', async () => {
    open();
    expect(vm.entries).toBeUndefined();
    expect(vm.canLoadMore).toBe(true);
    await store(row('m1', 1));
    await settle();
    expect(vm.entries?.map((e) => e.id)).toEqual(['m1']);
    // One row came back for a limit of 40, so there is nothing older to load.
    expect(vm.canLoadMore).toBe(false);
  });

  it('three load-mores ask the store for 340 rows', async () => {
    open();
    vm.onLoadMore();
    vm.onLoadMore();
    vm.onLoadMore();
    // The first query asks for 40 and each further load adds 100: 40 + 3 * 100 = 340. The calls
    // need no wait between them, as each one raises the limit at once.
    expect(limits).toEqual([40, 140, 240, 340]);
  });

  it('sends the draft as a queued entry with its id, replying to a picture', async () => {
    await store(row('pic', 1, { type: 'image', data: 'img' }));
    open();
    await settle();
    vm.onReply('pic', 'primaryBubble')!();
    // Kept because the draft gets a new id when it is sent, while the stored entry takes this one.
    const draftId = vm.draft.id;
    vm.onDraftUpdate(draftId, 'nice');
    // An update for an id that is not the current draft's is dropped, so late input cannot
    // overwrite the new draft.
    vm.onDraftUpdate('another', 'ignored');
    expect(vm.draft.text).toBe('nice');
    vm.onSendDraft();
    await settle();
    const stored = await chats.getChatMessage(draftId);
    expect(stored).toMatchObject({
      applyType: 'reply',
      applyTo: 'pic',
      data: 'nice',
      sentBy: 'a',
      type: 'chat',
    });
    expect(vm.draft.id).not.toBe(draftId);
    expect(vm.draft).toMatchObject({
      text: '',
      replyModel: undefined,
      senderUid: '0',
      status: 'draft',
    });
    // The new draft's time lies 6,000,000 ms, or 100 minutes, ahead of the clock.
    expect(vm.draft.time).toBe(world.clock.now() + 6_000_000);
  });

  it('onReply with no id clears the reply target', async () => {
    await store(row('m', 1));
    open();
    await settle();
    vm.onReply('m', 'primaryBubble')!();
    expect(vm.draft.replyModel?.id).toBe('m');
    vm.onReply(undefined, 'primaryBubble')!();
    expect(vm.draft.replyModel).toBeUndefined();
  });

  describe('which actions each bubble offers', () => {
    // One set of rows for the whole table, newest at t + 13. The row u unsends unsentOne, and the
    // two reactions point at the texts.
    const fixtures = (t: number) => [
      row('mineText', t + 10, { sentBy: 'a' }),
      row('theirsText', t + 9),
      row('minePic', t + 8, { sentBy: 'a', type: 'image', data: 'img' }),
      row('mineSending', t + 7, { sentBy: 'a', state: 'sendQueued' }),
      row('mineFailed', t + 6, { sentBy: 'a', state: 'failed' }),
      row('unsentOne', t + 5, { sentBy: 'a' }),
      row('u', t + 11, { sentBy: 'a', type: 'apply', applyType: 'unsend', applyTo: 'unsentOne' }),
      row('myReaction', t + 12, {
        sentBy: 'a',
        applyType: 'react',
        applyTo: 'theirsText',
        data: '😀',
      }),
      row('theirReaction', t + 13, { applyType: 'react', applyTo: 'mineText', data: '😀' }),
      row('emptyText', t + 4, { data: '' }),
    ];
    // Worth knowing: a quoted bubble offers neither reply nor react, an entry still sending cannot
    // be unsent, an unsent one can only be deleted for oneself, and an empty text cannot be
    // copied. Reply is offered even for an unknown id.
    const table: [string, BubblePosition, string][] = [
      // id, position, offered: reply copy react everyone you retry
      ['mineText', 'primaryBubble', 'reply copy react everyone you'],
      ['mineText', 'replyBubble', 'copy everyone you'],
      ['theirsText', 'primaryBubble', 'reply copy react you'],
      ['minePic', 'primaryBubble', 'reply react you'],
      ['mineSending', 'primaryBubble', 'reply copy you'],
      ['mineFailed', 'primaryBubble', 'reply copy you retry'],
      ['unsentOne', 'primaryBubble', 'you'],
      ['emptyText', 'primaryBubble', 'reply react you'],
      ['myReaction', 'primaryBubble', 'reply everyone you'],
      ['theirReaction', 'primaryBubble', 'reply you'],
      ['missing', 'primaryBubble', 'reply'],
    ];
    it.each(table)('%s as %s offers: %s', async (id, position, offered) => {
      await store(...fixtures(world.clock.now()));
      open();
      await settle();
      // A getter that returns undefined drops out in the filter. The order here is fixed, so the
      // joined names can be compared with the table's text.
      const got = [
        vm.onReply(id, position) && 'reply',
        vm.onCopy(id, position) && 'copy',
        vm.onReact(id, position) && 'react',
        vm.onDeleteForEveryone(id, position) && 'everyone',
        vm.onDeleteForYou(id, position) && 'you',
        vm.onRetrySend(id, position) && 'retry',
      ].filter(Boolean);
      expect(got.join(' ')).toBe(offered);
    });
  });

  it('copy, react, unsend and delete write what they should', async () => {
    await store(row('mine', 10, { sentBy: 'a' }), row('theirs', 9));
    open();
    await settle();
    vm.onCopy('theirs', 'primaryBubble')!();
    expect(clipboard.texts).toEqual(['text theirs']);
    vm.onReact('theirs', 'primaryBubble')!('🥰');
    vm.onDeleteForEveryone('mine', 'primaryBubble')!();
    vm.onDeleteForYou('theirs', 'primaryBubble')!();
    await settle();
    const rows = await firstLiveValue(chats.getChatMessages('c1', 100));
    // Finds the first row of a kind, which is enough because this test writes one of each.
    const byApply = (applyType: string) => rows.find((r) => r.applyType === applyType);
    expect(byApply('react')).toMatchObject({
      applyTo: 'theirs',
      data: '🥰',
      type: 'chat',
      sentBy: 'a',
    });
    expect(byApply('unsend')).toMatchObject({ applyTo: 'mine', type: 'apply', data: undefined });
    expect(byApply('delete')).toMatchObject({ applyTo: 'theirs', type: 'apply' });
    // Deleting for oneself removes the row itself and leaves a delete entry that points at it.
    expect(await chats.getChatMessage('theirs')).toBeUndefined();
    expect(world.log.lines).toEqual(
      expect.arrayContaining(['on unsend for everyone', 'on unsend: theirs, c1']),
    );
  });

  it('retrying a failed text keeps its id and time', async () => {
    const t = world.clock.now();
    await store(row('t', t, { sentBy: 'a', state: 'failed' }));
    open();
    await settle();
    vm.onRetrySend('t', 'primaryBubble')!();
    await settle();
    // The same id goes out again, so the retry does not create a second message.
    expect(sent.map((p) => p.messageIdConvIdPairs)).toEqual([[['t', 'c1']]]);
    expect(await chats.getChatMessage('t')).toMatchObject({
      sent: t,
      data: 'text t',
    });
  });

  it('retrying a failed picture deletes the entry and sends it again, or keeps it when the file is gone', async () => {
    await store(row('p', 5, { sentBy: 'a', type: 'image', data: 'img', state: 'failed' }));
    open();
    await settle();
    // The missing file comes first: the entry has to survive this retry, or the second one would
    // have nothing to send.
    filePresent = false;
    vm.onRetrySend('p', 'primaryBubble')!();
    await settle();
    expect(snacks).toEqual(['This picture is no longer on this device']);
    expect(await chats.getChatMessage('p')).toMatchObject({ state: 'failed' });
    // Without the file nothing may be sent.
    expect(images).toEqual([]);

    filePresent = true;
    vm.onRetrySend('p', 'primaryBubble')!();
    await settle();
    // With the file present the failed entry is removed, and the picture goes out through
    // sendImage, with the image id from the row's data.
    expect(await chats.getChatMessage('p')).toBeUndefined();
    expect(images).toHaveLength(1);
    expect(images[0]).toMatchObject({ idsToUpdateV2: ['c1'], retryImageId: 'img' });
  });

  it('clears scrollToEntryId after the next frame', () => {
    open();
    vm.onScrollTo('x');
    expect(vm.scrollToEntryId.value).toBe('x');
    // Plays the next frame by hand. Until then the target stays set, so the list has time to react
    // to it.
    frames.shift()!();
    expect(vm.scrollToEntryId.value).toBeUndefined();
  });

  it('sends one read mark for three updates within 500 ms', async () => {
    open();
    for (let i = 0; i < 3; i++) {
      // The last message, at 100 or later, is newer than a's read time of 50, so each update asks
      // for a read mark.
      conversations.next(liveValue(conv({ lastMessageTime: 100 + i, readTimes: '{"a":50}' })));
      world.clock.advance(150);
    }
    // The updates came at 0, 150 and 300 ms and the clock stands at 450, so the 500 ms are not
    // over yet.
    expect(marks).toEqual([]);
    world.clock.advance(500);
    expect(marks).toEqual([false]);
    // Now the read time equals the last message's time, so there is nothing left to mark and the
    // list of marks does not grow.
    conversations.next(liveValue(conv({ lastMessageTime: 100, readTimes: '{"a":100}' })));
    world.clock.advance(600);
    expect(marks).toEqual([false]);
  });

  it("reports the other members' times, members and group name", () => {
    open();
    conversations.next(
      liveValue(
        conv({
          members: 'a,b,c',
          groupName: 'G',
          typingTimes: '{"b":5,"a":6}',
          readTimes: '{"c":7,"a":8}',
        }),
      ),
    );
    // The user's own times are left out of both maps, although a stays in memberUids.
    expect([...vm.typingTimes]).toEqual([['b', 5]]);
    expect([...vm.readTimes]).toEqual([['c', 7]]);
    expect(vm.memberUids).toEqual(['a', 'b', 'c']);
    expect(vm.groupName).toBe('G');
  });

  describe('typing marks', () => {
    it('within 5 s of the stored mark and with no newer own entry, draft changes send none', async () => {
      const now = world.clock.now();
      await store(row('mine', now - 10_000, { sentBy: 'a' }));
      open();
      await settle();
      // The stored mark is 1 s old and newer than the user's last entry, which is 10 s old, so the
      // first change sends nothing.
      conversations.next(liveValue(conv({ typingTimes: JSON.stringify({ a: now - 1_000 }) })));
      vm.onDraftUpdate(vm.draft.id, 'h');
      await settle();
      expect(marks).toEqual([]);
      // Brings the mark's age to 1,000 + 4,500 = 5,500 ms, past the 5 s limit, so the next change
      // sends a new one.
      world.clock.advance(4_500);
      vm.onDraftUpdate(vm.draft.id, 'hi');
      await settle();
      expect(marks).toEqual([true]);
    });

    it('after an own entry newer than the mark, the next change sends one at once', async () => {
      const now = world.clock.now();
      open();
      await store(row('other', now - 50_000));
      conversations.next(liveValue(conv({ typingTimes: JSON.stringify({ a: now - 1_000 }) })));
      vm.onDraftUpdate(vm.draft.id, 'h');
      await settle();
      // Only the other user has written so far, so the mark of 1 s ago still holds back a new one.
      expect(marks).toEqual([]);
      // An own entry at now is newer than the mark at now - 1,000. The mark no longer counts, and
      // the next change sends one without waiting for the 5 s.
      await store(row('mine', now, { sentBy: 'a' }));
      vm.onDraftUpdate(vm.draft.id, 'ha');
      await settle();
      expect(marks).toEqual([true]);
    });

    it('remembers its own mark until the echo returns', async () => {
      open();
      await store(row('other', 1));
      vm.onDraftUpdate(vm.draft.id, 'a');
      vm.onDraftUpdate(vm.draft.id, 'ab');
      world.clock.advance(1_000);
      vm.onDraftUpdate(vm.draft.id, 'abc');
      await settle();
      // No conversation update ever brings the mark back here, so the second and third change can
      // be held back only by what the view model remembers itself.
      expect(marks).toEqual([true]);
    });
  });

  it('shows the newest page when an older page finishes formatting last', async () => {
    // Formatting a reply reads the entry it answers, which gives the test a place to hold the
    // first page back.
    await store(row('r1', 2, { applyType: 'reply', applyTo: 'gone' }));
    // The first page's read of the reply target waits until released; later reads answer at once.
    let release: (() => void) | undefined;
    let reads = 0;
    open({}, (id) => {
      reads++;
      // Only the first read is held, so the page that arrives later can finish first.
      if (reads > 1) return chats.getChatMessage(id);
      return new Promise((resolve) => {
        release = () => void chats.getChatMessage(id).then(resolve);
      });
    });
    await settle();
    expect(vm.entries).toBeUndefined();
    // A new row produces a second page, which overtakes the first one and is shown.
    await store(row('m2', 3));
    expect(vm.entries?.map((e) => e.id)).toEqual(['m2', 'r1']);
    // Lets the old page finish last. Without a guard it would replace the list with r1 alone.
    release!();
    await settle();
    expect(vm.entries?.map((e) => e.id)).toEqual(['m2', 'r1']);
  });

  it("the camera title is the friend's name once the profile arrives", async () => {
    const profiles = new Subject<CfPublicUser>();
    let opened: string | undefined;
    // Replaces the default user source, which never emits, with one the test controls.
    open({
      publicUsers: { getUser: () => profiles },
      actions: {
        openCamera: (_id, title) => (opened = title),
        openGroupDetails: () => {},
        showSnackBar: () => {},
      },
    });
    // A conversation with a friendship takes its title from the other member's profile.
    conversations.next(liveValue(conv({ friendship: 'f' })));
    vm.onNewWidget();
    // Before the profile arrives the camera still opens, with an empty title.
    expect(opened).toBe('');
    profiles.next(new CfPublicUser('b', 'Bea', 'bea', undefined));
    vm.onNewWidget();
    expect(opened).toBe('Bea');
  });
});
