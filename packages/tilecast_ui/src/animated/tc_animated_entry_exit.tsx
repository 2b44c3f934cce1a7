/*
 * Sizes a child along each axis and fades it, from two fixed numbers or from a listenable of
 * factors. The animated variant turns `visible` into a target of 1 or 0, maps the running value to
 * one factor per axis, and passes that listenable on to the scaled box. Its own render picks
 * between a placeholder, the bare child and the scaled child.
 */
import { useMemo, type ReactNode } from 'react';
import { useListenable, type ValueListenable } from 'toolkit';
import { TcScaledBox } from '../layout/custom_render_boxes/tc_scaled_box';
import type { ScaleFactors } from '../layout/custom_render_boxes/tc_scaled_box_layout';
import { entryExitOpacity, lerpDouble } from './animated_values';
import { useAnimatedProperty } from './tc_property_animation_builder';

export const TcAxis = { horizontal: 'horizontal', vertical: 'vertical' } as const;
export type TcAxis = (typeof TcAxis)[keyof typeof TcAxis];

const opacityFor = (f: ScaleFactors) => entryExitOpacity(f.x, f.y);

/** Scales the child's size along each axis and fades it by the mean of both factors. */
export function TcEntryExit(props: {
  horizontal?: number;
  vertical?: number;
  /** Per-frame factors (x horizontal, y vertical) instead of the two numbers. */
  factors?: ValueListenable<ScaleFactors>;
  children?: ReactNode;
}) {
  return (
    <TcScaledBox
      widthFactor={props.horizontal ?? 1}
      heightFactor={props.vertical ?? 1}
      factors={props.factors}
      opacityFor={opacityFor}
    >
      {props.children}
    </TcScaledBox>
  );
}

/**
 * Keeps no listeners of its own: subscriptions go straight to the source, and every read derives
 * the factors afresh. With only `vertical` listed and a source at 0.4, the value is x 1, y 0.4.
 */
class AxesFactors implements ValueListenable<ScaleFactors> {
  constructor(
    private readonly source: ValueListenable<number>,
    private readonly axes: readonly TcAxis[],
  ) {}
  get value(): ScaleFactors {
    const v = this.source.value;
    return {
      x: this.axes.includes('horizontal') ? v : 1,
      y: this.axes.includes('vertical') ? v : 1,
    };
  }
  addListener(l: () => void) {
    this.source.addListener(l);
  }
  removeListener(l: () => void) {
    this.source.removeListener(l);
  }
}

/** Appearance and disappearance by size and fade; without `maintainChild`, nothing at 0 and the bare child at 1. */
export function TcAnimatedEntryExit(props: {
  visible: boolean;
  axes: readonly TcAxis[];
  duration?: number;
  maintainChild?: boolean;
  children?: ReactNode;
}) {
  const state = useAnimatedProperty(props.visible ? 1 : 0, {
    duration: props.duration ?? 400,
    lerp: lerpDouble,
  });
  // Callers may pass a new but equal array on each render; the joined string keeps the memoised
  // listenable the same object.
  const axesKey = props.axes.join(',');
  const factors = useMemo(
    () => new AxesFactors(state, axesKey.split(',') as TcAxis[]),
    [state, axesKey],
  );
  // Values such as 0.3 and 0.7 both select 0.5, so the selection changes only on reaching or
  // leaving an end.
  const end = useListenable(state, (s) => (s.value === 0 ? 0 : s.value === 1 ? 1 : 0.5));
  // The branches differ in element type, so React remounts the child when moving between them;
  // `maintainChild` keeps one tree and with it the child's state.
  if (!props.maintainChild && end === 0) return <div data-tc-entry-exit-empty="" />;
  if (!props.maintainChild && end === 1) return <>{props.children}</>;
  return <TcEntryExit factors={factors}>{props.children}</TcEntryExit>;
}
