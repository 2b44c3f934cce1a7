import {
  constrainSizeKeepingAspectRatio,
  smallestSize,
  type BoxConstraints,
  type Size,
} from '../box_constraints';

export interface ScaleFactors {
  readonly x: number;
  readonly y: number;
}

/** Width factor: `widthFactor`, else `scale`, else 1; likewise for the height. */
export function scaledBoxFactors(props: {
  scale?: number | undefined;
  widthFactor?: number | undefined;
  heightFactor?: number | undefined;
}): ScaleFactors {
  return { x: props.widthFactor ?? props.scale ?? 1, y: props.heightFactor ?? props.scale ?? 1 };
}

export interface ScaledBoxLayout {
  readonly size: Size;
  /** Whether the child is painted and hit at all. */
  readonly painted: boolean;
  /** Translation applied before the scale so that a negative factor mirrors into the box. */
  readonly mirrorShift: { readonly x: number; readonly y: number };
}

export function layoutScaledBox(
  constraints: BoxConstraints,
  child: Size | undefined,
  factors: ScaleFactors,
): ScaledBoxLayout {
  const none = { size: smallestSize(constraints), painted: false, mirrorShift: { x: 0, y: 0 } };
  if (!child) return none;
  const scaled = {
    width: Math.abs(child.width * factors.x),
    height: Math.abs(child.height * factors.y),
  };
  if (scaled.width <= 0 || scaled.height <= 0) return none;
  const size = constrainSizeKeepingAspectRatio(constraints, scaled);
  const painted = size.width > 0 && size.height > 0 && child.width > 0 && child.height > 0;
  return {
    size,
    painted,
    mirrorShift: { x: factors.x < 0 ? -child.width : 0, y: factors.y < 0 ? -child.height : 0 },
  };
}
