import { createContext, useContext, type ReactNode } from 'react';

/** The device's haptic motor. */
export interface TcHaptics {
  selectionClick(): void;
}

/** `navigator.vibrate`, where the browser has it. */
export const browserHaptics: TcHaptics = {
  selectionClick() {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(10);
    }
  },
};

/** Records every haptic, for tests. */
export class RecordingHaptics implements TcHaptics {
  readonly clicks: number[] = [];
  constructor(private readonly now: () => number = () => performance.now()) {}
  selectionClick(): void {
    this.clicks.push(this.now());
  }
}

const HapticsContext = createContext<TcHaptics>(browserHaptics);

export function TcHapticsProvider({
  haptics,
  children,
}: {
  haptics: TcHaptics;
  children?: ReactNode;
}) {
  return <HapticsContext.Provider value={haptics}>{children}</HapticsContext.Provider>;
}

export function useTcHaptics(): TcHaptics {
  return useContext(HapticsContext);
}
