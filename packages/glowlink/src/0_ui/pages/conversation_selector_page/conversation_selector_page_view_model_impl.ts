/*
 * Carries the picker's texts, its allowEmpty flag and two repositories as read-only fields. The
 * constructor's parameter properties declare and assign them, so the class needs no body to
 * satisfy the interface.
 */
import type { TcConversationSelectorPageViewModel } from 'tilecast_ui';
import type { ConversationRepository } from '../../../0_data/repositories/conversation_repository';
import type { PublicUserRepository } from '../../../0_data/repositories/public_user_repository';

/** The recipient picker's view model (placeholder until the picker is built). */
export class ConversationSelectorPageViewModelImpl implements TcConversationSelectorPageViewModel {
  constructor(
    readonly allowEmpty: boolean,
    readonly conversationRepository: ConversationRepository,
    readonly publicUserRepository: PublicUserRepository,
    readonly buttonText: string,
    readonly title: string,
  ) {}
}
