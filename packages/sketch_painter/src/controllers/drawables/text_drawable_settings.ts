/*
 * Holds the font, colours and alignment of one text and turns its look into the style the glyphs
 * are drawn in. Fields are readonly, so `copyWith` builds a new object from the old fields and the
 * changes. `toTextStyle` decides whether `color` goes to the glyphs or is left for the background
 * behind them, which `paintText` fills separately.
 */
import { black, white, type Color } from '../painting/color';
import { surroundingTextStyle, type TextAlign, type TextStyle } from '../painting/text_style';
import { TextDrawableMode } from './text_drawable_mode';

export interface TextDrawableSettingsFields {
  mode: TextDrawableMode;
  fontFamily: string;
  fontSize: number;
  color: Color;
  contrastColor: Color;
  alignment: TextAlign;
}

/** The look of one text; always left to right. */
export class TextDrawableSettings implements TextDrawableSettingsFields {
  readonly mode: TextDrawableMode;
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly color: Color;
  readonly contrastColor: Color;
  readonly alignment: TextAlign;
  readonly textDirection = 'ltr' as const;

  constructor(fields: TextDrawableSettingsFields) {
    this.mode = fields.mode;
    this.fontFamily = fields.fontFamily;
    this.fontSize = fields.fontSize;
    this.color = fields.color;
    this.contrastColor = fields.contrastColor;
    this.alignment = fields.alignment;
  }

  copyWith(changes: Partial<TextDrawableSettingsFields> = {}): TextDrawableSettings {
    return new TextDrawableSettings({ ...this, ...changes });
  }

  /** The style the glyphs are drawn in, by look. */
  toTextStyle(): TextStyle {
    const { fontSize, fontFamily } = this;
    switch (this.mode) {
      case TextDrawableMode.blurBackground:
        return { ...surroundingTextStyle, color: white, fontSize, fontFamily };
      case TextDrawableMode.solidBackground:
        // Here `color` fills the box behind the text, so white glyphs would vanish on a white box:
        // white gives black glyphs, every other colour gives white ones.
        return {
          ...surroundingTextStyle,
          color: this.color === white ? black : white,
          fontSize,
          fontFamily,
        };
      case TextDrawableMode.justText:
        return { color: this.color, fontSize, fontFamily, fontWeight: 400 };
      case TextDrawableMode.textWithBorder:
        return { color: this.color, fontSize, fontFamily, fontWeight: 400 };
    }
  }
}
