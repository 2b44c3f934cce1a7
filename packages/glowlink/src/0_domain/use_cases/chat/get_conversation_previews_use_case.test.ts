/*
 * Drives the conversation previews through hand-operated streams and checks the cards that come
 * out. One subscription, opened before each test, appends every emitted list to `cards`, so a test
 * pushes conversations, rows or profiles and then reads the newest list. The clock, the user id
 * 'a' and the language are fixed, which makes the relative times and read flags exact. Latest-row
 * streams start with "no row", while profile streams stay silent until a test speaks.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import { FakeClock, RecordingLogger, liveValue, setLogger, type LiveEvent } from 'platform';
import { CfPublicUser } from 'tilecast_api';
import {
  registerAllRelativeTimePhrases,
  setRelativeTimeDefaultLanguage,
} from 'tilecast_localization';
import type { TcConversationCardModel } from 'tilecast_ui';
import {
  ChatMessage,
  type ChatMessageFields,
} from '../../../0_data/databases/chat_message_model.ts';
import type { Conversation } from '../../../0_data/databases/conversation_model.ts';
import { conversationRow } from '../../../0_services/fake_back_end_test_support.ts';
import { GetConversationPreviewsUseCase } from './get_conversation_previews_use_case.ts';

const now = 1_700_000_000_000;
const hour = 3_600_000;
let clock: FakeClock;
let conversations: Subject<LiveEvent<Conversation[]>>;
/**
 * These must be behaviour subjects: a card needs a first value from both the picture and the chat
 * stream before it can appear, and a late subscriber must receive the current row.
 */
let latestChat: Map<string, BehaviorSubject<LiveEvent<ChatMessage | undefined>>>;
let latestImage: Map<string, BehaviorSubject<LiveEvent<ChatMessage | undefined>>>;
/**
 * Plain subjects, so a title can be seen before any profile has arrived. A profile pushed before
 * the use case subscribes would be lost.
 */
let profiles: Map<string, Subject<CfPublicUser>>;
let cards: TcConversationCardModel[][];

/**
 * Creates the subject on first request, so the test and the use case share one whichever asks
 * first.
 */
const stream = (
  map: Map<string, BehaviorSubject<LiveEvent<ChatMessage | undefined>>>,
  id: string,
) => {
  let s = map.get(id);
  if (!s)
    map.set(
      id,
      (s = new BehaviorSubject<LiveEvent<ChatMessage | undefined>>(liveValue(undefined))),
    );
  return s;
};
const profile = (uid: string) => {
  let s = profiles.get(uid);
  if (!s) profiles.set(uid, (s = new Subject()));
  return s;
};

// The subjects and maps are renewed before the use case subscribes, so no row or card carries over
// from the previous test.
beforeEach(() => {
  setLogger(new RecordingLogger());
  registerAllRelativeTimePhrases();
  setRelativeTimeDefaultLanguage('en');
  clock = new FakeClock(now);
  conversations = new Subject();
  latestChat = new Map();
  latestImage = new Map();
  profiles = new Map();
  cards = [];
  const useCase = new GetConversationPreviewsUseCase(
    { getAllConversations: () => conversations },
    {
      getMostRecentChat: (id) => stream(latestChat, id),
      getMostRecentImage: (id) => stream(latestImage, id),
    },
    {
      clock,
      currentUid: () => 'a',
      publicUsers: { getUser: (uid): Observable<CfPublicUser> => profile(uid) },
    },
  );
  useCase.getConversationPreviews().subscribe((list) => cards.push(list));
});

afterEach(() => conversations.complete());

/**
 * Sent five minutes before the fixed clock, which gives the "5 minutes ago" in the expected
 * subtitles.
 */
const row = (id: string, fields: Partial<ChatMessageFields> = {}) =>
  new ChatMessage({
    id,
    sent: now - 5 * 60_000,
    sentBy: 'b',
    convId: 'c1',
    type: 'chat',
    applyType: 'none',
    data: `text ${id}`,
    state: 'delivered',
    ...fields,
  });
const latest = () => cards.at(-1)!;

