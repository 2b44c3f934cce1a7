/*
 * Accepts a friend request through the shared "api" callable.
 */
import { logger } from 'platform';
import { recordEvent } from '../analytics';
import { textForm } from '../text_form';
import { callApi, isSuccess, requireReply } from './api_call';

export async function cfAcceptFriendRequest(targetUid: string): Promise<boolean> {
  const reply = await callApi('acceptFriendRequest', [['targetUid', targetUid]]);
  logger().debug(`result: ${textForm(reply)}`);
  // Placed after the await, so a rejected call records nothing, while a null reply is recorded
  // before requireReply throws.
  recordEvent('accepted_friend_request', { targetUid });
  return isSuccess(requireReply(reply, 'acceptFriendRequest'));
}
