import { HapticFeedbackSettings } from './haptic_feedback_settings';

/** Snapping of objects to the centre lines and to multiples of 45 degrees. */
export interface ObjectLayoutAssistSettings {
  readonly enabled: boolean;
  readonly hapticFeedback: HapticFeedbackSettings;
  readonly positionalEnterDistance: number;
  readonly positionalExitDistance: number;
  readonly rotationalEnterAngle: number;
  readonly rotationalExitAngle: number;
}

export interface ObjectSettings {
  readonly layoutAssist: ObjectLayoutAssistSettings;
  /** Bigger handles, for touch. */
  readonly enlargeControls: () => boolean;
  /** Separate scale and rotation handles, for a mouse. */
  readonly showScaleRotationControls: () => boolean;
}

function coarsePointer(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
}

/** The settings every page uses. */
export const defaultObjectSettings: ObjectSettings = Object.freeze({
  layoutAssist: Object.freeze({
    enabled: true,
    hapticFeedback: HapticFeedbackSettings.medium,
    positionalEnterDistance: 1.0,
    positionalExitDistance: 10.0,
    rotationalEnterAngle: Math.PI / 80,
    rotationalExitAngle: Math.PI / 16,
  }),
  enlargeControls: coarsePointer,
  showScaleRotationControls: () => !coarsePointer(),
});
