/*
 * Checks the text styles built from a palette: their metrics, colour and order, and the helpers
 * that recolour them. The records are built inside the cases from two shared palettes. Those
 * palettes have the same accent but opposite onCanvas colours, white in dark and black in light,
 * so the colour of a style shows which palette it came from.
 */
import { describe, expect, it } from 'vitest';
import { TcColorData } from './tc_colors';
import { TcTextStyleExtension2, TcTextStyles } from './tc_text_styles';

const light = TcColorData.light(0xff1967ff, 0xffffffff);
const dark = TcColorData.dark(0xff1967ff, 0xffffffff);

describe('TcTextStyles', () => {
  it.each([
    ['barTitle', 17, 400, '-0.25px'],
    ['headline', 17, 600, '-0.25px'],
    ['dialogMessage', 13, 400, undefined],
    ['title', 18, 700, undefined],
    ['button', 17, 500, '-0.25px'],
    ['subheadMedium', 14, 500, undefined],
    ['titleLarge', 20, 600, undefined],
    ['footnoteSemibold', 13, 600, undefined],
    ['bodyMedium', 17, 500, '-0.25px'],
    ['subhead', 14, 400, undefined],
    ['body', 17, 400, '-0.25px'],
    ['callout', 15, 400, undefined],
    ['footnote', 13, 400, undefined],
    ['caption', 12, 400, undefined],
    ['captionMedium', 12, 500, undefined],
  ])('%s: %s px, weight %s, spacing %s, in onCanvas', (name, size, weight, spacing) => {
    const style = new TcTextStyles(dark)[name as keyof TcTextStyles];
    // The family pattern leaves the fallback fonts free to change. Spacing is spread in where the
    // table has one, so an unexpected letterSpacing on another style fails the comparison.
    expect(style).toEqual({
      fontFamily: expect.stringMatching(/^Roboto\b/),
      fontSize: size,
      fontWeight: weight,
      lineHeight: 'normal',
      color: 'rgba(255, 255, 255, 1)',
      ...(spacing ? { letterSpacing: spacing } : {}),
    });
  });

  it('keeps the declaration order', () => {
    expect(Object.keys(new TcTextStyles(light))).toEqual([
      'barTitle',
      'headline',
      'dialogMessage',
      'title',
      'button',
      'subheadMedium',
      'titleLarge',
      'footnoteSemibold',
      'bodyMedium',
      'subhead',
      'body',
      'callout',
      'footnote',
      'caption',
      'captionMedium',
    ]);
  });

  it('two records from the same palette are different objects', () => {
    // Identity matters because React context compares values by reference: a new record re-renders
    // its readers even when its contents are equal.
    expect(new TcTextStyles(light)).not.toBe(new TcTextStyles(light));
    expect(new TcTextStyles(light)).toEqual(new TcTextStyles(light));
  });

  it.each([
    ['onCanvas', 'rgba(0, 0, 0, 1)'],
    ['onCanvasMuted', 'rgba(112, 112, 112, 1)'],
    ['onCard', 'rgba(0, 0, 0, 1)'],
    ['onCardMuted', 'rgba(138, 138, 141, 1)'],
  ] as const)('%s recolours a copy and keeps the rest', (method, color) => {
    const body = new TcTextStyles(dark).body;
    // The style comes from the dark palette and the target colour from the light one, so the
    // result must use the palette argument. The last check confirms that the source style keeps
    // its white.
    const copy = TcTextStyleExtension2[method](body, light);
    expect(copy).toEqual({ ...body, color });
    expect(body.color).toBe('rgba(255, 255, 255, 1)');
  });
});
