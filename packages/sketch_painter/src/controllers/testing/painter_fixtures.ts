/*
 * Builds ready-made painter objects for tests: a text style, full settings, a controller and pen
 * strokes. The builders nest, with the controller taking the default settings and the settings
 * taking the default text style. A call constructs new settings objects, except that
 * `defaultObjectSettings` is one shared value.
 */
import { TextDrawableMode } from '../drawables/text_drawable_mode';
import { TextDrawableSettings } from '../drawables/text_drawable_settings';
import { FreeStyleDrawable } from '../drawables/path/free_style_drawable';
import { black, white } from '../painting/color';
import type { Offset } from '../painting/geometry';
import { PainterController } from '../painter_controller';
import { PainterControllerValue } from '../painter_controller_value';
import { FreeStyleSettings } from '../settings/free_style_settings';
import { defaultObjectSettings } from '../settings/object_settings';
import { PaintBrushStyle } from '../settings/paint_brush_style';
import { PainterMode } from '../settings/painter_mode';
import { PainterSettings } from '../settings/painter_settings';
import { ScaleSettings } from '../settings/scale_settings';
import { ShapeSettings } from '../settings/shape_settings';
import { TextSettings } from '../settings/text_settings';

/** The pages' default look of new texts. */
export function defaultTextStyle(): TextDrawableSettings {
  return new TextDrawableSettings({
    mode: TextDrawableMode.blurBackground,
    fontFamily: 'Roboto',
    fontSize: 18,
    color: black,
    contrastColor: white,
    alignment: 'center',
  });
}

/**
 * The mode starts as `paintBrush` with the pen, so a controller built on these settings draws at
 * the first touch without further setup.
 */
export function painterSettings(maxScale = 4): PainterSettings {
  return new PainterSettings({
    painterMode: PainterMode.paintBrush,
    freeStyle: new FreeStyleSettings({
      color: black,
      strokeWidth: 8,
      paintBrushStyle: PaintBrushStyle.pen,
    }),
    object: defaultObjectSettings,
    text: new TextSettings(defaultTextStyle()),
    shape: new ShapeSettings(),
    scale: new ScaleSettings(1, maxScale),
  });
}

export function painterController(): PainterController {
  return PainterController.fromValue(new PainterControllerValue({ settings: painterSettings() }));
}

/** A pen stroke through the points. */
export function stroke(...points: [number, number][]): FreeStyleDrawable {
  const path: Offset[] = points.map(([x, y]) => ({ x, y }));
  // Without points the stroke falls back to a single point at the origin, so its path has at least
  // one entry; `stroke([1, 1])` keeps just (1, 1).
  return new FreeStyleDrawable(path.length ? path : [{ x: 0, y: 0 }], 4, black);
}
