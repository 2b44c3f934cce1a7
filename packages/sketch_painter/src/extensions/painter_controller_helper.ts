/*
 * Adds shortcut properties to `PainterController` by defining accessors on its prototype when the
 * module loads. Reads go through `value.settings`; writes copy the nested settings, then the whole
 * settings, and assign a new controller value. The properties exist at run time only once this
 * module has been imported for its side effect.
 */
import type { Drawable } from '../controllers/drawables/drawable';
import type { TextDrawableSettings } from '../controllers/drawables/text_drawable_settings';
import type { Color } from '../controllers/painting/color';
import { PainterController } from '../controllers/painter_controller';
import type { PainterMode } from '../controllers/settings/painter_mode';
import type { PainterSettings } from '../controllers/settings/painter_settings';
import type { ScaleSettings } from '../controllers/settings/scale_settings';

/**
 * Types only: the compiler does not compare these members with the descriptor map below, so the
 * two have to be kept in step by hand.
 */
declare module '../controllers/painter_controller' {
  interface PainterController {
    painterMode: PainterMode;
    settings: PainterSettings;
    freeStyleColor: Color;
    freeStyleStrokeWidth: number;
    textStyle: TextDrawableSettings;
    readonly scaleSettings: ScaleSettings;
    readonly topLevelDrawables: readonly Drawable[];
  }
}

type Self = PainterController;

/**
 * The setters below all end here, so one property assignment makes exactly one assignment of
 * `value`.
 */
function setSettings(c: Self, settings: PainterSettings): void {
  c.value = c.value.copyWith({ settings });
}

/** Getters and setters of single settings; each setter assigns one new value. */
export const PainterControllerHelper: PropertyDescriptorMap = {
  painterMode: {
    get(this: Self) {
      return this.value.settings.painterMode;
    },
    set(this: Self, painterMode: PainterMode) {
      setSettings(this, this.value.settings.copyWith({ painterMode }));
    },
  },
  settings: {
    get(this: Self) {
      return this.value.settings;
    },
    set(this: Self, settings: PainterSettings) {
      setSettings(this, settings);
    },
  },
  freeStyleColor: {
    get(this: Self) {
      return this.value.settings.freeStyle.color;
    },
    set(this: Self, color: Color) {
      const s = this.value.settings;
      // Copying from the inside out keeps the other brush settings: a new color on a pen of width
      // 8 leaves the pen and the width 8.
      setSettings(this, s.copyWith({ freeStyle: s.freeStyle.copyWith({ color }) }));
    },
  },
  freeStyleStrokeWidth: {
    get(this: Self) {
      return this.value.settings.freeStyle.strokeWidth;
    },
    set(this: Self, strokeWidth: number) {
      const s = this.value.settings;
      setSettings(this, s.copyWith({ freeStyle: s.freeStyle.copyWith({ strokeWidth }) }));
    },
  },
  textStyle: {
    get(this: Self) {
      return this.value.settings.text.textStyle;
    },
    set(this: Self, textStyle: TextDrawableSettings) {
      const s = this.value.settings;
      setSettings(this, s.copyWith({ text: s.text.copyWith({ textStyle }) }));
    },
  },
  scaleSettings: {
    // With no setter beside it, an assignment to this property throws a TypeError in module code.
    get(this: Self) {
      return this.value.settings.scale;
    },
  },
  topLevelDrawables: {
    get(this: Self) {
      return this.value.topLevelDrawables;
    },
  },
};

// Properties defined by descriptor are not configurable by default. The flag lets them be
// redefined or deleted later, and it has to be set before the next line reads the descriptors.
for (const descriptor of Object.values(PainterControllerHelper)) descriptor.configurable = true;
Object.defineProperties(PainterController.prototype, PainterControllerHelper);
