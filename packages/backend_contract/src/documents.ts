/** Documents as the back end writes them. Keys with no value are omitted, never null. */

export const MEMBER_REF_PREFIX = 'fs://usersPrivate/';

export interface ChatDoc {
  t: number;
  sent: number;
  sentBy: string;
  convId: string;
  type: 'chat' | 'image' | 'apply' | 'unsent';
  applyType: 'none' | 'reply' | 'react' | 'unsend' | 'delete' | 'deleteLeaveConv';
  applyTo?: string;
  data?: string;
  o: string[];
}

export interface ConvDoc {
  o: string[];
  t: number;
  createdTime: number;
  lastMessageTime: number;
  typingTimes: Record<string, number>;
  readTimes: Record<string, number>;
  friendship?: string;
  groupName?: string;
  groupAdmin?: string;
  streakStart: number;
  streakExp: number;
  streakWarn: number;
}

export interface UsersPrivateDoc {
  schema: 1;
  username: string;
  usernameCaseInsensitive: string;
  displayName: string;
  profileImgId: string;
  email: string;
  phoneNumber: string;
  contactsSynced: number;
  friends: string[];
  friendRequests: string[];
  sentFriendRequests: string[];
  languageCode: string;
  countryCode?: string;
}

export interface DeleteQueueDoc {
  uri: string;
  time: number;
}

export type CollectionName = 'chat' | 'conv' | 'usersPrivate' | 'deleteQueue';

/** Client ids (entry ids, image ids) the back end accepts. */
export const CLIENT_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
/** User ids the back end makes. */
export const UID_PATTERN = /^[A-Za-z0-9]{28}$/;
