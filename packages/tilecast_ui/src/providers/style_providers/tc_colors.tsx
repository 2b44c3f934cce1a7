import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { argbWithOpacity, cssColor, lerpArgb, tcWhite, type Argb } from './tc_argb';
import './tc_theme.css';

export type TcBrightness = 'light' | 'dark';

/** The nineteen colours of a palette, in declaration order. */
export const tcColorFields = [
  'canvas',
  'card',
  'accent',
  'onAccent',
  'accentContainer',
  'onAccentContainer',
  'onCanvas',
  'onCanvasMuted',
  'onCard',
  'onCardMuted',
  'disabledBackground',
  'disabledForeground',
  'disabledOutline',
  'placeholder',
  'outline',
  'inputOutline',
  'shadow',
  'red',
  'blue',
] as const;
export type TcColorField = (typeof tcColorFields)[number];

export type TcColorValues = { readonly isLight: boolean } & { readonly [K in TcColorField]: Argb };

const darkContainerBase: Argb = 0xff323232;

const fixedLight = {
  canvas: 0xfff5f5f5,
  card: 0xffffffff,
  onCanvas: 0xff000000,
  onCanvasMuted: 0xff707070,
  onCard: 0xff000000,
  onCardMuted: 0xff8a8a8d,
  disabledBackground: 0xffe3dfe3,
  disabledForeground: 0xff989498,
  disabledOutline: 0xffe3dfe3,
  placeholder: 0xffd9d9d9,
  outline: 0xff2a2a2a,
  inputOutline: 0xff79747e,
  shadow: 0x33000000,
  red: 0xffff5555,
  blue: 0xff1967ff,
} as const;

const fixedDark = {
  canvas: 0xff121212,
  card: 0xff242424,
  onCanvas: 0xffffffff,
  onCanvasMuted: 0xffb7b7b7,
  onCard: 0xffdedede,
  onCardMuted: 0xffc7c7c7,
  disabledBackground: 0xff353336,
  disabledForeground: 0xff787678,
  disabledOutline: 0xff353336,
  placeholder: 0xff1a1a1a,
  outline: 0xffddd6e2,
  inputOutline: 0xffb7b7b7,
  shadow: 0x80000000,
  red: 0xffe56161,
  blue: 0xff366bce,
} as const;

/** The kit's palette: a light flag and nineteen ARGB colours. */
export class TcColorData implements TcColorValues {
  readonly isLight: boolean;
  readonly canvas: Argb;
  readonly card: Argb;
  readonly accent: Argb;
  readonly onAccent: Argb;
  readonly accentContainer: Argb;
  readonly onAccentContainer: Argb;
  readonly onCanvas: Argb;
  readonly onCanvasMuted: Argb;
  readonly onCard: Argb;
  readonly onCardMuted: Argb;
  readonly disabledBackground: Argb;
  readonly disabledForeground: Argb;
  readonly disabledOutline: Argb;
  readonly placeholder: Argb;
  readonly outline: Argb;
  readonly inputOutline: Argb;
  readonly shadow: Argb;
  readonly red: Argb;
  readonly blue: Argb;

  constructor(values: TcColorValues) {
    this.isLight = values.isLight;
    this.canvas = values.canvas;
    this.card = values.card;
    this.accent = values.accent;
    this.onAccent = values.onAccent;
    this.accentContainer = values.accentContainer;
    this.onAccentContainer = values.onAccentContainer;
    this.onCanvas = values.onCanvas;
    this.onCanvasMuted = values.onCanvasMuted;
    this.onCard = values.onCard;
    this.onCardMuted = values.onCardMuted;
    this.disabledBackground = values.disabledBackground;
    this.disabledForeground = values.disabledForeground;
    this.disabledOutline = values.disabledOutline;
    this.placeholder = values.placeholder;
    this.outline = values.outline;
    this.inputOutline = values.inputOutline;
    this.shadow = values.shadow;
    this.red = values.red;
    this.blue = values.blue;
  }

  /** The light palette: the accent on a container lerped 0.85 toward white. */
  static light(accent: Argb, onAccent: Argb): TcColorData {
    return new TcColorData({
      isLight: true,
      ...fixedLight,
      accent,
      onAccent,
      accentContainer: lerpArgb(accent, tcWhite, 0.85),
      onAccentContainer: accent,
    });
  }

  /** The dark palette: a pale accent on a container lerped 0.85 toward 0xFF323232. */
  static dark(accent: Argb, onAccent: Argb): TcColorData {
    return new TcColorData({
      isLight: false,
      ...fixedDark,
      accent,
      onAccent,
      accentContainer: lerpArgb(accent, darkContainerBase, 0.85),
      onAccentContainer: lerpArgb(accent, tcWhite, 0.85),
    });
  }

  /** `canvas` at alpha 0.7: the page colour behind frosted sheets. */
  get blurredCanvasColor(): Argb {
    return argbWithOpacity(this.canvas, 0.7);
  }
}

const TcColorsContext = createContext<TcColorData | null>(null);

