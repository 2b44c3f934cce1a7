import type { TextDrawableSettings } from '../drawables/text_drawable_settings';
import { FocusNode } from './focus_node';

/** The families the text editor offers, and their display-name translation keys, in order. */
export const pictureFontFamilies: readonly string[] = [
  'Roboto',
  'Playfair Display',
  'Permanent Marker',
  'Cookie',
];

/** Look of new texts and the text editor's choices. */
export class TextSettings {
  constructor(
    readonly textStyle: TextDrawableSettings,
    readonly fontFamilies: readonly string[] = pictureFontFamilies,
    /** Display names of the families, same order ("Classic", "Serif", "Bold", "Cursive", translated). */
    readonly fontNames: readonly string[] = ['Classic', 'Serif', 'Bold', 'Cursive'],
    readonly focusNode: FocusNode = new FocusNode(),
  ) {}

  copyWith(changes: { textStyle?: TextDrawableSettings } = {}): TextSettings {
    return new TextSettings(
      changes.textStyle ?? this.textStyle,
      this.fontFamilies,
      this.fontNames,
      this.focusNode,
    );
  }
}
