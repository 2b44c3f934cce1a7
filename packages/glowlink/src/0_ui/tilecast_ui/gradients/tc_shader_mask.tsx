import { useId } from 'react';
import { cssColor, type Argb, type TcIcon } from 'tilecast_ui';

export interface TcShaderMaskProps {
  readonly colors: readonly Argb[];
  readonly icon: TcIcon;
  readonly size?: number;
}

/** The icon's grid side; the gradient is laid out in its units. */
const grid = 24;

/**
 * An icon painted through a radial gradient of `colors`, centred on its top-left corner, with a
 * radius of 1.42 times the icon's side, repeating beyond it.
 */
export function TcShaderMask({ colors, icon, size = 24 }: TcShaderMaskProps) {
  const id = `tc-shader-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const last = Math.max(1, colors.length - 1);
  return (
    <svg
      data-icon={icon.name}
      data-tc-shader-mask=""
      width={size}
      height={size}
      viewBox={`0 0 ${grid} ${grid}`}
      aria-hidden
      style={{ display: 'block', flex: 'none' }}
    >
      <defs>
        <radialGradient
          id={id}
          gradientUnits="userSpaceOnUse"
          cx={0}
          cy={0}
          r={1.42 * grid}
          spreadMethod="repeat"
        >
          {colors.map((color, i) => (
            <stop key={i} offset={i / last} stopColor={cssColor(color)} />
          ))}
        </radialGradient>
      </defs>
      <path d={icon.path} fill={`url(#${id})`} />
    </svg>
  );
}
