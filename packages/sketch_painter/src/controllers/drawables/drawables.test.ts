/*
 * Checks objects, texts, placeholder drawables and the controller value, using canvases that
 * record calls instead of painting. A fresh recording environment is installed before each test
 * and taken out after it, and the drawing tests read back the arguments and styles of the recorded
 * calls. Cases without a canvas check geometry, copies and equality directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { black, white } from '../painting/color';
import { setPaintingEnvironment } from '../painting/painting_environment';
import {
  fakeImage,
  RecordingCanvas,
  RecordingPaintingEnvironment,
} from '../painting/recording_canvas';
import { PainterControllerValue } from '../painter_controller_value';
import { defaultTextStyle, painterSettings } from '../testing/painter_fixtures';
import { ColorBackgroundDrawable } from './color_background_drawable';
import { ImageDrawable } from './image_drawable';
import { noBackgroundPassed, noBackgroundPassedMessage } from './no_background_passed';
import { noObjectPassed, noObjectPassedMessage } from './no_object_passed';
import { rotationAssistLine } from './object_drawable';
import { ObjectDrawableAssist } from './object_drawable_assist';
import { TextDrawable } from './text_drawable';
import { TextDrawableMode } from './text_drawable_mode';

let env: RecordingPaintingEnvironment;
beforeEach(() => {
  env = new RecordingPaintingEnvironment();
  setPaintingEnvironment(env);
});
afterEach(() => setPaintingEnvironment(null));

const size = { width: 400, height: 300 };

describe('ObjectDrawable', () => {
  it('raises a scale under 0.001 to 0.001', () => {
    expect(
      new ImageDrawable({ image: fakeImage(1, 1), position: { x: 0, y: 0 }, scale: 0 }).scale,
    ).toBe(0.001);
  });

  // At angle 0 the tangent is 0, so the top and bottom candidates are infinite and drop out,
  // leaving the left and right edges at y = 150. From the corner (0, 0) at 45 degrees, top and
  // left both give the corner and bottom gives about (300, 300): three points, hence null.
  it.each([
    {
      name: 'angle 0 through the centre',
      pos: [200, 150],
      angle: 0,
      line: [
        [0, 150],
        [400, 150],
      ],
    },
    {
      name: 'a quarter turn off-centre',
      pos: [100, 100],
      angle: Math.PI / 4,
      line: [
        [0, 0],
        [300, 300],
      ],
    },
    {
      name: 'a vertical line',
      pos: [120, 40],
      angle: Math.PI / 2,
      line: [
        [120, 0],
        [120, 300],
      ],
    },
    { name: '45° from a corner (three points)', pos: [0, 0], angle: Math.PI / 4, line: null },
  ])('meets the border for $name', ({ pos, angle, line }) => {
    const ends = rotationAssistLine({ x: pos[0]!, y: pos[1]! }, angle, size);
    if (!line) {
      expect(ends).toBeNull();
      return;
    }
    expect(ends).not.toBeNull();
    // Sorted by x, then y, because the function returns its points in the order the edges are
    // tried, not from left to right.
    const got = ends!.map((p) => [p.x, p.y]).sort((a, b) => a[0]! - b[0]! || a[1]! - b[1]!);
    got.forEach((p, i) => {
      // The tangents of these angles are not exact in floating point, so the ends are compared
      // with a tolerance.
      expect(p[0]).toBeCloseTo(line[i]![0]!, 6);
      expect(p[1]).toBeCloseTo(line[i]![1]!, 6);
    });
  });

  it('draws the guides of its assists, then itself rotated about its centre', () => {
    const canvas = new RecordingCanvas();
    const image = fakeImage(10, 20);
    new ImageDrawable({
      image,
      position: { x: 50, y: 60 },
      rotationAngle: 0.5,
      scale: 2,
      assists: new Set([ObjectDrawableAssist.horizontal, ObjectDrawableAssist.vertical]),
    }).draw(canvas, size);
    expect(canvas.ops('stroke').map((s) => s.strokeStyle)).toEqual([
      'rgba(33, 150, 243, 1)',
      'rgba(33, 150, 243, 1)',
    ]);
    expect(canvas.ops('rotate')[0]!.args).toEqual([0.5]);
    // After the image and its four source numbers comes the target: 10 × 20 at scale 2 is 20 × 40,
    // and centring that on (50, 60) puts its corner at (40, 40).
    expect(canvas.ops('drawImage')[0]!.args.slice(5)).toEqual([40, 40, 20, 40]);
  });

  it('stretches a full-canvas image over the canvas whatever its own size', () => {
    const canvas = new RecordingCanvas();
    new ImageDrawable({
      image: fakeImage(10, 20),
      position: { x: 0, y: 0 },
      fillCanvas: true,
    }).draw(canvas, size);
    expect(canvas.ops('drawImage')[0]!.args.slice(5)).toEqual([0, 0, 400, 300]);
  });
});

describe('TextDrawable', () => {
  const text = (changes: Partial<{ mode: TextDrawableMode; color: number }> = {}, scale = 1) =>
    new TextDrawable({
      text: 'Hello there',
      style: defaultTextStyle().copyWith(changes),
      position: { x: 200, y: 150 },
      scale,
    });

  it('lays out at most (width − 32) × scale wide: 736 at scale 2 on a 400-wide canvas', () => {
    const t = new TextDrawable({
      text: 'word '.repeat(100),
      style: defaultTextStyle(),
      position: { x: 0, y: 0 },
      scale: 2,
    });
    expect(t.getSize(400).width).toBe(736);
    // More than one line shows that the text really wrapped, so the width above is the limit and
    // not the natural width.
    expect(t.layout(400).lines.length).toBeGreaterThan(1);
  });

  it('keeps its key through every copy', () => {
    const t = text();
    const copy = t.copyWith({ text: 'other', scale: 3 });
    expect(copy.key).toBe(t.key);
    expect(copy).not.toBe(t);
    // Equal fields do not give an equal key; only copying carries it over.
    expect(text().key).not.toBe(t.key);
  });

  // On a solid background the glyph colour depends on the background: black on white, white on the
  // blue. The text-only mode uses its colour for the glyphs themselves.
  it.each([
    { mode: TextDrawableMode.solidBackground, color: white, glyphs: black },
    { mode: TextDrawableMode.solidBackground, color: 0xff2196f3, glyphs: white },
    { mode: TextDrawableMode.blurBackground, color: black, glyphs: white },
    { mode: TextDrawableMode.justText, color: 0xff2196f3, glyphs: 0xff2196f3 },
  ])('draws $mode text on $color in $glyphs', ({ mode, color, glyphs }) => {
    expect(text({ mode, color }).style.toTextStyle().color).toBe(glyphs);
  });

  it('is not drawn by the layer, only its guides', () => {
    const canvas = new RecordingCanvas();
    text().draw(canvas, size);
    expect(canvas.ops('fillText')).toEqual([]);
  });

  it('strokes a border under the fill at a twelfth of the font size', () => {
    const canvas = new RecordingCanvas();
    text({ mode: TextDrawableMode.textWithBorder }, 2).drawText(canvas, size);
    const [outline] = canvas.ops('strokeText');
    // By the twelfth in the title, a width of 3 goes with a font size of 36 at scale 2.
    expect(outline!.lineWidth).toBe(3);
    expect(outline!.strokeStyle).toBe('rgba(255, 255, 255, 1)');
    // A stroke is centred on the glyph edge, so filling afterwards covers its inner half and keeps
    // the letters at full weight.
    expect(canvas.calls.findIndex((c) => c.op === 'strokeText')).toBeLessThan(
      canvas.calls.findIndex((c) => c.op === 'fillText'),
    );
  });

  it('blurs what lies below under its line backgrounds, scaled by the pixel ratio', () => {
    const canvas = new RecordingCanvas();
    // The backdrop is the 400 × 300 canvas in device pixels at ratio 3, and the expected 24px is
    // likewise 8 × 3.
    text().drawText(canvas, size, { backdrop: fakeImage(1200, 900), pixelRatio: 3 });
    const [blurred] = canvas.ops('drawImage');
    expect(blurred!.filter).toBe('blur(24px)');
    const background = canvas.ops('fill')[0]!;
    expect(background.fillStyle).toBe('rgba(0, 0, 0, 0.4)');
  });

  it('gives its on-screen box centred on its position', () => {
    const entry = text().buildStackEntry(400);
    expect(entry.left + entry.width / 2).toBeCloseTo(200, 9);
    expect(entry.top + entry.height / 2).toBeCloseTo(150, 9);
  });
});

describe('placeholders', () => {
  it('refuse to be used', () => {
    const canvas = new RecordingCanvas();
    expect(() => noBackgroundPassed.draw(canvas, size)).toThrow(noBackgroundPassedMessage);
    expect(() => noObjectPassed.draw(canvas, size)).toThrow(noObjectPassedMessage);
    // The constant is typed as ObjectDrawable, so getSize needs a width here although the
    // placeholder ignores it.
    expect(() => noObjectPassed.getSize(1)).toThrow(noObjectPassedMessage);
  });
});

describe('PainterControllerValue.copyWith', () => {
  it('tells a background or selection not given from none', () => {
    const background = new ColorBackgroundDrawable(white);
    const object = new ImageDrawable({ image: fakeImage(1, 1), position: { x: 0, y: 0 } });
    const value = new PainterControllerValue({
      settings: painterSettings(),
      background,
      topLevelDrawables: [object],
      selectedObjectDrawable: object,
    });
    // Leaving a key out keeps the current entry, while an explicit null clears it, so null cannot
    // serve as the default.
    const kept = value.copyWith({ paintLevelDrawables: [] });
    expect(kept.background).toBe(background);
    expect(kept.selectedObjectDrawable).toBe(object);
    const cleared = value.copyWith({ background: null, selectedObjectDrawable: null });
    expect(cleared.background).toBeNull();
    expect(cleared.selectedObjectDrawable).toBeNull();
  });

  it('compares lists by element identity and settings by identity', () => {
    const settings = painterSettings();
    const object = new ImageDrawable({ image: fakeImage(1, 1), position: { x: 0, y: 0 } });
    const a = new PainterControllerValue({ settings, topLevelDrawables: [object] });
    expect(a.equals(new PainterControllerValue({ settings, topLevelDrawables: [object] }))).toBe(
      true,
    );
    // A copy without changes is still a new object, so the lists differ, whereas the two separate
    // arrays above hold the same object and are equal.
    expect(a.equals(a.copyWith({ topLevelDrawables: [object.copyWith()] }))).toBe(false);
    expect(a.equals(a.copyWith({ settings: settings.copyWith() }))).toBe(false);
    // The cast only gets past the readonly type; the throw comes from the list at run time.
    expect(() => (a.paintLevelDrawables as unknown[]).push(1)).toThrow();
  });
});
