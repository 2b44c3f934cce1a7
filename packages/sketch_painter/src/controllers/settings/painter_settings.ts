/*
 * Bundles the touch mode with the settings of each tool as one read-only value. A change goes
 * through `copyWith`, which builds a new object and hands the unchanged parts on by reference, so
 * they can still be compared by identity.
 */
import type { FreeStyleSettings } from './free_style_settings';
import type { ObjectSettings } from './object_settings';
import type { PainterMode } from './painter_mode';
import type { ScaleSettings } from './scale_settings';
import type { ShapeSettings } from './shape_settings';
import type { TextSettings } from './text_settings';

export interface PainterSettingsFields {
  painterMode: PainterMode;
  freeStyle: FreeStyleSettings;
  object: ObjectSettings;
  text: TextSettings;
  shape: ShapeSettings;
  scale: ScaleSettings;
}

/** What a touch does, and with which tool look. */
export class PainterSettings implements PainterSettingsFields {
  readonly painterMode: PainterMode;
  readonly freeStyle: FreeStyleSettings;
  readonly object: ObjectSettings;
  readonly text: TextSettings;
  readonly shape: ShapeSettings;
  readonly scale: ScaleSettings;

  constructor(fields: PainterSettingsFields) {
    this.painterMode = fields.painterMode;
    this.freeStyle = fields.freeStyle;
    this.object = fields.object;
    this.text = fields.text;
    this.shape = fields.shape;
    this.scale = fields.scale;
  }

  /** `object` and `scale` are always kept. */
  copyWith(
    changes: Partial<
      Pick<PainterSettingsFields, 'freeStyle' | 'painterMode' | 'shape' | 'text'>
    > = {},
  ): PainterSettings {
    // These two come last so that they win over the spread: the parameter type leaves them out,
    // but a variable holding a wider object could still carry them.
    return new PainterSettings({ ...this, ...changes, object: this.object, scale: this.scale });
  }
}
