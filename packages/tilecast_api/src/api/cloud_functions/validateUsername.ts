import { callApi, isSuccess } from './api_call';

/** True only for a 200 reply whose "valid" is true. */
export async function cfValidateUsername(newUsername: string): Promise<boolean> {
  const reply = await callApi('validateUsername', [['newUsername', newUsername]]);
  return isSuccess(reply) && reply['valid'] === true;
}
