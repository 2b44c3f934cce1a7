import { TextDrawableMode } from './text_drawable_mode';
import type { TextDrawableSettings } from './text_drawable_settings';
import type { Canvas2D, PainterImage } from '../painting/canvas_2d';
import { cssColor, withOpacity } from '../painting/color';
import { textLinePadding, textLineRadius, type TextLayout } from '../painting/text_layout';

/** Blur of what lies below a `blurBackground` text, in logical pixels. */
export const textBackdropSigma = 8;

export interface TextPaintOptions {
  /** What is painted below so far, at the canvas's pixel size; blurred behind the line backgrounds. */
  readonly backdrop?: PainterImage;
  /** Where the backdrop's top-left pixel lies on the canvas, in pixels. */
  readonly backdropOrigin?: { readonly x: number; readonly y: number };
  /** The backdrop is blurred and cut to the line backgrounds already: drawn as it is. */
  readonly backdropPrepared?: boolean;
  readonly pixelRatio?: number;
}

/** Traces the rounded background of every line, the box's top-left corner at the origin. */
export function lineBackgrounds(canvas: Canvas2D, layout: TextLayout, scale: number): void {
  const padX = textLinePadding.horizontal * scale;
  const padY = textLinePadding.vertical * scale;
  canvas.beginPath();
  for (const line of layout.lines) {
    if (line.text.length === 0) continue;
    canvas.roundRect(
      line.left - padX,
      line.top - padY,
      line.width + 2 * padX,
      layout.lineHeight + 2 * padY,
      textLineRadius * scale,
    );
  }
}

/** Paints a laid-out text in its look, with the box's top-left corner at the origin. */
export function paintText(
  canvas: Canvas2D,
  layout: TextLayout,
  settings: TextDrawableSettings,
  scale: number,
  options: TextPaintOptions = {},
): void {
  const { mode } = settings;
  if (mode === TextDrawableMode.blurBackground || mode === TextDrawableMode.solidBackground) {
    const blur = mode === TextDrawableMode.blurBackground;
    if (blur && options.backdrop) {
      canvas.save();
      if (!options.backdropPrepared) {
        lineBackgrounds(canvas, layout, scale);
        canvas.clip();
        canvas.filter = `blur(${textBackdropSigma * (options.pixelRatio ?? 1)}px)`;
      }
      canvas.setTransform(1, 0, 0, 1, 0, 0);
      const { backdrop } = options;
      const at = options.backdropOrigin ?? { x: 0, y: 0 };
      canvas.drawImage(backdrop, at.x, at.y, backdrop.width, backdrop.height);
      canvas.restore();
    }
    canvas.save();
    lineBackgrounds(canvas, layout, scale);
    canvas.fillStyle = cssColor(blur ? withOpacity(settings.color, 0.4) : settings.color);
    canvas.fill();
    canvas.restore();
  }
  const style = settings.toTextStyle();
  canvas.save();
  canvas.font = layout.font;
  canvas.textAlign = 'left';
  canvas.textBaseline = 'alphabetic';
  if (mode === TextDrawableMode.textWithBorder) {
    canvas.strokeStyle = cssColor(settings.contrastColor);
    canvas.lineWidth = layout.fontSize / 12;
    canvas.lineJoin = 'round';
    for (const line of layout.lines) {
      canvas.strokeText(line.text, line.left, line.top + layout.ascent);
    }
  }
  canvas.fillStyle = cssColor(style.color);
  for (const line of layout.lines) {
    canvas.fillText(line.text, line.left, line.top + layout.ascent);
  }
  canvas.restore();
}
