// Stand-in for the kit's blur material until it lands; replace with `TcBlurMaterial`.
import { argbWithOpacity, cssColor } from '../providers/style_providers/tc_argb';
import type { TcColorData } from '../providers/style_providers/tc_colors';

/** Frost at `intensity` 0–1: blur, saturation and the canvas tint. */
export function blurMaterialStyle(
  colors: TcColorData,
  intensity: number,
): { backdropFilter: string; backgroundColor: string } {
  return {
    backdropFilter:
      intensity > 0 ? `blur(${20 * intensity}px) saturate(${1 + 0.8 * intensity})` : '',
    backgroundColor: cssColor(argbWithOpacity(colors.canvas, 0.7 * intensity)),
  };
}
