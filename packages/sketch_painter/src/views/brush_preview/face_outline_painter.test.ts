/*
 * Checks the geometry of the preview's sample points, and that painting reaches the canvas for the
 * styles in `paintBrushStyles`. Painting runs against a recording environment and canvas, so its
 * calls can be counted without a real one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadBrushStamps, resetBrushStamps } from '../../controllers/drawables/path/brush_stamps';
import { setPaintingEnvironment } from '../../controllers/painting/painting_environment';
import {
  RecordingCanvas,
  RecordingPaintingEnvironment,
} from '../../controllers/painting/recording_canvas';
import { paintBrushStyles, PaintBrushStyle } from '../../controllers/settings/paint_brush_style';
import { FaceOutlinePainter, previewPoints } from './face_outline_painter';

// The recording environment is in place before the stamps load, and the load is awaited so that no
// test starts in the middle of it.
beforeEach(async () => {
  setPaintingEnvironment(new RecordingPaintingEnvironment());
  await loadBrushStamps();
});
// Stamps and environment outlive a single test, so both are reset here.
afterEach(() => {
  resetBrushStamps();
  setPaintingEnvironment(null);
});

describe('FaceOutlinePainter', () => {
  it('starts its sample at (0.1·w, h − (sin(0.6)/12 + 1/60)·6.8·h), then runs right and up', () => {
    const points = previewPoints({ width: 200, height: 50 });
    // The first sample is at a = 0.1, hence x = 0.1 · 200 = 20.
    expect(points[0]!.x).toBeCloseTo(20, 12);
    expect(points[0]!.y).toBeCloseTo(50 - (Math.sin(0.6) / 12 + 1 / 60) * 6.8 * 50, 12);
    expect(points.every((p, i) => i === 0 || p.x > points[i - 1]!.x)).toBe(true);
    expect(points.at(-1)!.x).toBeLessThan(200);
  });

  it('paints each style with its stroke from the brush table and always repaints', () => {
    for (const style of paintBrushStyles) {
      const canvas = new RecordingCanvas();
      const painter = new FaceOutlinePainter(6, style, 0xff000000);
      painter.paint(canvas, { width: 100, height: 40 });
      // The style's name is the assertion message, so a failure in the loop tells which brush
      // painted nothing.
      expect(canvas.calls.length, PaintBrushStyle[style]).toBeGreaterThan(0);
      expect(painter.shouldRepaint()).toBe(true);
    }
  });
});