/** Carries a palette to its descendants; they re-render whenever a different object is given. */
export function TcColorsProvider({
  value,
  children,
}: {
  value: TcColorData;
  children?: ReactNode;
}) {
  return <TcColorsContext value={value}>{children}</TcColorsContext>;
}

/** The palette of the nearest `TcColorsProvider` (a hook). Throws when there is none. */
export function useTcColors(): TcColorData {
  const colors = useContext(TcColorsContext);
  if (!colors) throw new Error('useTcColors: no TcColorsProvider above this component');
  return colors;
}

/** Same as `useTcColors` (a hook). */
TcColorsProvider.of = useTcColors;

/** Shorthand for `useTcColors` (a hook: call it only where hooks may be called). */
export const tcColors = useTcColors;

/** What the toolkit's own widgets take from the kit's palette. */
export interface ToolkitTheme {
  readonly brightness: TcBrightness;
  /** Seed of the toolkit's generated colour scheme. */
  readonly seedColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly textSelection: {
    readonly cursorColor: Argb;
    readonly selectionHandleColor: Argb;
    readonly selectionColor: Argb;
  };
  readonly primaryColor: Argb;
  readonly appBar: {
    readonly backgroundColor: Argb;
    readonly surfaceTintColor: Argb;
    readonly iconColor: Argb;
  };
  readonly slider: {
    readonly activeTrackColor: Argb;
    readonly thumbColor: Argb;
    readonly inactiveTrackColor: Argb;
    readonly overlayColor: Argb;
  };
}

/** The toolkit theme built from a palette. */
export function toolkitThemeOf(colors: TcColorData): ToolkitTheme {
  const faintAccent = argbWithOpacity(colors.accent, 0.4);
  return {
    brightness: colors.isLight ? 'light' : 'dark',
    seedColor: colors.accent,
    canvasColor: colors.canvas,
    scaffoldBackgroundColor: colors.canvas,
    cardColor: colors.card,
    dialogBackgroundColor: colors.card,
    textSelection: {
      cursorColor: colors.accent,
      selectionHandleColor: colors.accent,
      selectionColor: faintAccent,
    },
    primaryColor: colors.accent,
    appBar: {
      backgroundColor: colors.canvas,
      surfaceTintColor: colors.canvas,
      iconColor: colors.onCanvas,
    },
    slider: {
      activeTrackColor: colors.accent,
      thumbColor: colors.accent,
      inactiveTrackColor: faintAccent,
      overlayColor: faintAccent,
    },
  };
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/**
 * The palette and toolkit theme as CSS custom properties: `--tc-canvas`, `--tc-on-accent`, …,
 * `--tc-selection`, `--tc-slider-inactive`, plus `color-scheme` and `caret-color`.
 */
export function tcThemeCssVariables(colors: TcColorData): CSSProperties {
  const theme = toolkitThemeOf(colors);
  const vars: Record<string, string> = {};
  for (const field of tcColorFields) vars[`--tc-${kebab(field)}`] = cssColor(colors[field]);
  vars['--tc-selection'] = cssColor(theme.textSelection.selectionColor);
  vars['--tc-slider-active'] = cssColor(theme.slider.activeTrackColor);
  vars['--tc-slider-inactive'] = cssColor(theme.slider.inactiveTrackColor);
  vars['colorScheme'] = theme.brightness;
  vars['caretColor'] = cssColor(theme.textSelection.cursorColor);
  return vars;
}

const ToolkitThemeContext = createContext<ToolkitTheme | null>(null);

/** The toolkit theme of the nearest `TcColorsProviderDefault`, or null (a hook). */
export function useToolkitTheme(): ToolkitTheme | null {
  return useContext(ToolkitThemeContext);
}

/**
 * Installs the toolkit theme of `colors`: the theme object for the toolkit's widgets and the
 * palette as CSS custom properties on a `display: contents` element around `children`.
 */
export function ToolkitThemeProvider({
  colors,
  children,
}: {
  colors: TcColorData;
  children?: ReactNode;
}) {
  return (
    <ToolkitThemeContext value={toolkitThemeOf(colors)}>
      <div
        className="tc-theme"
        data-tc-theme={colors.isLight ? 'light' : 'dark'}
        style={tcThemeCssVariables(colors)}
      >
        {children}
      </div>
    </ToolkitThemeContext>
  );
}

export interface TcColorsProviderDefaultProps {
  brightness: TcBrightness;
  lightAccent: Argb;
  lightOnAccent: Argb;
  darkAccent: Argb;
  darkOnAccent: Argb;
  children?: ReactNode;
}

/**
 * Builds both palettes on every render, carries the one for `brightness` and installs the
 * toolkit theme from it directly below.
 */
export function TcColorsProviderDefault({
  brightness,
  lightAccent,
  lightOnAccent,
  darkAccent,
  darkOnAccent,
  children,
}: TcColorsProviderDefaultProps) {
  const light = TcColorData.light(lightAccent, lightOnAccent);
  const dark = TcColorData.dark(darkAccent, darkOnAccent);
  const colors = brightness === 'light' ? light : dark;
  return (
    <TcColorsProvider value={colors}>
      <ToolkitThemeProvider colors={colors}>{children}</ToolkitThemeProvider>
    </TcColorsProvider>
  );
}
