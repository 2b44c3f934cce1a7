/*
 * Sends a friend request through the shared "api" callable.
 */
import { logger } from 'platform';
import { recordEvent } from '../analytics';
import { textForm } from '../text_form';
import { callApi, isSuccess, requireReply } from './api_call';

export async function cfSendFriendRequest(targetUid: string): Promise<boolean> {
  // Recorded before the call, so a request that fails still counts, unlike the event for accepting
  // one.
  recordEvent('friend_request_sent', { targetUid });
  const reply = await callApi('sendFriendRequest', [['targetUid', targetUid]]);
  logger().debug(`result: ${textForm(reply)}`);
  return isSuccess(requireReply(reply, 'sendFriendRequest'));
}
