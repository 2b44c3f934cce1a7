/*
 * Sends profile changes to the "updateUser" endpoint.
 */
import { callApi, isSuccess } from './api_call';

export interface CfUpdateUserParams {
  newDisplayName?: string | undefined;
  newUsername?: string | undefined;
  newPhoneNumberE164?: string | undefined;
  removePhoneNumber?: boolean | undefined;
  removeNotificationToken?: string | undefined;
}

/** Changes the caller's profile; keys not given are sent as null (unchanged). */
export async function cfUpdateUser(params: CfUpdateUserParams = {}): Promise<boolean> {
  // Undefined fields become null, so passing only `newDisplayName` still sends all five keys, four
  // of them null.
  const reply = await callApi('updateUser', [
    ['newDisplayName', params.newDisplayName],
    ['newUsername', params.newUsername],
    ['newPhoneNumberE164', params.newPhoneNumberE164],
    ['removePhoneNumber', params.removePhoneNumber],
    ['removeNotificationToken', params.removeNotificationToken],
  ]);
  // A null reply is false like any other code, but a failed call rejects.
  return isSuccess(reply);
}
