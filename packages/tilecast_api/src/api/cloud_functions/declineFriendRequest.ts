/*
 * Declines a friend request, without recording an analytics event.
 */
import { logger } from 'platform';

import { textForm } from '../text_form';
import { callApi, isSuccess, requireReply } from './api_call';

export async function cfDeclineFriendRequest(targetUid: string): Promise<boolean> {
  const reply = await callApi('declineFriendRequest', [['targetUid', targetUid]]);
  logger().debug(`result: ${textForm(reply)}`);
  // Throws for a reply that is no map; false means the back end answered with another code.
  return isSuccess(requireReply(reply, 'declineFriendRequest'));
}
