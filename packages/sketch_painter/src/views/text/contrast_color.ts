import { black, white, type Color } from '../../controllers/painting/color';

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export const ContrastColor = {
  /** WCAG relative luminance of a colour. */
  luminance(color: Color): number {
    return (
      0.2126 * linear((color >>> 16) & 0xff) +
      0.7152 * linear((color >>> 8) & 0xff) +
      0.0722 * linear(color & 0xff)
    );
  },
  /** Black on light colours, white on dark ones: black when (L + 0.05)² > 0.15. */
  getContrastColor(color: Color): Color {
    return (ContrastColor.luminance(color) + 0.05) ** 2 > 0.15 ? black : white;
  },
};

/** The swatches of the text editor, in order. */
export const colorOptions: readonly Color[] = [
  0xffffffff, 0xff000000, 0xffea4141, 0xffff933d, 0xfff2cd44, 0xff78c35e, 0xff76c9a6, 0xff3696f1,
  0xff2544b1, 0xff5756d4, 0xffab47bc, 0xffe91e63, 0xfff9d7ea, 0xff31688d, 0xff607d8b, 0xff33523d,
  0xffa4895b, 0xff92969e,
];

/** The contrast colour of each swatch, same order. */
export const contrastColors: readonly Color[] = colorOptions.map((c) =>
  ContrastColor.getContrastColor(c),
);
