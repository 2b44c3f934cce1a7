import type { Observable } from 'rxjs';
import { TcViewModel } from '../infra/tc_view_model';
import type { TcConversationCardModel } from './tc_conversation_card_model';

/** What the conversation list reads and does. */
export abstract class TcConversationListViewModel extends TcViewModel {
  /** The card lists; a new listener gets the latest list at once. */
  abstract get conversationCards(): Observable<readonly TcConversationCardModel[]>;
  abstract onCardClick(id: string): void;
  abstract onFindFriendsClick(): void;
}
