/*
 * Hands its children, corner radius and tap handler to a TcButtonInteraction painted in the
 * theme's card colour, with a pressed scale of 0.96.
 */
import type { ReactNode } from 'react';
import type { TcBorderRadius } from '../layout/tc_section_builder';
import { useTcColors } from '../providers/style_providers/tc_colors';
import { TcButtonInteraction } from './tc_button_interaction';

export interface TcTileButtonProps {
  readonly borderRadius?: TcBorderRadius | number;
  /**
   * Leaving this out still renders the children, but with `enabled` false.
   */
  readonly onTap?: () => void;
  readonly children?: ReactNode;
}

/** A list tile on `card` that shrinks slightly when pressed. */
export function TcTileButton({ borderRadius, onTap, children }: TcTileButtonProps) {
  const colors = useTcColors();
  return (
    <TcButtonInteraction
      color={colors.card}
      pressedScale={0.96}
      borderRadius={borderRadius}
      onTap={onTap}
      enabled={onTap !== undefined}
      expanded
    >
      {children}
    </TcButtonInteraction>
  );
}
