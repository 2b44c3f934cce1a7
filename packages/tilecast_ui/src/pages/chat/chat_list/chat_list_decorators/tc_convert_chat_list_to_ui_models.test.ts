/*
 * Tests the whole pipeline as a pure function, with a fixed style and a fixed clock. The example
 * tests turn each row into a short string and compare whole lists, so a wrong space, corner or
 * avatar shows up in the difference. The property test then builds random entry lists and checks
 * rules that must hold for every one of them, such as rounded corners matching the spaces between
 * rows.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { TcUiModelChatBubbleRow } from '../chat_rows/tc_ui_model_chat_bubble_row';
import {
  TcUiModelChatRowEndOfChat,
  TcUiModelChatRowLoadMore,
  TcUiModelChatRowRead,
  TcUiModelChatRowSpace,
  TcUiModelChatRowTime,
  TcUiModelChatRowTyping,
  type TcUiModelChatRow,
} from '../chat_rows/tc_ui_model_chat_row';
import type { TcUiModelChatBubbleText } from '../chat_bubbles/tc_ui_model_chat_bubble_text';
import { TcUiModelChatReactions } from '../chat_reactions/tc_ui_model_chat_reactions';
import type { ChatListEntryDataModel } from '../chat_list_api/chat_entry_data_model';
import { chatListToUiModels } from './tc_convert_chat_list_to_ui_models';
import { entry, reaction, t0, testStyle } from './pipeline_test_support';

/**
 * One hour after t0, so entries placed near t0 are old, and typing marks are written relative to
 * now instead.
 */
const now = t0 + 3_600_000;

/**
 * Options left out mean a fully loaded chat with no read times and nobody typing; the default maps
 * are built anew on each call, so tests share no state.
 */
function run(
  entries: ChatListEntryDataModel[],
  {
    canLoadMore = false,
    readTimes = new Map<string, number>(),
    typingTimes = new Map<string, number>(),
  } = {},
): TcUiModelChatRow[] {
  return chatListToUiModels({ canLoadMore, entries, typingTimes, readTimes }, testStyle, now);
}

/** A short text per row: "s8", "typing-", "read:a,b", "time", "b:id[tl tr br bl]*", "end", "more". */
function describeRow(row: TcUiModelChatRow): string {
  if (row instanceof TcUiModelChatRowSpace) return `s${row.height}`;
  if (row instanceof TcUiModelChatRowTyping) return `typing${row.visible ? '+' : '-'}`;
  if (row instanceof TcUiModelChatRowRead) return `read:${row.uids.join(',')}`;
  if (row instanceof TcUiModelChatRowTime) return `time@${(row.time - t0) / 1000}`;
  if (row instanceof TcUiModelChatRowEndOfChat) return 'end';
  if (row instanceof TcUiModelChatRowLoadMore) return 'more';
  if (row instanceof TcUiModelChatBubbleRow) {
    // Corners run clockwise from the top left, and a trailing star means the profile picture
    // shows: "n[4 20 20 20]*" is entry n with only its top left corner tightened.
    const r = row.bubble.borderRadius;
    return `${row.id}[${r.topLeft} ${r.topRight} ${r.bottomRight} ${r.bottomLeft}]${row.showProfilePicture ? '*' : ''}`;
  }
  // An unexpected row type becomes a visible "?" in the compared list rather than dropping out of
  // it.
  return '?';
}

const rows = (list: TcUiModelChatRow[]) => list.map(describeRow);
/**
 * The three rows that start each list while nobody types; the last space has height 0 because the
 * hidden typing row needs no gap above it.
 */
const bottom = ['s8', 'typing-', 's0'];

