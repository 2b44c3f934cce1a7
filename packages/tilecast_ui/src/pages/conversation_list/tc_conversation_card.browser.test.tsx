/*
 * Renders the conversation card in a browser and checks what its props turn into: picture or icon,
 * streak text, unread pill, text colour, avatar count and width. Most cases go through a helper
 * that merges a few changes over shared props and hands back the card's root element. Assertions
 * find elements by the data attributes the components set, so renaming one of those breaks the
 * tests.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { TcKitTestRoot } from '../../testing/tc_kit_test_root';
import { TcConversationCard, type TcConversationCardProps } from './tc_conversation_card';

// Lookups search the whole document, so a card left over from an earlier case would be found
// first.
afterEach(() => cleanup());

const base: TcConversationCardProps = {
  title: 'Bob',
  text: 'Hello',
  subtitle: 'Received • now',
  isRead: true,
  memberUids: new Set(['B']),
  streakDays: 0,
  streakWarning: false,
  onTap: () => {},
};

async function card(changes: Partial<TcConversationCardProps> = {}) {
  // The 1200 wide wrapper exceeds the card's limit, so the width check measures the limit and not
  // the container.
  await render(
    <TcKitTestRoot>
      <div style={{ width: 1200 }}>
        <TcConversationCard {...base} {...changes} />
      </div>
    </TcKitTestRoot>,
  );
  return document.querySelector<HTMLElement>('[data-tc-conversation-card]')!;
}

it.each([
  ['no image id', undefined],
  ['an empty image id', ''],
])('%s shows the picture icon', async (_, imageId) => {
  const el = await card({ imageId });
  expect(el.querySelector('[data-card-picture-icon]')).not.toBeNull();
  expect(el.querySelector('[data-card-thumbnail]')).toBeNull();
});

it.each([
  [0, false, null],
  [3, true, '3🔥⏳'],
  [3, false, '3🔥'],
])('a streak of %i (warning %s) reads %s', async (streakDays, streakWarning, text) => {
  const el = await card({ streakDays, streakWarning });
  expect(el.querySelector('[data-card-streak]')?.textContent ?? null).toBe(text);
});

it('an unread conversation has the pill and stronger text than a read one', async () => {
  await render(
    <TcKitTestRoot>
      <TcConversationCard {...base} isRead={false} />
      <TcConversationCard {...base} isRead />
    </TcKitTestRoot>,
  );
  // Matches come in document order, so the first is the card rendered first.
  const [unread, read] = [...document.querySelectorAll('[data-tc-conversation-card]')];
  const colour = (el: Element | undefined) =>
    getComputedStyle(el!.querySelector('[data-card-text]')!).color;
  expect(unread!.querySelector('[data-unread-pill]')).not.toBeNull();
  expect(read!.querySelector('[data-unread-pill]')).toBeNull();
  expect(colour(read)).not.toBe(colour(unread));
});

it('six other members show three avatars and the count; the card stays 700 wide', async () => {
  const el = await card({ memberUids: new Set(['B', 'C', 'D', 'E', 'F', 'G']) });
  expect(el.querySelectorAll('[data-tc-avatar]')).toHaveLength(3);
  // The count covers all six members, not just those without an avatar.
  expect(el.querySelector<HTMLElement>('[data-tc-avatar-count]')?.dataset.tcAvatarCount).toBe('6');
  expect(el.getBoundingClientRect().width).toBeLessThanOrEqual(700);
});
