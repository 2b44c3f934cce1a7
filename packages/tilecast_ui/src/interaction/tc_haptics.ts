/** Haptic feedback of the kit: `navigator.vibrate` where present; replaceable in tests. */
export interface TcHaptics {
  mediumImpact(): void;
}

export const browserHaptics: TcHaptics = {
  mediumImpact() {
    globalThis.navigator?.vibrate?.(15);
  },
};

let current: TcHaptics = browserHaptics;

export function tcHaptics(): TcHaptics {
  return current;
}

/** Replaces the haptics (tests); returns the previous one. */
export function setTcHaptics(haptics: TcHaptics): TcHaptics {
  const previous = current;
  current = haptics;
  return previous;
}
