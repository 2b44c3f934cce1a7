import { tcHaptics } from 'platform';

/** The feedback when an assist engages. */
export enum HapticFeedbackSettings {
  none = 'none',
  selection = 'selection',
  light = 'light',
  medium = 'medium',
  heavy = 'heavy',
}

export const HapticFeedbackSettingsImpact = {
  /** Asks the device for this feedback; resolves when asked. */
  impact(settings: HapticFeedbackSettings): Promise<void> {
    const haptics = tcHaptics();
    if (settings === HapticFeedbackSettings.selection) haptics.selectionClick();
    else if (settings !== HapticFeedbackSettings.none) haptics.mediumImpact();
    return Promise.resolve();
  },
};
