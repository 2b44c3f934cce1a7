import { logger, type Preferences } from 'platform';

export const lastConfigureScreenLaunchTimeKey = 'last_configure_screen_launch_time_string';

/**
 * The time (ms) the host last launched the widget-configuration screen: 0 when never stored,
 * undefined (and logged) when what is stored is not the text of a decimal integer.
 */
export function readLastConfigureScreenLaunchTime(prefs: Preferences): number | undefined {
  const stored = prefs.getString(lastConfigureScreenLaunchTimeKey);
  if (stored === undefined && prefs.containsKey(lastConfigureScreenLaunchTimeKey)) {
    logger().error(`${lastConfigureScreenLaunchTimeKey} is not stored as text`);
    return undefined;
  }
  const text = stored ?? '0';
  const value = /^[+-]?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (Number.isSafeInteger(value)) return value;
  logger().error(`${lastConfigureScreenLaunchTimeKey} is not a decimal integer: "${text}"`);
  return undefined;
}
