/*
 * Turns a public user and the own profile into one list row, with fallback texts for missing
 * names. The relation is read from the own profile's id lists at that moment, so a row has to be
 * rebuilt whenever that profile changes.
 */
import { UserStatus, type UserSearchModel } from 'tilecast_ui';
import type { CfPublicUser } from 'tilecast_api';
import type { PrivateUserModel } from '../../../0_data/models/private_user_model';
import { appTranslate } from '../../../models/app_translate';

function statusOf(uid: string, own: PrivateUserModel | undefined): UserStatus {
  if (!own) return UserStatus.none;
  // The first match wins: an id in both request lists counts as sent, not as acceptable.
  if (own.friendsList.includes(uid)) return UserStatus.friend;
  if (own.sentFriendRequestsList.includes(uid)) return UserStatus.friendRequestSent;
  if (own.friendRequestsList.includes(uid)) return UserStatus.friendRequestAcceptable;
  if (uid === own.uid) return UserStatus.you;
  return UserStatus.none;
}

/** A listed user with their relation to the own profile (none without one). */
export function buildUserSearchModel(
  user: CfPublicUser,
  own: PrivateUserModel | undefined,
): UserSearchModel {
  return {
    uid: user.uid,
    displayName: user.displayName ?? appTranslate('Unknown User'),
    username: user.username ?? '',
    status: statusOf(user.uid, own),
  };
}
