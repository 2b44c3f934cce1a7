/*
 * Looks up a user's public profile by uid and keeps the reply's text fields.
 */
import { callApi, isSuccess } from './api_call';

/** Another user's public profile as the back end gives it. */
export class CfPublicUser {
  constructor(
    readonly uid: string,
    readonly displayName: string | undefined,
    readonly username: string | undefined,
    readonly profileImgId: string | undefined,
  ) {}

  static fromResponse(uid: string, reply: Record<string, unknown>): CfPublicUser {
    // A value of another type is treated like a missing one: a `username` of 3 becomes undefined.
    const text = (key: string): string | undefined => {
      const value = reply[key];
      return typeof value === 'string' ? value : undefined;
    };
    return new CfPublicUser(uid, text('displayName'), text('username'), text('profileImgId'));
  }
}

/**
 * Gives undefined for a null reply or a code other than 200; a failed call rejects.
 */
export async function cfGetPublicUser(uid: string): Promise<CfPublicUser | undefined> {
  const reply = await callApi('getPublicUser', [['uid', uid]]);
  return isSuccess(reply) ? CfPublicUser.fromResponse(uid, reply) : undefined;
}
