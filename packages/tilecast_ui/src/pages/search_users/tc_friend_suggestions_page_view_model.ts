/*
 * Defines what the friend suggestions view needs: one stream of users and the actions on them,
 * with an empty list, unlike a missing one, leading to the share invitation.
 */
import type { Observable } from 'rxjs';
import { TcViewModel } from '../infra/tc_view_model';
import type { UserSearchModel } from './user_search_model';

/** What the friend suggestions view reads and calls. */
export abstract class TcFriendSuggestionsPageViewModel extends TcViewModel {
  abstract get suggestions(): Observable<readonly UserSearchModel[]>;
  abstract goToUser(uid: string): void;
  abstract sendFriendRequest(uid: string): Promise<void>;
  abstract acceptFriendRequest(uid: string): Promise<void>;
  abstract shareProfileLink(): Promise<void>;
}
