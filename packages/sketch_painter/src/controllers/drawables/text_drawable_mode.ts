/** The four looks of a text object. */
export enum TextDrawableMode {
  blurBackground = 'blurBackground',
  solidBackground = 'solidBackground',
  justText = 'justText',
  textWithBorder = 'textWithBorder',
}
