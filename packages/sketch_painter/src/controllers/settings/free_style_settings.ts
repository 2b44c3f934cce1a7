/*
 * Holds the brush's look as a read-only value; `copyWith` lays the changes over the current fields
 * and builds a new object from them.
 */
import type { Color } from '../painting/color';
import { PaintBrushStyle } from './paint_brush_style';

export interface FreeStyleSettingsFields {
  color: Color;
  /** Logical pixels; the eraser uses it too. */
  strokeWidth: number;
  paintBrushStyle: PaintBrushStyle;
}

/** The brush. */
export class FreeStyleSettings implements FreeStyleSettingsFields {
  readonly color: Color;
  readonly strokeWidth: number;
  readonly paintBrushStyle: PaintBrushStyle;

  constructor(fields: FreeStyleSettingsFields) {
    this.color = fields.color;
    this.strokeWidth = fields.strokeWidth;
    // An explicit undefined passed to `copyWith` overrides the current style and so ends up as the
    // pen.
    this.paintBrushStyle = fields.paintBrushStyle ?? PaintBrushStyle.pen;
  }

  copyWith(changes: Partial<FreeStyleSettingsFields> = {}): FreeStyleSettings {
    return new FreeStyleSettings({ ...this, ...changes });
  }
}
