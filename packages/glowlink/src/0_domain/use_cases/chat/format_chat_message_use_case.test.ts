/*
 * Checks how a page of chat rows becomes chat-list entries, running the collecting step and the
 * mapping step together on in-memory rows. The row builders put everything in conversation 'c1'
 * and name 'b' as sender unless a test overrides it, while the use case acts for user 'a' in that
 * same conversation. A quoted row can come from the page or from a map-backed store, so a test
 * decides which path is taken by where it places the row.
 */
import { describe, expect, it } from 'vitest';
import {
  ChatMessage,
  type ChatMessageFields,
} from '../../../0_data/databases/chat_message_model.ts';
import { FormatChatMessageUseCase } from './format_chat_message_use_case.ts';

/**
 * `fields` is spread last, so it can replace each default. An explicit `data: undefined` also wins
 * over the default text, which the unsend and missing-text cases rely on.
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

const react = (id: string, sent: number, target: string, sentBy = 'b') =>
  row(id, sent, { applyTo: target, applyType: 'react', data: '😂', sentBy });
const unsend = (id: string, sent: number, target: string) =>
  row(id, sent, { type: 'apply', applyTo: target, applyType: 'unsend', data: undefined });
const reply = (id: string, sent: number, target: string, fields: Partial<ChatMessageFields> = {}) =>
  row(id, sent, { applyTo: target, applyType: 'reply', ...fields });

/** A store of older rows, read by id. */
function storeOf(...rows: ChatMessage[]) {
  const byId = new Map(rows.map((r) => [r.id, r]));
  // An id that is not in the map resolves to undefined, which is how a deleted quote target looks
  // to the use case.
  return { getChatMessage: (id: string) => Promise.resolve(byId.get(id)) };
}

/**
 * Returns both stages, since some rules show only in the collected maps and others only in the
 * finished entries.
 */
async function format(rows: ChatMessage[], store = storeOf(), pageFull = false) {
  const useCase = new FormatChatMessageUseCase(store, 'a', 'c1');
  const collected = await useCase.call(rows, pageFull);
  return { collected, entries: useCase.mapMessages(collected), useCase };
}

