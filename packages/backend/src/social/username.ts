export const usernamePattern = /^[a-zA-Z0-9_\-.]+$/;
export const usernameMinLength = 4;
export const usernameMaxLength = 40;

/** The pattern and the length; the pattern is ASCII, so length counts characters. */
export function isUsernameWellFormed(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.length >= usernameMinLength &&
    name.length <= usernameMaxLength &&
    usernamePattern.test(name)
  );
}

/** The key that makes usernames unique regardless of case. */
export function usernameKey(name: string): string {
  return name.toLowerCase();
}

/**
 * The code "updateUser" answers for a new username: 400 when malformed, 409 when another user
 * holds it in any case. `ownerUid` is the holder of `usernameKey(name)`, if any.
 */
export function usernameChangeCode(
  name: unknown,
  callerUid: string,
  ownerUid: string | undefined,
): 200 | 400 | 409 {
  if (!isUsernameWellFormed(name)) return 400;
  return ownerUid === undefined || ownerUid === callerUid ? 200 : 409;
}

/** The "validateUsername" reply: never a code other than 200. */
export function validateUsernameReply(
  name: unknown,
  callerUid: string,
  ownerUid: string | undefined,
): { code: 200; valid: boolean } {
  return { code: 200, valid: usernameChangeCode(name, callerUid, ownerUid) === 200 };
}
