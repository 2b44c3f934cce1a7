/*
 * Changes a group conversation's name and members in one request.
 */
import { logger } from 'platform';
import { recordEvent } from '../analytics';
import { textForm } from '../text_form';
import { callApi, isSuccess } from './api_call';

/** Renames a group, adds or removes members (or leaves); false on any failure. */
export async function cfUpdateGroupConv(
  convId: string,
  newGroupName: string | undefined,
  newMemberUids: string[],
  removeMemberUids: string[],
): Promise<boolean> {
  // The await sits inside the try, so a rejected call also ends as a logged error and false.
  try {
    // Recorded before the call, so failed updates count too.
    recordEvent('CfUpdateGroupWidget');
    const reply = await callApi('updateGroupConv', [
      ['convId', convId],
      ['newGroupName', newGroupName],
      ['newMemberUids', newMemberUids],
      ['removeMemberUids', removeMemberUids],
    ]);
    logger().debug('cfUpdateGroupConv result:');
    logger().debug(textForm(reply));
    return isSuccess(reply);
  } catch (error) {
    logger().error(String(error));
    return false;
  }
}
