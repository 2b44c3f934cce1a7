/*
 * Checks the settings values and the extension lookups that depend on them: which modes count as
 * free-style, what `copyWith` keeps, the assist limits, and the drawable behind each brush style.
 * Expected values are written out as literals, so changing one in the settings fails a test.
 */
import { describe, expect, it } from 'vitest';
import { PainterModeExtension } from '../../extensions/painter_mode_extension';
import { PaintBrushStyleExtension } from '../../extensions/paint_brush_style_extension';
import { PictureBrushDrawable } from '../drawables/path/picture_brush_drawable';
import { painterSettings } from '../testing/painter_fixtures';
import { paintBrushStyles } from './paint_brush_style';
import { PainterMode } from './painter_mode';

describe('settings', () => {
  it.each([
    [PainterMode.select, false],
    [PainterMode.zoom, false],
    [PainterMode.eraser, true],
    [PainterMode.paintBrush, true],
  ])('calls %s a free-style mode: %s', (mode, expected) => {
    expect(PainterModeExtension.isAFreestyleMode(mode)).toBe(expected);
  });

  it('keeps the object and scale settings through copyWith', () => {
    const s = painterSettings();
    const copy = s.copyWith({ painterMode: PainterMode.zoom });
    // `toBe` compares identity, so an equal copy of a part would fail.
    expect(copy.object).toBe(s.object);
    expect(copy.scale).toBe(s.scale);
    expect(copy.freeStyle).toBe(s.freeStyle);
    expect(copy).not.toBe(s);
  });

  it('snaps with the assist distances and angles every page uses', () => {
    // In degrees, the angles are 2.25 to enter and 11.25 to exit.
    expect(painterSettings().object.layoutAssist).toEqual({
      enabled: true,
      hapticFeedback: 'medium',
      positionalEnterDistance: 1,
      positionalExitDistance: 10,
      rotationalEnterAngle: Math.PI / 80,
      rotationalExitAngle: Math.PI / 16,
    });
  });

  it('maps every brush style to its stroke, with the stamp table', () => {
    const kinds = paintBrushStyles.map((style) => {
      const d = PaintBrushStyleExtension.getDrawable(style, [{ x: 0, y: 0 }], 0xff000000, 4);
      return d instanceof PictureBrushDrawable
        ? [d.stamp, d.spacing, d.opacity]
        : d.constructor.name;
    });
    // Entries follow the style's index: index 3 is `pictureBrush2`, which gives stamp 2, spacing 1
    // and opacity 0.08. Strokes without a stamp are told apart by class name.
    expect(kinds).toEqual([
      'FreeStyleDrawable',
      'InkFreehandDrawable',
      'PencilDrawable',
      [2, 1, 0.08],
      [1, 1, 0.04],
      [3, 1, 0.24],
      'JaggedDrawable',
      [4, 0.6, 0.24],
    ]);
  });
});
