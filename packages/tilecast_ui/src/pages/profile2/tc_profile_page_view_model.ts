/*
 * Defines the contract between the profile view and the app that supplies its data and actions.
 * The view draws nothing until profilePageModel emits, and leaves a list's section out until that
 * list does. Actions take a uid and return no new state, so their effects show up through the
 * streams.
 */
import type { Observable } from 'rxjs';
import { TcViewModel } from '../infra/tc_view_model';
import type { BasicUserModel } from './basic_user_model';
import type { ProfilePageModel } from './profile_page_model';

/** What the profile view reads and calls. */
export abstract class TcProfilePageViewModel extends TcViewModel {
  /**
   * A plain value read during render; changing it does not by itself make the view render again.
   */
  abstract readonly showBackButton: boolean;
  abstract get profilePageModel(): Observable<ProfilePageModel>;
  abstract get friends(): Observable<readonly BasicUserModel[]>;
  abstract get friendRequests(): Observable<readonly BasicUserModel[]>;
  abstract goToUser(uid: string): void;
  abstract goToFriendSearch(): void;
  abstract sendFriendRequest(uid: string): Promise<void>;
  abstract acceptFriendRequest(uid: string): Promise<void>;
  abstract declineFriendRequest(uid: string): Promise<void>;
  abstract removeFriend(uid: string): Promise<void>;
}
