/*
 * Nests the kit's context providers around an app's children, given a brightness, two accents and
 * a factory for the profile provider. The palette is outermost because the page theme directly
 * inside it is computed from that palette. The profile scope is innermost and calls the factory
 * only when a descendant first reads the provider. A later rebuild can change the colours, while
 * the profile provider already made is kept.
 */
import { useMemo, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from 'toolkit';
import { TcPageThemeContext, type TcPageTheme } from 'tilecast_navigation';
import { TcEmojiAnimator } from '../animated/tc_emoji_animator';
import { TcPointerRegionScope } from '../interaction/pointer_tracker/tc_pointer_tracker';
import { TcShimmerAnimationProvider } from '../loading_indicators/tc_shimmer';
import { cssColor, tcOnAccentColor, type Argb } from './style_providers/tc_argb';
import {
  TcColorsProviderDefault,
  useTcColors,
  type TcBrightness,
} from './style_providers/tc_colors';
import { TcDimensProviderDefault } from './style_providers/tc_dimens';
import { TcTextStylesProviderDefault } from './style_providers/tc_text_styles';
import {
  TcUiProfileProviderLazyScope,
  type TcUiProfileProvider,
} from './ui_model_providers/profile_provider';

export interface TcRootProviderProps {
  readonly brightness: TcBrightness;
  /**
   * Both accents are passed on whatever the brightness is, each with an on-accent colour derived
   * from it.
   */
  readonly lightAccent: Argb;
  readonly darkAccent: Argb;
  /**
   * Runs during the render of the first descendant that reads the provider, and not at all if none
   * does. Once an instance is held, passing another factory has no effect until the scope is
   * remounted.
   */
  readonly profileProviderFactory: (context: BuildContext) => TcUiProfileProvider;
  readonly children?: ReactNode;
}

/** Page and sheet materials in the palette's canvas; the drag pill follows its brightness. */
function TcPageThemeFromColors({ children }: { children?: ReactNode }) {
  const colors = useTcColors();
  // The memo keeps the same theme object while canvas and brightness are unchanged; a fresh object
  // on each render would re-render every reader of the page theme context.
  const theme = useMemo<TcPageTheme>(
    () => ({ canvasColor: cssColor(colors.canvas), isLight: colors.isLight }),
    [colors.canvas, colors.isLight],
  );
  return <TcPageThemeContext value={theme}>{children}</TcPageThemeContext>;
}

/**
 * Everything the kit's components read from their context: palette (with the page theme of
 * the navigation's routes), spacing, shimmer driver, emoji layer, text styles, pointer tracker
 * and the profile provider (made on first read).
 */
export function TcRootProvider({
  brightness,
  lightAccent,
  darkAccent,
  profileProviderFactory,
  children,
}: TcRootProviderProps) {
  // Taken in this component, so it is the context at the root itself and not one below the
  // providers returned here.
  const context = useBuildContext();
  return (
    <TcColorsProviderDefault
      brightness={brightness}
      lightAccent={lightAccent}
      lightOnAccent={tcOnAccentColor(lightAccent)}
      darkAccent={darkAccent}
      darkOnAccent={tcOnAccentColor(darkAccent)}
    >
      <TcPageThemeFromColors>
        <TcDimensProviderDefault>
          <TcShimmerAnimationProvider>
            <TcEmojiAnimator>
              <TcTextStylesProviderDefault>
                <TcPointerRegionScope>
                  <TcUiProfileProviderLazyScope create={() => profileProviderFactory(context)}>
                    {children}
                  </TcUiProfileProviderLazyScope>
                </TcPointerRegionScope>
              </TcTextStylesProviderDefault>
            </TcEmojiAnimator>
          </TcShimmerAnimationProvider>
        </TcDimensProviderDefault>
      </TcPageThemeFromColors>
    </TcColorsProviderDefault>
  );
}
