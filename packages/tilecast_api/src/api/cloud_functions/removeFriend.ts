/*
 * Removes a friend through the shared "api" callable.
 */
import { logger } from 'platform';
import { recordEvent } from '../analytics';
import { textForm } from '../text_form';
import { callApi, isSuccess, requireReply } from './api_call';

export async function cfRemoveFriend(targetUid: string): Promise<boolean> {
  // Recorded before the call, so the event is there even when the removal fails.
  recordEvent('friend_deleted', { targetUid });
  const reply = await callApi('removeFriend', [['targetUid', targetUid]]);
  logger().debug(`result: ${textForm(reply)}`);
  return isSuccess(requireReply(reply, 'removeFriend'));
}
