/*
 * Checks how the painter orders, layers and scales drawables, and how groups and strokes keep and
 * free their rasters. Drawing only queues the recording of a raster and env.scheduler.flush() runs
 * the queue, so the raster tests draw first, flush, and then look at what is open or drawn.
 * Surfaces made along the way are read from the environment, which is new for each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ColorBackgroundDrawable } from './color_background_drawable';
import { GroupedDrawable } from './grouped_drawable';
import { noBackgroundPassed } from './no_background_passed';
import { EraseDrawable } from './path/erase_drawable';
import { PencilDrawable } from './path/pencil_drawable';
import { stroke } from '../testing/painter_fixtures';
import { white } from '../painting/color';
import { Painter } from './painter';
import { setPaintingEnvironment } from '../painting/painting_environment';
import { rasterBytesHeld, rasterRatio } from '../painting/raster_cache';
import { RecordingCanvas, RecordingPaintingEnvironment } from '../painting/recording_canvas';

let env: RecordingPaintingEnvironment;
beforeEach(() => {
  env = new RecordingPaintingEnvironment();
  setPaintingEnvironment(env);
});
afterEach(() => setPaintingEnvironment(null));

const size = { width: 200, height: 100 };

function pencil(x = 0) {
  return new PencilDrawable(
    [
      { x, y: 10 },
      { x: x + 5, y: 20 },
    ],
    6,
  );
}

describe('Painter', () => {
  it('skips hidden drawables and a hidden background, keeping the order of the rest', () => {
    const drawn: string[] = [];
    // Own properties hide the stroke's flag and method, so the painting order can be read from the
    // names alone.
    const spy = (name: string, hidden = false) =>
      Object.assign(stroke([0, 0]), { hidden, draw: () => drawn.push(name) });
    const hiddenBackground = new ColorBackgroundDrawable(white, true);
    const canvas = new RecordingCanvas(200, 100);
    new Painter(hiddenBackground, [spy('a'), spy('b', true), spy('c')]).paint(canvas, size);
    expect(drawn).toEqual(['a', 'c']);
    expect(canvas.ops('fillRect')).toEqual([]);
  });

  it('paints a colour background by replacing, outside the layer of the drawables', () => {
    const canvas = new RecordingCanvas(200, 100);
    new Painter(new ColorBackgroundDrawable(white), [new EraseDrawable([{ x: 1, y: 1 }], 5)]).paint(
      canvas,
      size,
      2,
    );
    expect(canvas.ops('fillRect')[0]!.composite).toBe('copy');
    // The eraser works with 'destination-out', which on the shared canvas would also cut into the
    // white background; hence the separate layer, where 200 × 100 at ratio 2 makes 400 × 200.
    const [layer] = env.surfacesMade;
    expect([layer!.width, layer!.height]).toEqual([400, 200]);
    expect(layer!.context.ops('fill')[0]!.composite).toBe('destination-out');
    expect(canvas.ops('fill')).toEqual([]);
    expect(canvas.ops('drawImage')[0]!.args).toEqual([layer, 0, 0, 200, 100]);
  });

  it('needs no layer without an eraser, but does for one in a group still without its raster', () => {
    const plain = new RecordingCanvas(200, 100);
    new Painter(new ColorBackgroundDrawable(white), [stroke([1, 1])]).paint(plain, size);
    expect(env.surfacesMade).toHaveLength(0);
    // The sum leaves open which of the two calls draws a one-point stroke.
    expect(plain.ops('stroke').length + plain.ops('fill').length).toBe(1);
    const group = new GroupedDrawable([new EraseDrawable([{ x: 1, y: 1 }], 5)]);
    new Painter(new ColorBackgroundDrawable(white), [group]).paint(
      new RecordingCanvas(200, 100),
      size,
    );
    // No flush has run, so the group is painted through its children, eraser included; the one
    // surface is the painter's layer, not the group's raster.
    expect(env.surfacesMade).toHaveLength(1);
  });

  it("raises the placeholder background's error", () => {
    expect(() => new Painter(noBackgroundPassed, []).paint(new RecordingCanvas(), size)).toThrow(
      /only to hold the default value/,
    );
  });

  it('scales drawables laid out for a fixed size to fill the canvas', () => {
    const canvas = new RecordingCanvas();
    new Painter(null, [stroke([0, 0])], { width: 50, height: 25 }).paint(canvas, size);
    // Both 200 / 50 and 100 / 25 give 4.
    expect(canvas.ops('scale')[0]!.args).toEqual([4, 4]);
  });

  it('repaints unless background and drawables are the same, in the same order', () => {
    const a = stroke([0, 0]);
    const b = stroke([1, 1]);
    const bg = new ColorBackgroundDrawable(white);
    const old = new Painter(bg, [a, b]);
    expect(new Painter(bg, [a, b]).shouldRepaint(old)).toBe(false);
    // Backgrounds are compared by content, so a new one of the same colour is no change; drawables
    // go by identity, so the copy of b with the same path below forces a repaint.
    expect(new Painter(new ColorBackgroundDrawable(white), [a, b]).shouldRepaint(old)).toBe(false);
    expect(new Painter(bg, [b, a]).shouldRepaint(old)).toBe(true);
    expect(new Painter(bg, [a, b.copyWith(b.path)]).shouldRepaint(old)).toBe(true);
    expect(new Painter(null, [a, b]).shouldRepaint(old)).toBe(true);
  });
});

describe('rasters', () => {
  it("paints a pending group's children, then its raster", () => {
    const children = [stroke([0, 0], [9, 9]), stroke([5, 5])];
    const group = new GroupedDrawable(children);
    const first = new RecordingCanvas();
    group.draw(first, size);
    expect(first.ops('stroke').length + first.ops('fill').length).toBe(2);
    // The first draw has painted the children and queued the recording: there is no image yet, but
    // none has to be asked for again either.
    expect(group.cachedImage).toBeNull();
    expect(group.needsRender).toBe(false);
    let repaints = 0;
    env.changes.addListener(() => repaints++);
    env.scheduler.flush();
    expect(repaints).toBe(1);
    const next = new RecordingCanvas();
    group.draw(next, size);
    expect(next.calls.map((c) => c.op)).toEqual(['drawImage']);
    expect(next.calls[0]!.args.slice(1)).toEqual([0, 0, 200, 100]);
  });

  it('records at the device ratio, or more where a 1000 x 1000 export needs it', () => {
    env.pixelRatio = 3;
    // 390 × 3 is 1170, already over 1000, so the device ratio stands; 250 × 3 is only 750, so the
    // ratio rises to 1000 / 250 = 4.
    expect(rasterRatio({ width: 390, height: 390 })).toBe(3);
    expect(rasterRatio({ width: 250, height: 250 })).toBe(4);
    new GroupedDrawable([stroke([1, 1])]).draw(new RecordingCanvas(), { width: 390, height: 390 });
    env.scheduler.flush();
    const raster = env.surfacesMade.at(-1)!;
    expect([raster.width, raster.height]).toEqual([1170, 1170]);
  });

  it("closes the rasters nested in a group once the group's own is ready", () => {
    const inner = [pencil(0), pencil(30)];
    const canvas = new RecordingCanvas();
    inner.forEach((p) => p.draw(canvas, size));
    env.scheduler.flush();
    expect(env.openSurfaces).toHaveLength(2);
    // Nothing in this setup resets the count of held bytes, so the test compares its change and
    // not its total.
    const bytesBefore = rasterBytesHeld();
    const bytesOf = (list: { width: number; height: number }[]) =>
      list.reduce((sum, s) => sum + s.width * s.height * 4, 0);
    const pencilBytes = bytesOf(env.openSurfaces);
    const nested = new GroupedDrawable([new GroupedDrawable(inner), pencil(60)]);
    nested.draw(canvas, size);
    env.scheduler.flush();
    expect(env.openSurfaces).toHaveLength(1);
    // The outer raster is gained and the two pencil rasters are lost, at 4 bytes a pixel; the
    // inner group and the third pencil must leave nothing behind.
    expect(rasterBytesHeld() - bytesBefore).toBe(bytesOf(env.openSurfaces) - pencilBytes);
    expect(inner.every((p) => p.cachedImage === null && p.needsRender)).toBe(true);
  });

  it('frees the raster of a live stroke replaced by its copy', () => {
    const p = pencil();
    p.draw(new RecordingCanvas(), size);
    env.scheduler.flush();
    expect(p.cachedImage).not.toBeNull();
    // The copy itself is not kept; making it is what closes the raster of p. The original stays
    // usable: its next draw paints the path directly and queues one new recording.
    p.copyWith([...p.path, { x: 40, y: 40 }]);
    expect(p.cachedImage).toBeNull();
    expect(env.openSurfaces).toHaveLength(0);
    const again = new RecordingCanvas();
    p.draw(again, size);
    expect(again.ops('fill').length).toBeGreaterThan(0);
    expect(env.scheduler.pending).toBe(1);
  });
});
