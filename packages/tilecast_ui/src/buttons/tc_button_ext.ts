/*
 * Derives the kit's button variants by overriding a few look properties on a copy of the given
 * props, leaving label, icon and action as they were. Palette, dimensions and styles are passed
 * in, so callers read the hooks themselves.
 */
import { tcTransparent } from '../providers/style_providers/tc_argb';
import type { TcColorData } from '../providers/style_providers/tc_colors';
import type { TcDimensData } from '../providers/style_providers/tc_dimens';
import type { TcTextStyles } from '../providers/style_providers/tc_text_styles';
import { tcButtonCopyWith, type TcButtonProps } from './tc_button';

/** Restyled copies of a button. */
export const TcButtonExt = {
  // The exact transparent constant matters: the button compares against it to keep the fill clear
  // when disabled.
  textButton: (b: TcButtonProps, colors: TcColorData): TcButtonProps =>
    tcButtonCopyWith(b, { foregroundColor: colors.accent, backgroundColor: tcTransparent }),
  outlinedButton: (b: TcButtonProps, colors: TcColorData): TcButtonProps =>
    tcButtonCopyWith(b, {
      foregroundColor: colors.accent,
      backgroundColor: tcTransparent,
      outlineColor: colors.outline,
    }),
  secondary: (b: TcButtonProps, colors: TcColorData): TcButtonProps =>
    tcButtonCopyWith(b, {
      foregroundColor: colors.onAccentContainer,
      backgroundColor: colors.accentContainer,
    }),
  // Changes size and label style only, so colours set earlier are kept.
  largeButton: (b: TcButtonProps, dimens: TcDimensData, styles: TcTextStyles): TcButtonProps =>
    tcButtonCopyWith(b, { height: dimens.buttonHeight, textStyle: styles.titleLarge }),
};
