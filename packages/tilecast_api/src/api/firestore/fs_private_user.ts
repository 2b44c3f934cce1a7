/*
 * Builds the user's profile record from raw document data, filling in defaults so that an empty
 * document is still readable. Values pass through the optional readers, which accept absent or
 * null and throw on another type; a fallback is applied afterwards. Some keys are checked without
 * being kept, so they can fail the read although the record does not show them.
 */
import {
  FsParseError,
  fsIsMap,
  fsIsString,
  optionalInt,
  optionalList,
  optionalString,
  safeParseList,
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
    // The results of these three calls are discarded on purpose: the calls exist for their type
    // checks, and removing them would let a mistyped value pass.
    optionalInt(data, 'schema', what);
    optionalString(data, 'usernameCaseInsensitive', what);
    optionalList(data, 'notificationTokens', what);
    // Null takes the fallback as well as an absent key, but a stored empty text is kept, since
    // `??` replaces only null and undefined.
    const text = (key: string, fallback: string): string =>
      optionalString(data, key, what) ?? fallback;
    const friends = optionalList(data, 'friends', what) ?? [];
    // One non-text element rejects the profile here, whereas the request lists below merely skip
    // it.
    if (!friends.every(fsIsString)) throw new FsParseError(`${what}: "friends" must hold texts`);
    // The request lists must be arrays; only their text elements are user ids.
    const requests = (key: string): string[] =>
      safeParseList(fsIsString, optionalList(data, key, what) ?? []);
    return new FsPrivateUser(
      text('username', ''),
      text('displayName', ''),
      text('profileImgId', ''),
      text('email', ''),
      text('phoneNumber', ''),
      optionalInt(data, 'contactsSynced', what) ?? 0,
      [...friends],
      requests('friendRequests'),
      requests('sentFriendRequests'),
      text('languageCode', 'en'),
      optionalString(data, 'countryCode', what),
    );
  }
}
