/*
 * Draws a sample brush stroke on a canvas element that is sized in CSS pixels but backed by device
 * pixels. A render runs the layout effect, which resets the canvas and paints anew through
 * `FaceOutlinePainter`. A change signal from the painting environment just bumps a counter, and
 * that forces the render.
 */
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { canvas2d } from '../../controllers/painting/canvas_2d';
import type { Color } from '../../controllers/painting/color';
import { paintingEnvironment } from '../../controllers/painting/painting_environment';
import type { PaintBrushStyle } from '../../controllers/settings/paint_brush_style';
import { FaceOutlinePainter } from './face_outline_painter';

export interface BrushPreviewProps {
  readonly width: number;
  readonly height: number;
  readonly strokeWidth: number;
  readonly paintBrushStyle: PaintBrushStyle;
  readonly color: Color;
}

/** A sample stroke of a brush style, redrawn at every render and when a stamp arrives. */
export function BrushPreview({
  width,
  height,
  strokeWidth,
  paintBrushStyle,
  color,
}: BrushPreviewProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const [arrivals, repaint] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    // Captured once, so the cleanup unsubscribes from the same object even if the environment has
    // been replaced meanwhile.
    const changes = paintingEnvironment().changes;
    changes.addListener(repaint);
    return () => changes.removeListener(repaint);
  }, []);

  // Has no dependency list, so it runs after every render, before the browser shows the frame.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    // Assigning the size clears the canvas and resets its transform, so the scale has to be set
    // afterwards. A width of 100 at ratio 1.5 gives 150 device pixels, while drawing stays in CSS
    // units.
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    const context = canvas.getContext('2d');
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, width, height);
    new FaceOutlinePainter(strokeWidth, paintBrushStyle, color).paint(canvas2d(context), {
      width,
      height,
    });
  });

  return (
    <canvas
      ref={ref}
      data-brush-preview={paintBrushStyle}
      data-arrivals={arrivals}
      style={{ width, height, display: 'block' }}
    />
  );
}
