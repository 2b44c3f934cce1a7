import { logger } from 'platform';
import { recordEvent } from '../analytics';
import { textForm } from '../text_form';
import { callApi, isSuccess } from './api_call';

/** Creates a group conversation; false for any other reply and for a failed call. */
export async function cfCreateGroupConv(groupName: string, memberUids: string[]): Promise<boolean> {
  try {
    recordEvent('CfCreateGroupWidget');
    const reply = await callApi('createGroupConv', [
      ['groupName', groupName],
      ['memberUids', memberUids],
    ]);
    logger().debug('CfCreateGroupWidget result:');
    logger().debug(textForm(reply));
    return isSuccess(reply);
  } catch (error) {
    logger().error(String(error));
    return false;
  }
}
