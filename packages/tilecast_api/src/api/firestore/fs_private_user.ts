import {
  FsParseError,
  fsIsMap,
  fsIsString,
  optionalInt,
  optionalList,
  optionalString,
} from './fs_parse';

/** A "usersPrivate" document as read: the own profile. */
export class FsPrivateUser {
  constructor(
    readonly username: string,
    readonly displayName: string,
    readonly profileImgId: string,
    readonly email: string,
    readonly phoneNumber: string,
    readonly contactsSynced: number,
    readonly friends: string[],
    readonly friendRequests: string[],
    readonly sentFriendRequests: string[],
    readonly languageCode: string,
    readonly countryCode: string | undefined,
  ) {}

  /** Reads the document's data; absent keys take their defaults, a mistyped one throws. */
  static fromFirestore(data: Record<string, unknown>): FsPrivateUser {
    const what = 'usersPrivate';
    if (!fsIsMap(data)) throw new FsParseError(`${what}: no data`);
    optionalInt(data, 'schema', what);
    optionalString(data, 'usernameCaseInsensitive', what);
    optionalList(data, 'notificationTokens', what);
    const text = (key: string, fallback: string): string =>
      optionalString(data, key, what) ?? fallback;
    const uids = (key: string): string[] => {
      const list = optionalList(data, key, what) ?? [];
      if (!list.every(fsIsString)) throw new FsParseError(`${what}: "${key}" must hold texts`);
      return [...list];
    };
    return new FsPrivateUser(
      text('username', ''),
      text('displayName', ''),
      text('profileImgId', ''),
      text('email', ''),
      text('phoneNumber', ''),
      optionalInt(data, 'contactsSynced', what) ?? 0,
      uids('friends'),
      uids('friendRequests'),
      uids('sentFriendRequests'),
      text('languageCode', 'en'),
      optionalString(data, 'countryCode', what),
    );
  }
}
