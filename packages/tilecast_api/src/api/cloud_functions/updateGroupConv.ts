import { logger } from 'platform';
import { recordEvent } from '../analytics.ts';
import { textForm } from '../text_form.ts';
import { callApi, isSuccess } from './api_call.ts';

/** Renames a group, adds or removes members (or leaves); false on any failure. */
export async function cfUpdateGroupConv(
  convId: string,
  newGroupName: string | undefined,
  newMemberUids: string[],
  removeMemberUids: string[],
): Promise<boolean> {
  try {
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
