/*
 * Checks both outcomes of `paintedScene`: a scene without background or drawables gets a
 * placeholder pencil stroke, and a scene that has a stroke passes through.
 */
import { describe, expect, it } from 'vitest';
import { PencilDrawable } from '../../controllers/drawables/path/pencil_drawable';
import { stroke } from '../../controllers/testing/painter_fixtures';
import { paintedScene } from './sketch_painter';

describe('paintedScene', () => {
  it('gives an empty canvas one pencil of two points at the origin, width 1', () => {
    const scene = paintedScene({
      background: null,
      paintLevelDrawables: [],
      topLevelDrawables: [],
    });
    const [placeholder] = scene.paintLevelDrawables as PencilDrawable[];
    expect(placeholder).toBeInstanceOf(PencilDrawable);
    expect(placeholder!.path).toEqual([
      { x: 0, y: 0 },
      { x: 0, y: 0 },
    ]);
    expect(placeholder!.strokeWidth).toBe(1);
  });

  it('leaves a drawing as it is', () => {
    const value = {
      background: null,
      paintLevelDrawables: [stroke([1, 1])],
      topLevelDrawables: [],
    };
    // Compares identity: the very same object has to come back, not an equal copy.
    expect(paintedScene(value)).toBe(value);
  });
});
