/*
 * Checks how a palette is built from an accent and what is then derived from it: the toolkit theme
 * and the CSS custom properties. The two palettes are created once when the module loads and
 * shared by the cases, which works because the cases only read them. Fixed colours are compared
 * with a literal table, while accent-derived ones have their own cases.
 */
import { describe, expect, it } from 'vitest';
import { argbAlpha, lerpArgb } from './tc_argb';
import { TcColorData, tcColorFields, tcThemeCssVariables, toolkitThemeOf } from './tc_colors';

const accent = 0xff1967ff;
const onAccent = 0xffffffff;
const light = TcColorData.light(accent, onAccent);
const dark = TcColorData.dark(0xff9fc0ff, 0xff000000);

// field, light, dark (accent-derived fields are checked separately)
const fixed: [string, number, number][] = [
  ['canvas', 0xfff5f5f5, 0xff121212],
  ['card', 0xffffffff, 0xff242424],
  ['onCanvas', 0xff000000, 0xffffffff],
  ['onCanvasMuted', 0xff707070, 0xffb7b7b7],
  ['onCard', 0xff000000, 0xffdedede],
  ['onCardMuted', 0xff8a8a8d, 0xffc7c7c7],
  ['disabledBackground', 0xffe3dfe3, 0xff353336],
  ['disabledForeground', 0xff989498, 0xff787678],
  ['disabledOutline', 0xffe3dfe3, 0xff353336],
  ['placeholder', 0xffd9d9d9, 0xff1a1a1a],
  ['outline', 0xff2a2a2a, 0xffddd6e2],
  ['inputOutline', 0xff79747e, 0xffb7b7b7],
  ['shadow', 0x33000000, 0x80000000],
  ['red', 0xffff5555, 0xffe56161],
  ['blue', 0xff1967ff, 0xff366bce],
];

describe('TcColorData', () => {
  it.each(fixed)('%s is %s in light and %s in dark', (field, l, d) => {
    // The table types its names as plain strings, hence the cast. A misspelled name would compile
    // and then fail at toString on undefined.
    const key = field as (typeof tcColorFields)[number];
    expect(light[key].toString(16)).toBe(l.toString(16));
    expect(dark[key].toString(16)).toBe(d.toString(16));
  });

  it('holds the flag and nineteen colours in declaration order', () => {
    // Object.keys gives own properties in creation order, so the palette must create its colours
    // in the order of tcColorFields. The blurredCanvasColor getter sits on the prototype and is
    // not listed.
    expect(Object.keys(light)).toEqual(['isLight', ...tcColorFields]);
    expect(tcColorFields).toHaveLength(19);
    expect([light.isLight, dark.isLight]).toEqual([true, false]);
  });

  it('light: the accent on a container lerped 0.85 toward white', () => {
    expect(light.accent).toBe(accent);
    expect(light.onAccent).toBe(onAccent);
    expect(light.accentContainer.toString(16)).toBe('ffdde8ff');
    expect(light.onAccentContainer).toBe(accent);
  });

  it('dark: a pale accent on a container lerped 0.85 toward 0xFF323232', () => {
    expect(dark.accentContainer).toBe(lerpArgb(0xff9fc0ff, 0xff323232, 0.85));
    // Red channel: 159 + (50 - 159) * 0.85 = 66.35, which rounds to 66 (0x42).
    expect(dark.accentContainer.toString(16)).toBe('ff424751');
    expect(dark.onAccentContainer).toBe(lerpArgb(0xff9fc0ff, 0xffffffff, 0.85));
    expect(dark.onAccentContainer.toString(16)).toBe('fff1f6ff');
  });

  it('a white accent gives a white container in light', () => {
    expect(TcColorData.light(0xffffffff, 0xff000000).accentContainer).toBe(0xffffffff);
  });

  it.each([
    ['light', light],
    ['dark', dark],
  ])('blurredCanvasColor keeps the canvas colour at alpha 179 (%s)', (_n, colors) => {
    // 0.7 * 255 = 178.5, and Math.round takes the half up to 179.
    expect(argbAlpha(colors.blurredCanvasColor)).toBe(179);
    expect(colors.blurredCanvasColor & 0xffffff).toBe(colors.canvas & 0xffffff);
  });
});

describe('toolkit theme', () => {
  it('follows the palette', () => {
    const theme = toolkitThemeOf(dark);
    expect(theme.brightness).toBe('dark');
    expect(theme.seedColor).toBe(dark.accent);
    expect([theme.scaffoldBackgroundColor, theme.dialogBackgroundColor]).toEqual([
      dark.canvas,
      dark.card,
    ]);
    // 0.4 * 255 = 102, which is the leading 0x66; the other three channels stay those of the
    // accent.
    expect(theme.textSelection.selectionColor.toString(16)).toBe('669fc0ff');
    expect(theme.slider.inactiveTrackColor).toBe(theme.textSelection.selectionColor);
    expect(theme.appBar.iconColor).toBe(dark.onCanvas);
    expect(toolkitThemeOf(light).brightness).toBe('light');
  });

  it('writes every colour as a CSS custom property', () => {
    const vars = tcThemeCssVariables(light) as Record<string, string>;
    expect(vars['--tc-canvas']).toBe('rgba(245, 245, 245, 1)');
    expect(vars['--tc-on-accent-container']).toBe('rgba(25, 103, 255, 1)');
    expect(vars['--tc-selection']).toBe('rgba(25, 103, 255, 0.4)');
    // The filter drops the selection and slider variables, and the prefix test drops colorScheme
    // and caretColor. What remains is one variable per palette field, so a further variable from
    // outside the palette needs excluding here as well.
    expect(
      Object.keys(vars).filter(
        (k) => k.startsWith('--tc-') && !k.includes('select') && !k.includes('slider'),
      ),
    ).toHaveLength(19);
    // The key is camel case because the object is used as a React style, unlike the custom
    // properties, which keep their dashes.
    expect(vars['colorScheme']).toBe('light');
  });
});