describe('GetConversationPreviewsUseCase', () => {
  it('an empty list of conversations gives one empty card list', () => {
    conversations.next(liveValue([]));
    // Exactly one emission holding an empty list. With no emission at all `cards` would be [].
    expect(cards).toEqual([[]]);
  });

  it('orders six conversations newest first; the sixth is a snapshot until the list comes again', () => {
    const list = Array.from({ length: 6 }, (_, i) =>
      conversationRow(`c${i}`, { lastMessageTime: 100 - i, groupName: `G${i}`, members: 'a,b' }),
    );
    // The times run from 100 for c0 down to 95 for c5. The list is fed in reverse so that the
    // expected order can only come from sorting.
    conversations.next(liveValue([...list].reverse()));
    expect(latest().map((c) => c.id)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4', 'c5']);
    stream(latestChat, 'c4').next(liveValue(row('m4', { convId: 'c4' })));
    stream(latestChat, 'c5').next(liveValue(row('m5', { convId: 'c5' })));
    // c4 is at position 4, the last live one, and picks up its new row. c5 at position 5 took its
    // single snapshot while there was no row, so its text stays empty.
    expect(latest()[4]!.text).toBe('text m4');
    expect(latest()[5]!.text).toBe('');
    // A new list makes the use case subscribe again, and the subject replays m5 into the fresh
    // snapshot.
    conversations.next(liveValue(list));
    expect(latest()[5]!.text).toBe('text m5');
  });

  it('titles: "Unknown User" before and without a name, empty for an unnamed group, own name when alone named', () => {
    conversations.next(
      liveValue([
        conversationRow('f', { friendship: 'x', members: 'a,b', lastMessageTime: 3 }),
        conversationRow('g', { members: 'a,b,c', lastMessageTime: 2 }),
        conversationRow('h', { members: 'a,d,e', lastMessageTime: 1 }),
      ]),
    );
    expect(latest().map((c) => c.title)).toEqual(['Unknown User', '', '']);
    profile('b').next(new CfPublicUser('b', undefined, 'bee', undefined));
    // A profile without a display name does not count as named, so the fallback title stays.
    expect(latest()[0]!.title).toBe('Unknown User');
    profile('a').next(new CfPublicUser('a', 'Ann', 'ann', undefined));
    // The user's own name never titles the friend chat 'f', but it does stand in for the groups
    // while no other member is named.
    expect(latest().map((c) => c.title)).toEqual(['Unknown User', 'Ann', 'Ann']);
    profile('c').next(new CfPublicUser('c', 'Cy', 'cy', undefined));
    profile('b').next(new CfPublicUser('b', 'Bea', 'bea', undefined));
    // Cy's profile arrived before Bea's, yet the title reads 'Bea, Cy': names follow the member
    // list, not the order of arrival. Ann drops out of 'g' once another member has a name.
    expect(latest().map((c) => c.title)).toEqual(['Bea', 'Bea, Cy', 'Ann']);
    expect(latest()[0]!.memberUids).toEqual(new Set(['b']));
  });

  it('a friend\'s reaction as latest row shows the emoji, "Received • " and is unread', () => {
    // The user last read an hour ago and the reaction came five minutes ago, so it is unread. The
    // picture is two hours old and loses the text to the reaction, but still supplies `imageId`.
    conversations.next(
      liveValue([conversationRow('c1', { friendship: 'x', readTimes: `{"a":${now - hour}}` })]),
    );
    stream(latestImage, 'c1').next(
      liveValue(row('pic', { type: 'image', data: 'img', sent: now - 2 * hour })),
    );
    stream(latestChat, 'c1').next(
      liveValue(
        row('r', { applyType: 'react', applyTo: 'pic', data: '😍', sent: now - 5 * 60_000 }),
      ),
    );
    expect(latest()[0]).toMatchObject({
      text: '😍',
      subtitle: 'Received • 5 minutes ago',
      isRead: false,
      imageId: 'img',
    });
  });

  it('a picture wins a tie; an own queued message reads "Sending • " and counts as read', () => {
    conversations.next(liveValue([conversationRow('c1')]));
    stream(latestImage, 'c1').next(liveValue(row('pic', { type: 'image', data: 'img', sent: 50 })));
    stream(latestChat, 'c1').next(liveValue(row('t', { sent: 50 })));
    // Both rows were sent at 50. The chat row must be strictly newer to win, so the picture's
    // label is shown.
    expect(latest()[0]!.text).toBe('Image');
    stream(latestChat, 'c1').next(
      liveValue(row('t', { sent: now, sentBy: 'a', state: 'sendQueued' })),
    );
    expect(latest()[0]).toMatchObject({ text: 'text t', subtitle: 'Sending • now', isRead: true });
  });

  // 'sending' is tried with the other member as sender to show that the word ignores who sent it;
  // only a delivered row looks at the sender.
  it.each([
    ['sending', 'b', 'Sending'],
    ['delivered', 'a', 'Sent'],
    ['failed', 'a', 'Failed'],
    ['draft', 'a', 'Draft'],
    ['odd', 'a', 'Error'],
  ])('state %s by %s reads %s', (state, sentBy, word) => {
    conversations.next(liveValue([conversationRow('c1')]));
    stream(latestChat, 'c1').next(liveValue(row('t', { state, sentBy })));
    expect(latest()[0]!.subtitle).toBe(`${word} • 5 minutes ago`);
  });

  // Whole days are counted: 49 h / 24 h is 2.04 and gives 2, 30 h gives 1. The expired streak
  // gives 0 and no warning even though its warning time has passed, and in the second case the
  // warning is still 1 ms ahead.
  it.each([
    {
      name: 'expired yesterday',
      start: now - 72 * hour,
      exp: now - 24 * hour,
      warn: now - 30 * hour,
      days: 0,
      warning: false,
    },
    {
      name: 'started 49 h ago',
      start: now - 49 * hour,
      exp: now + hour,
      warn: now + 1,
      days: 2,
      warning: false,
    },
    {
      name: 'about to expire',
      start: now - 30 * hour,
      exp: now + hour,
      warn: now - 1,
      days: 1,
      warning: true,
    },
  ])('streak $name: $days days', ({ start, exp, warn, days, warning }) => {
    conversations.next(
      liveValue([conversationRow('c1', { streakStart: start, streakExp: exp, streakWarn: warn })]),
    );
    expect(latest()[0]).toMatchObject({ streakDays: days, streakWarning: warning });
  });

  it('without any row the card is read with empty texts', () => {
    conversations.next(liveValue([conversationRow('c1')]));
    // The subtitle is empty as a whole, without a lone bullet, because no part of it is built when
    // there is no row.
    expect(latest()[0]).toMatchObject({ text: '', subtitle: '', isRead: true, imageId: undefined });
  });
});
