import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useTickerProvider, type ValueListenable } from 'toolkit';
import { TcSpring } from './tc_spring';

export interface TcSpringBuilderProps {
  /** The target the spring moves toward. */
  value: number;
  /** Milliseconds; the spring is `tcSpringDescription(duration)`. */
  duration: number;
  /**
   * Builds the child once per render (not per frame) from the springing value; per-frame
   * reads go through its listeners (for instance `useAnimatedStyle`).
   */
  builder: (value: ValueListenable<number>) => ReactNode;
}

/** The springing value for `useTcSpring` users and `TcSpringBuilder`. */
export function useTcSpring(value: number, duration: number): ValueListenable<number> {
  const vsync = useTickerProvider();
  const [spring] = useState(() => new TcSpring(vsync, value, duration));
  useLayoutEffect(() => spring.setTarget(value, duration), [spring, value, duration]);
  return spring;
}

/** Springs a number toward `value`; a change of duration or builder alone starts nothing. */
export function TcSpringBuilder({ value, duration, builder }: TcSpringBuilderProps) {
  const spring = useTcSpring(value, duration);
  return builder(spring);
}
