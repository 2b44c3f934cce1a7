/*
 * Holds a user's own profile as an immutable object and converts it to and from a flat database
 * row. One list of field names drives the row type, `toMap`, `toString` and the column list that
 * the database uses for its inserts. `fromMap` and the constructor name the fields one by one, so
 * they have to be extended by hand when the list grows.
 */
import { RowReader } from 'platform/sqlite';

/**
 * `as const` keeps the literal names, so the compiler checks the keys of `PrivateUserMap` and the
 * `this[name]` lookups against them.
 */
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

/**
 * Empty parts are dropped, so `'a,,b,'` gives `['a', 'b']`, and undefined or an empty text gives
 * an empty list rather than `['']`. Parts are not trimmed.
 */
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
    // All fields are strings, numbers or undefined, so this shallow freeze makes the whole object
    // unchangeable; a change means building a new model.
    Object.freeze(this);
  }

  /**
   * Splits anew on each call, so changing the returned array leaves the model as it was.
   */
  get friendsList(): string[] {
    return splitIds(this.friends);
  }

  get friendRequestsList(): string[] {
    return splitIds(this.friendRequests);
  }

  get sentFriendRequestsList(): string[] {
    return splitIds(this.sentFriendRequests);
  }

  /**
   * An empty string counts as missing, just like undefined: both names must have text.
   */
  get accountSetupComplete(): boolean {
    return !!this.displayName && !!this.username;
  }

  toMap(): PrivateUserMap {
    const map = {} as PrivateUserMap;
    // Only undefined becomes null; `??` lets 0 and an empty string through, so a `contactsSynced`
    // of 0 is stored as 0.
    for (const name of fieldNames) map[name] = this[name] ?? null;
    return map;
  }

  /** Strict read of a stored row: `uid` and `email` are required, the rest may be NULL. */
  static fromMap(map: Record<string, unknown>): PrivateUserModel {
    const read = new RowReader(map, 'PrivateUserModel');
    return new PrivateUserModel({
      uid: read.text('uid'),
      email: read.text('email'),
      username: read.optionalText('username'),
      displayName: read.optionalText('displayName'),
      profileImgId: read.optionalText('profileImgId'),
      phoneNumber: read.optionalText('phoneNumber'),
      contactsSynced: read.optionalInt('contactsSynced'),
      friends: read.optionalText('friends'),
      friendRequests: read.optionalText('friendRequests'),
      sentFriendRequests: read.optionalText('sentFriendRequests'),
      languageCode: read.optionalText('languageCode'),
      countryCode: read.optionalText('countryCode'),
    });
  }

  toString(): string {
    // `uid` is left out of the loop because it is printed first by hand, and `contactsSynced` is
    // not printed at all. Unset fields appear as the word undefined.
    const rest = fieldNames
      .filter((name) => name !== 'uid' && name !== 'contactsSynced')
      .map((name) => `, ${name}: ${String(this[name])}`)
      .join('');
    return `PrivateUserModel(uid: ${this.uid}${rest})`;
  }
}

/**
 * The order matters to users of this list: the database pairs column names and values by position
 * in it.
 */
export const privateUserColumns = fieldNames;
