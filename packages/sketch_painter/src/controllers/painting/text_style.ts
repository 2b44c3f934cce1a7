import { black, type Color } from './color';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface TextStyle {
  readonly color: Color;
  readonly fontSize: number;
  readonly fontFamily: string;
  readonly fontWeight: number;
}

/** The style texts inherit where a look merges with its surroundings. */
export const surroundingTextStyle: TextStyle = Object.freeze({
  color: black,
  fontSize: 14,
  fontFamily: 'Roboto',
  fontWeight: 400,
});

/** CSS font text for a canvas, at a size. */
export function cssFont(style: TextStyle, fontSize = style.fontSize): string {
  return `${style.fontWeight} ${fontSize}px "${style.fontFamily}", sans-serif`;
}