describe('chat list pipeline', () => {
  it('an empty list is space 8, a hidden typing row, space 0 and the end card', () => {
    expect(rows(run([]))).toEqual([...bottom, 'end']);
    expect(rows(run([], { canLoadMore: true }))).toEqual([...bottom, 'more']);
  });

  // Entries are given newest first and the wanted rows run from the bottom of the screen upwards.
  // In the first case n is therefore drawn below o, and the 4s at n's top left and o's bottom left
  // are the two corners that face each other across the space of 4. The cases sit on both sides of
  // the limits: 59 s against 60 s for grouping, and 599.9 s against 600 s for a time header.
  it.each([
    {
      name: '59 s apart group: no space, joined corners 4, avatar on the newer only',
      entries: [entry('n', 59_000), entry('o', 0)],
      want: ['n[4 20 20 20]*', 's4', 'o[20 20 20 4]'],
    },
    {
      name: '60 s apart stay apart with all corners 20 and both avatars',
      entries: [entry('n', 60_000), entry('o', 0)],
      want: ['n[20 20 20 20]*', 's8', 'o[20 20 20 20]*'],
    },
    {
      name: 'the same instant joins with a space of 2; mine join on the right',
      entries: [
        entry('n', 0, { senderUid: 'a', isMine: true }),
        entry('o', 0, { senderUid: 'a', isMine: true }),
      ],
      want: ['n[20 4 20 20]*', 's2', 'o[20 20 4 20]'],
    },
    {
      name: 'a middle bubble gets both sender-side corners at 4',
      entries: [entry('n', 20_000), entry('m', 10_000), entry('o', 0)],
      want: ['n[4 20 20 20]*', 's4', 'm[4 20 20 4]', 's4', 'o[20 20 20 4]'],
    },
    {
      name: 'different senders never group',
      entries: [entry('n', 1_000), entry('o', 0, { senderUid: 'c' })],
      want: ['n[20 20 20 20]*', 's8', 'o[20 20 20 20]*'],
    },
    {
      name: '599.9 s apart get no time header',
      entries: [entry('n', 599_900), entry('o', 0)],
      want: ['n[20 20 20 20]*', 's8', 'o[20 20 20 20]*'],
    },
    {
      name: '600 s apart get a header with the newer time and no space',
      entries: [entry('n', 600_000), entry('o', 0)],
      want: ['n[20 20 20 20]*', 'time@600', 'o[20 20 20 20]*'],
    },
    {
      name: 'a failed older entry: space 0 and no grouping',
      entries: [entry('n', 1_000), entry('o', 0, { status: 'failed' })],
      want: ['n[20 20 20 20]*', 's0', 'o[20 20 20 20]*'],
    },
    {
      name: 'a sending entry groups with neither neighbour',
      entries: [entry('n', 2_000), entry('m', 1_000, { status: 'sending' }), entry('o', 0)],
      want: ['n[20 20 20 20]*', 's8', 'm[20 20 20 20]*', 's8', 'o[20 20 20 20]*'],
    },
    {
      name: 'reactions block grouping below the entry, not above it',
      entries: [
        entry('n', 2_000),
        entry('m', 1_000, { reactions: [reaction('r')] }),
        entry('o', 0),
      ],
      want: ['n[20 20 20 20]*', 's8', 'm[4 20 20 20]*', 's4', 'o[20 20 20 4]'],
    },
    {
      name: 'a reply does not group with the older entry above it',
      entries: [entry('n', 1_000, { replyModel: entry('q', -5_000) }), entry('o', 0)],
      want: ['n[20 20 20 20]*', 's8', 'o[20 20 20 20]*'],
    },
    {
      name: 'drafts are skipped',
      entries: [entry('d', 9_000_000, { status: 'draft', senderUid: '0' }), entry('o', 0)],
      want: ['o[20 20 20 20]*'],
    },
  ])('$name', ({ entries, want }) => {
    // Each case lists only the rows between the fixed bottom part and the end card.
    expect(rows(run(entries))).toEqual([...bottom, ...want, 'end']);
  });

  // Here x at 25 s is later than the newest entry at 20 s, so its marker goes below everything.
  // Both z and y fall between 10 s and 20 s and share one marker, which takes the place of the
  // space of 8. The time of w equals that of m exactly, and it gets no marker at all.
  it('places read markers: all-read at the bottom, shared markers in map order, none at an older entry exactly', () => {
    const entries = [entry('n', 20_000), entry('m', 10_000, { senderUid: 'c' }), entry('o', 0)];
    const readTimes = new Map([
      ['x', t0 + 25_000],
      ['z', t0 + 15_000],
      ['y', t0 + 12_000],
      ['w', t0 + 10_000],
    ]);
    expect(rows(run(entries, { readTimes }))).toEqual([
      ...bottom,
      'read:x',
      'n[20 20 20 20]*',
      'read:z,y',
      'm[20 20 20 20]*',
      's8',
      'o[20 20 20 20]*',
      'end',
    ]);
  });

  // Marks 2 s and 9 s old are inside the 10 s window and the one 12 s old is not. The expected
  // uids follow the insertion order of the map, not the times.
  it('shows typers within 10 s and after their own newest entry, in map order', () => {
    const entries = [entry('n', 0, { senderUid: 'late' })];
    const typingTimes = new Map([
      ['fresh', now - 2_000],
      ['stale', now - 12_000],
      ['late', t0 - 1_000],
      ['second', now - 9_000],
    ]);
    const list = run(entries, { typingTimes });
    // Index 1 is the typing row, since the space of 8 comes first.
    const typing = list[1] as TcUiModelChatRowTyping;
    expect(typing.uids).toEqual(['fresh', 'second']);
    // With somebody typing, the space above the row grows from 0 to 8.
    expect(rows(list).slice(0, 3)).toEqual(['s8', 'typing+', 's8']);
  });

  // The three entries differ in sender, type or status, and their rows are read back in the order
  // they went in, newest first.
  it('builds unsent, reply, reaction and failed rows', () => {
    const [unsent, reply, failed] = [
      entry('u', 3_000, { type: 'unsent', reactions: [reaction('r1')] }),
      entry('p', 2_000, {
        replyModel: entry('q', 0, { type: 'image', text: 'img' }),
        reactions: [reaction('r2')],
      }),
      entry('f', 1_000, { status: 'failed', isMine: true, senderUid: 'a' }),
    ];
    const bubbles = run([unsent, reply, failed]).filter((r) => r instanceof TcUiModelChatBubbleRow);
    const [u, p, f] = bubbles;
    expect(u).toMatchObject({ isUnsent: true, showReactions: false, replyBubble: undefined });
    // Checks identity, not just emptiness: row equality compares reactions by reference, so unsent
    // rows must share the one empty instance to stay equal between runs.
    expect(u!.reactions).toBe(TcUiModelChatReactions.empty);
    expect((u!.bubble as TcUiModelChatBubbleText).text).toBe('Deleted');
    expect(p!.replyBubble?.bubblePosition).toBe('replyBubble');
    expect(p!.showReactions).toBe(true);
    expect(f).toMatchObject({ showBottomMessage: true });
    expect(f!.bottomMessage.type).toBe('failedToSend');
    const own = f!.bubble as TcUiModelChatBubbleText;
    expect(own.gradientAmount).toBe(1);
    expect(own.textColor).toBe(testStyle.colors.onAccent);
  });

  // An entry can carry a reply model and still show no quote, either because the quoted entry
  // yields no bubble or because the entry itself is an image.
  it('a quoted unsent entry shows no quote; an image never shows one', () => {
    const list = run([
      entry('a', 1_000, { replyModel: entry('q', 0, { type: 'unsent' }) }),
      entry('b', 0, { type: 'image', replyModel: entry('q2', -1) }),
    ]).filter((r) => r instanceof TcUiModelChatBubbleRow);
    expect(list.map((r) => r.replyBubble)).toEqual([undefined, undefined]);
  });

  it('emoji-only bubbles have no background and no gradient, mine too', () => {
    const [bubble] = run([entry('e', 0, { text: '😀😀', isMine: true, senderUid: 'a' })]).filter(
      (r) => r instanceof TcUiModelChatBubbleRow,
    );
    const text = bubble!.bubble as TcUiModelChatBubbleText;
    expect(text.isOnlyEmojiBubble).toBe(true);
    expect(text.gradientAmount).toBe(0);
    // Colours are ARGB numbers, so the unsigned shift leaves the alpha byte; 0 means fully
    // transparent.
    expect(text.backgroundColor >>> 24).toBe(0);
  });
});

