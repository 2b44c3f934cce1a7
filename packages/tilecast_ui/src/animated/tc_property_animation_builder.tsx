import { useLayoutEffect, useState, type ReactNode } from 'react';
import { linearCurve, useListenable, useTickerProvider, type Curve } from 'toolkit';
import { TcAnimatedPropertyState, type Lerp } from './animated_values';

export interface TcAnimatedPropertyOptions<T> {
  duration: number;
  curve?: Curve;
  lerp: Lerp<T>;
  equals?: (a: T, b: T) => boolean;
}

/**
 * The animated value as a listenable, for hot paths that write styles through refs
 * (`useListener(state, ...)`); it never re-renders the caller per frame.
 */
export function useAnimatedProperty<T>(
  property: T,
  options: TcAnimatedPropertyOptions<T>,
): TcAnimatedPropertyState<T> {
  const vsync = useTickerProvider();
  const [state] = useState(() => new TcAnimatedPropertyState(vsync, property, options));
  state.lerp = options.lerp;
  if (options.equals) state.equals = options.equals;
  useLayoutEffect(() => {
    state.update(property, { duration: options.duration, curve: options.curve ?? linearCurve });
  });
  return state;
}

/** Builds `builder(child, value)` for a value that animates towards each new `property`. */
export function TcAnimatedProperty<T>(
  props: TcAnimatedPropertyOptions<T> & {
    property: T;
    builder: (child: ReactNode, value: T) => ReactNode;
    child?: ReactNode;
  },
) {
  const state = useAnimatedProperty(props.property, props);
  const value = useListenable(state, (s) => s.value);
  return <>{props.builder(props.child, value)}</>;
}
