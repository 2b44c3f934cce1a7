import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useAnimatedStyle } from 'toolkit';
import { argbAlpha } from '../providers/style_providers/tc_argb';
import { backgroundBlurStyle } from './animated_values';
import { useToggledAnimation } from './tc_toggled_animation_builder';

/** Blur and tint of what lies behind, fading in and out with `visible`. */
export function TcAnimatedBackgroundBlur(props: {
  visible: boolean;
  sigmaX?: number;
  sigmaY?: number;
  /** ARGB tint at full strength (its alpha is used over black). */
  color?: number;
  duration?: number;
  style?: CSSProperties;
  children?: ReactNode;
}) {
  const state = useToggledAnimation(props.visible, props.duration ?? 200);
  const ref = useRef<HTMLDivElement>(null);
  const sx = props.sigmaX ?? 12;
  const sy = props.sigmaY ?? 12;
  const alpha = argbAlpha(props.color ?? 0x0a000000);
  useAnimatedStyle(state, ref, (a) => backgroundBlurStyle(a, sx, sy, alpha));
  return (
    <div ref={ref} data-tc-background-blur="" style={props.style}>
      {props.children}
    </div>
  );
}