describe('chat list pipeline over random entry lists', () => {
  // Three kinds of gap are mixed so that short lists still reach each spacing rule: no gap, up to
  // 70 s around the one-minute grouping limit, and up to 900 s around the ten-minute header limit.
  // Listing "delivered" twice makes it twice as likely as each other status, which leaves more
  // neighbours able to group.
  const entries = fc
    .array(
      fc.record({
        gapMs: fc.oneof(
          fc.constant(0),
          fc.integer({ min: 0, max: 70_000 }),
          fc.integer({ min: 0, max: 900_000 }),
        ),
        sender: fc.constantFrom('a', 'b', 'c'),
        type: fc.constantFrom('chat', 'image', 'unsent'),
        status: fc.constantFrom('delivered', 'delivered', 'sending', 'failed', 'draft'),
        reactions: fc.boolean(),
        reply: fc.boolean(),
      }),
      { maxLength: 30 },
    )
    .map((specs) => {
      // Time only moves back from entry to entry, which keeps the list newest first as the
      // pipeline requires; a gap of 0 gives two entries the same instant.
      let time = t0 + 10_000_000;
      return specs.map((s, i) => {
        time -= s.gapMs;
        return entry(`e${i}`, time - t0, {
          senderUid: s.sender,
          isMine: s.sender === 'a',
          type: s.type as 'chat',
          status: s.status as 'delivered',
          reactions: s.reactions ? [reaction(`r${i}`)] : [],
          replyModel: s.reply ? entry(`q${i}`, 0) : undefined,
        });
      });
    });

  it('keeps one bubble per non-draft entry in order, corners 4 exactly where rows group, and its ends', () => {
    fc.assert(
      fc.property(entries, fc.boolean(), (list, canLoadMore) => {
        const out = run(list, { canLoadMore });
        const bubbles = out.filter((r) => r instanceof TcUiModelChatBubbleRow);
        // Comparing ids in order catches lost, doubled and swapped bubbles in one step; drafts are
        // the only entries allowed to vanish.
        expect(bubbles.map((b) => b.id)).toEqual(
          list.filter((e) => e.status !== 'draft').map((e) => e.id),
        );

        expect(out[0]).toBeInstanceOf(TcUiModelChatRowSpace);
        expect((out[0] as TcUiModelChatRowSpace).height).toBe(8);
        expect(out[1]).toBeInstanceOf(TcUiModelChatRowTyping);
        expect(out.at(-1)).toBeInstanceOf(
          canLoadMore ? TcUiModelChatRowLoadMore : TcUiModelChatRowEndOfChat,
        );

        for (let i = 0; i < out.length; i++) {
          const row = out[i];
          if (!(row instanceof TcUiModelChatBubbleRow)) continue;
          // Grouped neighbours sit two rows away, with a space of 2 or 4 between.
          const joined = (j: number) => {
            // The sign of j picks the row directly between the two: for j = -2 it is row i - 1. An
            // index outside the list gives undefined, which fails the instanceof checks and counts
            // as not joined.
            const space = out[i + Math.sign(j)];
            const other = out[i + j];
            return (
              other instanceof TcUiModelChatBubbleRow &&
              space instanceof TcUiModelChatRowSpace &&
              (space.height === 2 || space.height === 4)
            );
          };
          // Lower indexes lie nearer the bottom of the screen, so -2 looks down to the newer
          // neighbour and 2 looks up to the older one.
          const below = joined(-2);
          const above = joined(2);
          const r = row.bubble.borderRadius;
          // Bubbles join on the sender's side, which is the right for mine and the left for
          // others.
          const [top, bot] = row.isMine ? [r.topRight, r.bottomRight] : [r.topLeft, r.bottomLeft];
          expect(top).toBe(above ? 4 : 20);
          expect(bot).toBe(below ? 4 : 20);
          const [farTop, farBottom] = row.isMine
            ? [r.topLeft, r.bottomLeft]
            : [r.topRight, r.bottomRight];
          // The side away from the sender stays round whether or not the bubble is grouped.
          expect([farTop, farBottom]).toEqual([20, 20]);
          // Within a group only the lowest bubble, the newest, shows the picture.
          expect(row.showProfilePicture).toBe(!below);
        }
      }),
    );
  });
});
