/*
 * Maps a brush style with its path, color and width to a new drawable. Four styles have classes of
 * their own; the other four share `PictureBrushDrawable` and differ only in stamp number, spacing
 * and opacity. The live recorder and the brush preview both obtain their strokes here, so a change
 * to a case alters both.
 */
import { FreeStyleDrawable } from '../controllers/drawables/path/free_style_drawable';
import { InkFreehandDrawable } from '../controllers/drawables/path/ink_freehand_drawable';
import { JaggedDrawable } from '../controllers/drawables/path/jagged_drawable';
import type { PathDrawable } from '../controllers/drawables/path/path_drawable';
import { PencilDrawable } from '../controllers/drawables/path/pencil_drawable';
import { PictureBrushDrawable } from '../controllers/drawables/path/picture_brush_drawable';
import type { Color } from '../controllers/painting/color';
import type { Offset } from '../controllers/painting/geometry';
import { PaintBrushStyle } from '../controllers/settings/paint_brush_style';

export const PaintBrushStyleExtension = {
  /** The stroke of a brush style. */
  getDrawable(
    style: PaintBrushStyle,
    path: readonly Offset[],
    color: Color,
    strokeWidth: number,
  ): PathDrawable {
    const stamp = (n: 1 | 2 | 3 | 4, spacing: number, opacity: number) =>
      new PictureBrushDrawable(path, strokeWidth, { color, stamp: n, spacing, opacity });
    // There is no default case: under strict null checks, a style without a return here fails to
    // compile against the `PathDrawable` return type.
    switch (style) {
      case PaintBrushStyle.pen:
        return new FreeStyleDrawable(path, strokeWidth, color);
      case PaintBrushStyle.ink:
        return new InkFreehandDrawable(path, strokeWidth, color);
      case PaintBrushStyle.pencil:
        return new PencilDrawable(path, strokeWidth, { color });
      case PaintBrushStyle.pictureBrush2:
        return stamp(2, 1, 0.08);
      case PaintBrushStyle.pictureBrush1:
        return stamp(1, 1, 0.04);
      case PaintBrushStyle.pictureBrush3:
        return stamp(3, 1, 0.24);
      case PaintBrushStyle.jagged:
        return new JaggedDrawable(color, path, strokeWidth);
      case PaintBrushStyle.pictureBrush4:
        // Uses the opacity of stamp 3 but a spacing of 0.6, where the other stamps have 1.
        return stamp(4, 0.6, 0.24);
    }
  },
};
