import { logger } from 'platform';
import { textForm } from '../text_form';
import { callApi, isSuccess } from './api_call';

/** Writes the caller's typing mark (typing true) or read mark; false on any failure. */
export async function cfUpdateConvTimes(convId: string, typing: boolean): Promise<boolean> {
  try {
    const reply = await callApi('updateConvTimes', [
      ['convId', convId],
      ['typing', typing],
    ]);
    logger().debug('CfUpdateConvTimes result:');
    logger().debug(textForm(reply));
    return isSuccess(reply);
  } catch (error) {
    logger().error(String(error));
    return false;
  }
}
