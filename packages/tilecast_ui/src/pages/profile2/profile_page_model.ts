import type { BasicUserModel } from './basic_user_model';

/** How the shown user relates to the signed-in user, and who they are. */
export interface ProfilePageModel {
  readonly isCurrentUser: boolean;
  readonly isFriend: boolean;
  readonly requestSent: boolean;
  readonly requestReceived: boolean;
  readonly user: BasicUserModel;
}
