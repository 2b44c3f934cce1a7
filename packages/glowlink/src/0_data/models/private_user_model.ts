const fieldNames = [
  'uid',
  'username',
  'displayName',
  'profileImgId',
  'phoneNumber',
  'contactsSynced',
  'email',
  'friends',
  'friendRequests',
  'sentFriendRequests',
  'languageCode',
  'countryCode',
] as const;

export type PrivateUserMap = Record<(typeof fieldNames)[number], string | number | null>;

export interface PrivateUserFields {
  uid: string;
  username?: string | undefined;
  displayName?: string | undefined;
  profileImgId?: string | undefined;
  phoneNumber?: string | undefined;
  contactsSynced?: number | undefined;
  email: string;
  friends?: string | undefined;
  friendRequests?: string | undefined;
  sentFriendRequests?: string | undefined;
  languageCode?: string | undefined;
  countryCode?: string | undefined;
}

const splitIds = (text: string | undefined): string[] =>
  (text ?? '').split(',').filter((part) => part !== '');

/** The signed-in user's own profile. */
export class PrivateUserModel {
  readonly uid: string;
  readonly username: string | undefined;
  readonly displayName: string | undefined;
  readonly profileImgId: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly contactsSynced: number | undefined;
  readonly email: string;
  readonly friends: string | undefined;
  readonly friendRequests: string | undefined;
  readonly sentFriendRequests: string | undefined;
  readonly languageCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(fields: PrivateUserFields) {
    this.uid = fields.uid;
    this.username = fields.username;
    this.displayName = fields.displayName;
    this.profileImgId = fields.profileImgId;
    this.phoneNumber = fields.phoneNumber;
    this.contactsSynced = fields.contactsSynced;
    this.email = fields.email;
    this.friends = fields.friends;
    this.friendRequests = fields.friendRequests;
    this.sentFriendRequests = fields.sentFriendRequests;
    this.languageCode = fields.languageCode;
    this.countryCode = fields.countryCode;
    Object.freeze(this);
  }

  get friendsList(): string[] {
    return splitIds(this.friends);
  }

  get friendRequestsList(): string[] {
    return splitIds(this.friendRequests);
  }

  get sentFriendRequestsList(): string[] {
    return splitIds(this.sentFriendRequests);
  }

  get accountSetupComplete(): boolean {
    return !!this.displayName && !!this.username;
  }

  toMap(): PrivateUserMap {
    const map = {} as PrivateUserMap;
    for (const name of fieldNames) map[name] = this[name] ?? null;
    return map;
  }

  static fromMap(map: Record<string, unknown>): PrivateUserModel {
    const uid = map['uid'];
    const email = map['email'];
    if (typeof uid !== 'string') throw new TypeError('PrivateUserModel: "uid" must be a text');
    if (typeof email !== 'string') throw new TypeError('PrivateUserModel: "email" must be a text');
    const text = (key: string) => (typeof map[key] === 'string' ? map[key] : undefined);
    const synced = map['contactsSynced'];
    return new PrivateUserModel({
      uid,
      email,
      username: text('username'),
      displayName: text('displayName'),
      profileImgId: text('profileImgId'),
      phoneNumber: text('phoneNumber'),
      contactsSynced: typeof synced === 'number' ? synced : undefined,
      friends: text('friends'),
      friendRequests: text('friendRequests'),
      sentFriendRequests: text('sentFriendRequests'),
      languageCode: text('languageCode'),
      countryCode: text('countryCode'),
    });
  }

  toString(): string {
    const rest = fieldNames
      .filter((name) => name !== 'uid' && name !== 'contactsSynced')
      .map((name) => `, ${name}: ${String(this[name])}`)
      .join('');
    return `PrivateUserModel(uid: ${this.uid}${rest})`;
  }
}

export const privateUserColumns = fieldNames;
