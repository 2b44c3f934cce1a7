import type { BehaviorSubject, Observable } from 'rxjs';
import type { LiveEvent } from 'platform';
import { TcViewModel } from '../infra/tc_view_model';
import type { UserSearchModel } from './user_search_model';

/** What the search view reads and calls. */
export abstract class TcSearchUsersPageViewModel extends TcViewModel {
  abstract readonly searchText: BehaviorSubject<string>;
  /** Each list, or a failed search as an error event. */
  abstract get searchResults(): Observable<LiveEvent<readonly UserSearchModel[]>>;
  abstract get suggestions(): Observable<readonly UserSearchModel[]>;
  abstract get contactsSynced(): Observable<boolean>;
  abstract goToUser(uid: string): void;
  abstract goToSuggestionsPage(): void;
  abstract sendFriendRequest(uid: string): Promise<void>;
  abstract acceptFriendRequest(uid: string): Promise<void>;
  abstract syncContacts(): Promise<void>;
}
