/*
 * Passes a haptics object down the React tree and re-exports the platform's haptics names beside
 * it.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { browserHaptics, type TcHaptics } from 'platform';

export {
  browserHaptics,
  RecordingHaptics,
  setTcHaptics,
  tcHaptics,
  type TcHaptics,
} from 'platform';

/**
 * Without a provider above it, a component gets `browserHaptics`.
 */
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
