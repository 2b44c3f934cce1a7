/** The device's haptic motor. */
export interface TcHaptics {
  selectionClick(): void;
  mediumImpact(): void;
}

/** `navigator.vibrate`, where the browser has it. */
export const browserHaptics: TcHaptics = {
  selectionClick() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(10);
    }
  },
  mediumImpact() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(15);
    }
  },
};

/** Records every haptic, for tests. */
export class RecordingHaptics implements TcHaptics {
  readonly clicks: number[] = [];
  readonly impacts: number[] = [];
  constructor(private readonly now: () => number = () => performance.now()) {}
  selectionClick(): void {
    this.clicks.push(this.now());
  }
  mediumImpact(): void {
    this.impacts.push(this.now());
  }
}

let current: TcHaptics = browserHaptics;

/** The process-wide haptics, for code outside components. */
export function tcHaptics(): TcHaptics {
  return current;
}

/** Replaces the process-wide haptics (tests); returns the previous one. */
export function setTcHaptics(haptics: TcHaptics): TcHaptics {
  const previous = current;
  current = haptics;
  return previous;
}
