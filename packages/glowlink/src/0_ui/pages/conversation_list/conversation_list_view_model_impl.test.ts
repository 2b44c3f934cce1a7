/*
 * Checks where the conversation list's taps lead and what disposal does to its card stream. Both
 * repositories are empty objects, which is enough because no test calls init, where they are first
 * used. Navigation is recorded in an array, so no router is needed.
 */
import { describe, expect, it } from 'vitest';
import type { ChatMessageRepository } from '../../../0_data/repositories/chat_message_repository';
import type { ConversationRepository } from '../../../0_data/repositories/conversation_repository';
import { ConversationListViewModelImpl } from './conversation_list_view_model_impl';

function viewModel() {
  const went: string[] = [];
  const vm = new ConversationListViewModelImpl(
    {} as ChatMessageRepository,
    {} as ConversationRepository,
    (location) => went.push(location),
  );
  return { vm, went };
}

describe('ConversationListViewModelImpl', () => {
  // The second id holds reserved characters: "/" becomes %2F, "?" %3F, "=" %3D and "#" %23.
  it.each([
    ['c1', '/home/chat/c1'],
    ['a/b?x=1#y', '/home/chat/a%2Fb%3Fx%3D1%23y'],
  ])('a tap on %s opens %s', (id, location) => {
    const { vm, went } = viewModel();
    vm.onCardClick(id);
    expect(went).toEqual([location]);
  });

  it('"Find friends" opens the user search of the Profile tab', () => {
    const { vm, went } = viewModel();
    vm.onFindFriendsClick();
    expect(went).toEqual(['/home/searchForFriends?homeTab=profile']);
  });

  it('disposing ends the card stream', () => {
    const { vm } = viewModel();
    let completed = false;
    // Subscribing first also creates the subject, so dispose has something to complete.
    vm.conversationCards.subscribe({ complete: () => (completed = true) });
    vm.dispose();
    expect(completed).toBe(true);
  });
});