describe('FormatChatMessageUseCase', () => {
  it('a page of 40 rows with 10 reactions gives 30 entries and stays full', async () => {
    // Indexes 0, 4, up to 36 are the 10 reactions. Each aims at the next index, which is never a
    // multiple of 4, so r0 lands on m1 and every reaction has a target in the page.
    const rows = Array.from({ length: 40 }, (_, i) =>
      i % 4 === 0 ? react(`r${i}`, 1000 - i, `m${i + 1}`) : row(`m${i}`, 1000 - i),
    );
    const { collected, entries } = await format(rows, storeOf(), true);
    // The page counts as full on the caller's word: 30 entries out of 40 rows must not make it
    // look like the last page.
    expect(entries).toHaveLength(30);
    expect(collected.isPageFull).toBe(true);
    expect(collected.reactionsById.size).toBe(10);
    expect(entries.find((e) => e.id === 'm1')?.reactions.map((r) => r.id)).toEqual(['r0']);
  });

  it('sorts visible rows newest first and collects reactions per target in page order', async () => {
    // Here r2 comes before r1 in the page, and that order must survive while the visible rows are
    // re-sorted by `sent`. The orphan has no target, so no entry can receive it.
    const { entries, collected } = await format([
      row('old', 1),
      react('r2', 9, 'old', 'a'),
      row('new', 5),
      react('r1', 8, 'old'),
      react('orphan', 7, undefined as unknown as string),
    ]);
    expect(entries.map((e) => e.id)).toEqual(['new', 'old']);
    expect(collected.reactionsByTarget.get('old')?.map((r) => r.id)).toEqual(['r2', 'r1']);
    expect(entries[1]!.reactions.map((r) => [r.senderUid, r.emoji])).toEqual([
      ['a', '😂'],
      ['b', '😂'],
    ]);
  });

  it('an unsent entry shows as unsent whatever its type and keeps its reactions', async () => {
    const { entries } = await format([
      row('pic', 1, { type: 'image', data: 'img1' }),
      unsend('u1', 2, 'pic'),
      react('r', 3, 'pic'),
    ]);
    expect(entries).toHaveLength(1);
    // Only the shown type changes. The text is still copied from the row, so 'img1' stays in the
    // entry.
    expect(entries[0]).toMatchObject({ type: 'unsent', text: 'img1' });
    expect(entries[0]!.reactions).toHaveLength(1);
  });

  it('a stored "unsent" row without an unsend in the page is hidden', async () => {
    // Such a row passes the visibility test while collecting, but gets no type when mapped, so it
    // drops out only in the second stage.
    const { entries } = await format([row('x', 1, { type: 'unsent' })]);
    expect(entries).toEqual([]);
  });

  it.each(['audio', 'gif', 'sticker', 'url', 'system', 'unknown', 'nonsense', 'apply'])(
    'a row of type %s never becomes an entry',
    async (type) => {
      const { entries } = await format([row('x', 1, { type, applyType: 'delete' })]);
      expect(entries).toEqual([]);
    },
  );

  it.each([
    ['sendQueued', 'sending'],
    ['sending', 'sending'],
    ['delivered', 'delivered'],
    ['failed', 'failed'],
    ['draft', 'draft'],
    ['whatever', 'delivered'],
  ])('state %s shows as %s', async (state, status) => {
    const { entries } = await format([row('x', 1, { state })]);
    expect(entries[0]?.status).toBe(status);
  });

  it('sets isMine by the user id and takes the empty text for missing data', async () => {
    // The use case runs for 'a', so overriding the sender is what turns `isMine` on.
    const { entries } = await format([row('x', 1, { sentBy: 'a', data: undefined })]);
    expect(entries[0]).toMatchObject({ isMine: true, text: '', senderUid: 'a', time: 1 });
  });

  describe('reply targets', () => {
    it('quotes an entry of the page, one older than the page from the store, none for a deleted one', async () => {
      const older = row('older', 1, { type: 'image', data: 'img' });
      // The three replies cover the three outcomes: a target in the page, one only in the store,
      // and one in neither. The last still becomes an entry, just without a quote.
      const { entries } = await format(
        [
          reply('r1', 10, 'inPage'),
          row('inPage', 5),
          reply('r2', 11, 'older'),
          reply('r3', 12, 'gone'),
        ],
        storeOf(older),
      );
      const byId = new Map(entries.map((e) => [e.id, e]));
      expect(byId.get('r1')?.replyModel?.id).toBe('inPage');
      expect(byId.get('r2')?.replyModel).toMatchObject({ id: 'older', type: 'image', text: 'img' });
      expect(byId.get('r3')?.replyModel).toBeUndefined();
    });

    it("does not quote another conversation's entry", async () => {
      const foreign = row('foreign', 1, { convId: 'other', data: 'secret' });
      // The store does find this row. It is the 'other' conversation id, compared with 'c1', that
      // keeps it out of `replyTargets`.
      const { entries, collected } = await format([reply('r', 10, 'foreign')], storeOf(foreign));
      expect(entries[0]!.replyModel).toBeUndefined();
      expect(collected.replyTargets.size).toBe(0);
    });

    it('a quoted entry carries its own reactions, kind and quote', async () => {
      const { entries } = await format([
        reply('top', 10, 'mid'),
        reply('mid', 9, 'base'),
        row('base', 8),
        react('rm', 11, 'mid'),
      ]);
      // The first entry is 'top', sent at 10. The reaction sent at 11 is newer but takes no place
      // in the list.
      const quoted = entries[0]!.replyModel!;
      expect(quoted.id).toBe('mid');
      expect(quoted.reactions.map((r) => r.id)).toEqual(['rm']);
      // The second level resolves because 'mid' is itself a visible reply, so 'base' was collected
      // as a target too.
      expect(quoted.replyModel?.id).toBe('base');
    });

    it('a self-quote and a loop end at the repeat', async () => {
      const { entries } = await format([
        reply('self', 10, 'self'),
        reply('x', 9, 'y'),
        reply('y', 8, 'x'),
      ]);
      const byId = new Map(entries.map((e) => [e.id, e]));
      expect(byId.get('self')!.replyModel).toBeUndefined();
      // For 'x' the chain is {x}, so 'y' may be quoted. Inside 'y' the chain is {x, y}, so its
      // target 'x' is refused. Each entry starts with an empty chain, which is why 'y' quotes 'x'
      // in the same way.
      expect(byId.get('x')!.replyModel?.id).toBe('y');
      expect(byId.get('x')!.replyModel?.replyModel).toBeUndefined();
      expect(byId.get('y')!.replyModel?.replyModel).toBeUndefined();
    });
  });
});
