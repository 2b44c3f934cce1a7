import type { CSSProperties, ReactNode } from 'react';
import { tcCssRadius, type TcBorderRadius } from '../layout/tc_section_builder';
import { argbWithOpacity, cssColor } from '../providers/style_providers/tc_argb';
import { useTcColors, type TcColorData } from '../providers/style_providers/tc_colors';

/** The 4 × 5 colour matrix of saturation `s` (rows red, green, blue, alpha). */
export function colorFilter(s: number): number[] {
  const r = 0.2125 * (1 - s);
  const g = 0.7154 * (1 - s);
  const b = 0.0721 * (1 - s);
  return [r + s, g, b, 0, 0, r, g + s, b, 0, 0, r, g, b + s, 0, 0, 0, 0, 0, 1, 0];
}

/**
 * The styles of a blur material of intensity `t`: saturation 1 + t, then a blur of sigma 16t,
 * then `canvas` at alpha 0.6t. Filter and tint are left out at t = 0.
 */
export function tcBlurMaterialStyle(t: number, colors: TcColorData): CSSProperties {
  if (t <= 0) return {};
  const filter = `saturate(${1 + t}) blur(${16 * t}px)`;
  return {
    backdropFilter: filter,
    WebkitBackdropFilter: filter,
    backgroundColor: cssColor(argbWithOpacity(colors.canvas, 0.6 * t)),
  };
}

export interface TcBlurMaterialProps {
  readonly borderRadius?: TcBorderRadius | number;
  readonly intensity: number;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** A frosted surface whose blur, saturation and tint grow with `intensity`. */
export function TcBlurMaterial({ borderRadius, intensity, style, children }: TcBlurMaterialProps) {
  const colors = useTcColors();
  return (
    <div
      data-tc-blur-material=""
      style={{
        borderRadius: tcCssRadius(borderRadius),
        overflow: 'hidden',
        ...tcBlurMaterialStyle(intensity, colors),
        ...style,
      }}
    >
      {children}
    </div>
  );
}
