/*
 * Turns a boolean into an animated number, either as a listenable state or through a builder. The
 * hook itself does not subscribe to the value; the builder component does, and so renders again as
 * it changes.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { Curves, useListenable, useTickerProvider, type Curve } from 'toolkit';
import { TcToggledAnimationState } from './animated_values';

/** A 0–1 listenable following `toggled`, turning around from the shown value. */
export function useToggledAnimation(
  toggled: boolean,
  duration: number,
  curve: Curve = Curves.easeOut,
): TcToggledAnimationState {
  const vsync = useTickerProvider();
  const [state] = useState(() => new TcToggledAnimationState(vsync, toggled, duration, curve));
  // Without a dependency list this runs after every commit, handing over the latest target,
  // duration and curve.
  useLayoutEffect(() => {
    state.update(toggled, { duration, curve });
  });
  return state;
}

export function TcToggledAnimationBuilder(props: {
  toggled: boolean;
  duration: number;
  curve?: Curve;
  builder: (child: ReactNode, value: number) => ReactNode;
  child?: ReactNode;
}) {
  const state = useToggledAnimation(props.toggled, props.duration, props.curve);
  const value = useListenable(state, (s) => s.value);
  return <>{props.builder(props.child, value)}</>;
}
