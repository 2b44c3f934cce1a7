import { logger } from 'platform';
import { pushTokenBridge } from '../0_data_local/platform_bridges';

/** The device's push token, or "" when push messaging is unavailable or fails; never rejects. */
export async function getFirebaseCloudMessagingToken(): Promise<string> {
  try {
    const bridge = pushTokenBridge();
    if (!(await bridge.isAvailable())) {
      logger().debug('Firebase is not available on this project');
      return '';
    }
    return await bridge.requestToken();
  } catch (error) {
    // The error text only; a token is never written to the log.
    logger().debug(`Error getting the push token: ${errorText(error)}`);
    return '';
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
