import { createContext, useContext, type ReactNode } from 'react';
import { cssColor, type Argb } from './tc_argb';
import { useTcColors, type TcColorData } from './tc_colors';
import { tcFontFamily } from './tc_fonts';

/** A text style as a CSS style object (sizes in px). */
export interface TcTextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing?: string;
  readonly lineHeight: 'normal';
  readonly color: string;
}

/** The fifteen styles, in declaration order, with size, weight and letter spacing. */
export const tcTextStyleTable = [
  ['barTitle', 17, 400, -0.25],
  ['headline', 17, 600, -0.25],
  ['dialogMessage', 13, 400, undefined],
  ['title', 18, 700, undefined],
  ['button', 17, 500, -0.25],
  ['subheadMedium', 14, 500, undefined],
  ['titleLarge', 20, 600, undefined],
  ['footnoteSemibold', 13, 600, undefined],
  ['bodyMedium', 17, 500, -0.25],
  ['subhead', 14, 400, undefined],
  ['body', 17, 400, -0.25],
  ['callout', 15, 400, undefined],
  ['footnote', 13, 400, undefined],
  ['caption', 12, 400, undefined],
  ['captionMedium', 12, 500, undefined],
] as const;
export type TcTextStyleName = (typeof tcTextStyleTable)[number][0];

/** The kit's fifteen text styles, all in `onCanvas`. */
export class TcTextStyles {
  readonly barTitle!: TcTextStyle;
  readonly headline!: TcTextStyle;
  readonly dialogMessage!: TcTextStyle;
  readonly title!: TcTextStyle;
  readonly button!: TcTextStyle;
  readonly subheadMedium!: TcTextStyle;
  readonly titleLarge!: TcTextStyle;
  readonly footnoteSemibold!: TcTextStyle;
  readonly bodyMedium!: TcTextStyle;
  readonly subhead!: TcTextStyle;
  readonly body!: TcTextStyle;
  readonly callout!: TcTextStyle;
  readonly footnote!: TcTextStyle;
  readonly caption!: TcTextStyle;
  readonly captionMedium!: TcTextStyle;

  constructor(colors: TcColorData) {
    const base = {
      fontFamily: tcFontFamily,
      lineHeight: 'normal',
      color: cssColor(colors.onCanvas),
    };
    const styles = this as unknown as Record<TcTextStyleName, TcTextStyle>;
    for (const [name, fontSize, fontWeight, spacing] of tcTextStyleTable) {
      styles[name] = Object.freeze({
        ...base,
        fontSize,
        fontWeight,
        ...(spacing === undefined ? {} : { letterSpacing: `${spacing}px` }),
      } as TcTextStyle);
    }
  }
}

/** A copy of `style` in `color`. */
export function tcTextStyleWithColor(style: TcTextStyle, color: Argb): TcTextStyle {
  return { ...style, color: cssColor(color) };
}

/** Recolouring: a copy of a style in the palette colour of the method's name. */
export const TcTextStyleExtension2 = {
  onCanvas: (style: TcTextStyle, colors: TcColorData) =>
    tcTextStyleWithColor(style, colors.onCanvas),
  onCanvasMuted: (style: TcTextStyle, colors: TcColorData) =>
    tcTextStyleWithColor(style, colors.onCanvasMuted),
  onCard: (style: TcTextStyle, colors: TcColorData) => tcTextStyleWithColor(style, colors.onCard),
  onCardMuted: (style: TcTextStyle, colors: TcColorData) =>
    tcTextStyleWithColor(style, colors.onCardMuted),
} as const;

const TcTextStylesContext = createContext<TcTextStyles | null>(null);

/** Carries a style record; descendants re-render whenever a different object is given. */
export function TcTextStylesProvider({
  value,
  children,
}: {
  value: TcTextStyles;
  children?: ReactNode;
}) {
  return <TcTextStylesContext value={value}>{children}</TcTextStylesContext>;
}

/** The styles of the nearest `TcTextStylesProvider` (a hook). Throws when there is none. */
export function useTcTextStyles(): TcTextStyles {
  const styles = useContext(TcTextStylesContext);
  if (!styles) throw new Error('useTcTextStyles: no TcTextStylesProvider above this component');
  return styles;
}

/** Same as `useTcTextStyles` (a hook). */
TcTextStylesProvider.of = useTcTextStyles;

/** Shorthand for `useTcTextStyles` (a hook: call it only where hooks may be called). */
export const tcTextStyles = useTcTextStyles;

/** Installs a new `TcTextStyles` built against the palette above it, on every render. */
export function TcTextStylesProviderDefault({ children }: { children?: ReactNode }) {
  const colors = useTcColors();
  return <TcTextStylesProvider value={new TcTextStyles(colors)}>{children}</TcTextStylesProvider>;
}
