/*
 * Checks painted pixels on real OffscreenCanvas contexts: brushes, erasers, backgrounds, cached
 * rasters, text looks and the picture codecs. The painting tests draw through the wrapper that
 * `surface` returns and read the result back from the raw context of the same canvas. Each test
 * gets a new painting environment whose raster work waits for `scheduler.flush()`, so a drawable
 * can be looked at both before and after its raster exists. The environment and the brush stamps
 * are shared module state, so both are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageProviderUiImageGetter } from '../extensions/image_provider_getter';
import { PaintBrushStyleExtension } from '../extensions/paint_brush_style_extension';
import { UiImagePngUint8ListGetter } from '../extensions/ui_image_png_getter';
import { ColorBackgroundDrawable } from './drawables/color_background_drawable';
import { GroupedDrawable } from './drawables/grouped_drawable';
import { EraseDrawable } from './drawables/path/erase_drawable';
import { FreeStyleDrawable } from './drawables/path/free_style_drawable';
import { loadBrushStamps, resetBrushStamps, stampImage } from './drawables/path/brush_stamps';
import { PencilDrawable } from './drawables/path/pencil_drawable';
import { PictureBrushDrawable } from './drawables/path/picture_brush_drawable';
import { TextDrawable } from './drawables/text_drawable';
import { TextDrawableMode } from './drawables/text_drawable_mode';
import { paintBrushStyles } from './settings/paint_brush_style';
import { defaultTextStyle } from './testing/painter_fixtures';
import { canvas2d, type PainterImage } from './painting/canvas_2d';
import { argb, black, white } from './painting/color';
import { Painter } from './drawables/painter';
import {
  createBrowserPaintingEnvironment,
  ManualRasterScheduler,
  setPaintingEnvironment,
  type PaintingEnvironment,
} from './painting/painting_environment';
import { renderScene } from './render_scene';

let scheduler: ManualRasterScheduler;
let env: PaintingEnvironment;

beforeEach(() => {
  scheduler = new ManualRasterScheduler();
  env = { ...createBrowserPaintingEnvironment(), schedule: scheduler.schedule };
  setPaintingEnvironment(env);
});
afterEach(() => {
  // Without these resets the next test would inherit this one's environment and stamps. The
  // late-stamp test needs a stamp that is not there yet, although the test before it loads all
  // four.
  setPaintingEnvironment(null);
  resetBrushStamps();
});

function surface(width = 100, height = 100) {
  const canvas = new OffscreenCanvas(width, height);
  // The tests read pixels back with `getImageData`, which this hint keeps cheap.
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  return { canvas, context, c: canvas2d(context) };
}

function rgba(context: OffscreenCanvasRenderingContext2D, x: number, y: number): number[] {
  return [...context.getImageData(x, y, 1, 1).data];
}

const size = { width: 100, height: 100 };
/** A finger's path across the canvas, a point every 4 px. */
const line = (y = 50) => Array.from({ length: 21 }, (_, i) => ({ x: 10 + 4 * i, y }));

async function stampsLoaded(): Promise<void> {
  // Polls the stamps themselves instead of awaiting the loader, so it returns only once
  // `stampImage` gives a picture for each of 1 to 4.
  void loadBrushStamps();
  await expect.poll(() => [1, 2, 3, 4].every((n) => stampImage(n as 1) !== null)).toBe(true);
}

describe('painting on a real canvas', () => {
  it('leaves the background visible where an eraser passes over a stroke', () => {
    const { context, c } = surface();
    new Painter(new ColorBackgroundDrawable(white), [
      new FreeStyleDrawable(line(), 30, argb(255, 255, 0, 0)),
      new EraseDrawable(
        [
          { x: 50, y: 0 },
          { x: 50, y: 100 },
        ],
        10,
      ),
    ]).paint(c, size);
    // The eraser is 10 wide around x = 50, so it clears x 45 to 55 of the red band (y 35 to 65).
    // At x = 25 the red stays, and where the eraser passed, the white background shows because the
    // eraser does not reach it.
    expect(rgba(context, 50, 50)).toEqual([255, 255, 255, 255]);
    expect(rgba(context, 25, 50)).toEqual([255, 0, 0, 255]);
    expect(rgba(context, 50, 5)).toEqual([255, 255, 255, 255]);
  });

  it('replaces what lies below with a translucent colour background', () => {
    const { context, c } = surface();
    context.fillStyle = 'rgb(0, 0, 255)';
    context.fillRect(0, 0, 100, 100);
    new Painter(new ColorBackgroundDrawable(argb(128, 255, 0, 0)), []).paint(c, size);
    // Ordinary blending would mix the red with the blue and stay opaque; pure red at alpha 128
    // shows that the blue is gone.
    expect(rgba(context, 50, 50)).toEqual([255, 0, 0, 128]);
  });

  it('covers the path with every brush, and nothing far from it', async () => {
    await stampsLoaded();
    for (const style of paintBrushStyles) {
      const { context, c } = surface();
      const stroke = PaintBrushStyleExtension.getDrawable(style, line(), black, 12);
      new Painter(null, [stroke]).paint(c, size);
      // A textured brush may leave gaps, so the highest alpha of three pixels (y = 48, 50 and 52)
      // stands for the path at each x.
      const alphas = [30, 50, 70].map((x) =>
        Math.max(...[-2, 0, 2].map((dy) => rgba(context, x, 50 + dy)[3]!)),
      );
      expect(
        alphas.every((a) => a > 0),
        `brush ${style} on its path: ${alphas.join(',')}`,
      ).toBe(true);
      expect(rgba(context, 50, 10)[3], `brush ${style} far away`).toBe(0);
    }
  });

  it('paints a stamp stroke drawn before its stamp loaded once the stamp arrives', async () => {
    // A promise runs its executor at once, so `arrive` is set well before it is called below.
    let arrive!: (image: PainterImage) => void;
    const stamp = new Promise<PainterImage>((resolve) => (arrive = resolve));
    const real = env.loadAsset;
    // Holds back brush3.png alone; other assets go to the real loader. The copy shares its
    // `changes` object with `env`, so the listener added to `env.changes` below hears this
    // environment too.
    setPaintingEnvironment({
      ...env,
      loadAsset: (key) => (key.endsWith('brush3.png') ? stamp : real(key)),
    });
    void loadBrushStamps();
    const stroke = new PictureBrushDrawable(line(), 12, {
      color: black,
      stamp: 3,
      spacing: 1,
      opacity: 0.24,
    });
    const first = surface();
    stroke.draw(first.c, size);
    scheduler.flush();
    // Even with the raster work run, the stroke is blank while its stamp is missing.
    expect(rgba(first.context, 50, 50)[3]).toBe(0);
    let repainted = 0;
    env.changes.addListener(() => repainted++);
    arrive(await real('packages/sketch_painter/assets/brush3.png'));
    await expect.poll(() => repainted).toBeGreaterThan(0);
    const next = surface();
    // The same stroke object draws again, so the blank result from before the stamp arrived must
    // not have been kept.
    stroke.draw(next.c, size);
    scheduler.flush();
    expect(rgba(next.context, 50, 50)[3]).toBeGreaterThan(0);
    const third = surface();
    stroke.draw(third.c, size);
    // No flush follows the third draw: the raster from the previous one is already cached.
    expect(stroke.cachedImage).not.toBeNull();
    expect(rgba(third.context, 50, 50)[3]).toBeGreaterThan(0);
  });

  it("shows a pending group's children, then about the same pixels from its raster", () => {
    const group = new GroupedDrawable([
      new FreeStyleDrawable(line(30), 8, argb(255, 0, 128, 0)),
      new PencilDrawable(line(60), 10),
    ]);
    const pending = surface();
    group.draw(pending.c, size);
    // Nothing has been flushed yet, so there is no raster and the first surface shows the children
    // drawn directly.
    expect(group.cachedImage).toBeNull();
    scheduler.flush();
    expect(group.cachedImage).not.toBeNull();
    const ready = surface();
    group.draw(ready.c, size);
    const a = pending.context.getImageData(0, 0, 100, 100).data;
    const b = ready.context.getImageData(0, 0, 100, 100).data;
    let diff = 0;
    for (let i = 0; i < a.length; i++) diff += Math.abs(a[i]! - b[i]!);
    expect(rgba(ready.context, 50, 30)).toEqual([0, 128, 0, 255]);
    // Edge pixels may round differently in the raster, so the mean difference per byte is
    // compared: with 100 × 100 × 4 = 40,000 bytes, a total below 80,000 passes.
    expect(diff / a.length).toBeLessThan(2);
  });
});

describe('text looks', () => {
  const text = (mode: TextDrawableMode, color: number, y: number) =>
    new TextDrawable({
      text: 'HH',
      style: defaultTextStyle().copyWith({ mode, color, fontSize: 30 }),
      position: { x: 100, y },
    });

  it('draws the four looks above the drawing layer', () => {
    const { context, c } = surface(200, 200);
    const value = {
      background: new ColorBackgroundDrawable(white),
      paintLevelDrawables: [
        // A black band under the blurred text's left half, to see the blur.
        new FreeStyleDrawable(
          [
            { x: 0, y: 25 },
            { x: 100, y: 25 },
          ],
          50,
          black,
        ),
      ],
      topLevelDrawables: [
        text(TextDrawableMode.blurBackground, argb(255, 255, 0, 0), 25),
        text(TextDrawableMode.solidBackground, argb(255, 0, 0, 255), 75),
        text(TextDrawableMode.justText, argb(255, 0, 160, 0), 125),
        text(TextDrawableMode.textWithBorder, argb(255, 255, 255, 0), 175),
      ],
    };
    // At pixel ratio 1 and without zoom, logical positions equal canvas pixels, so the points read
    // below need no conversion.
    renderScene(c, value, { width: 200, height: 200 }, 1);
    const layout = (value.topLevelDrawables[0] as TextDrawable).layout(200);
    // Texts are centred on their position (x = 100), so half the layout width to the left is where
    // the glyphs start.
    const left = 100 - layout.width / 2;
    // Blurred: the band's edge at x = 100 goes grey behind the line background.
    const edge = rgba(context, 100, 25 - layout.height / 2 - 1);
    // The look also lays red over the blur at 0.4, so plain white below would read 255, while a
    // middle grey of 128 reads about 0.6 × 128 + 0.4 × 255 = 179.
    expect(edge[0]!).toBeGreaterThan(60);
    expect(edge[0]!).toBeLessThan(230);
    // Solid: blue behind the glyphs, white glyphs.
    expect(rgba(context, Math.round(left - 4), 75)).toEqual([0, 0, 255, 255]);
    // Rows 60 to 89 reach 15 px to either side of the text's centre at y = 75; the plain and
    // bordered texts are read the same way.
    const solid = context.getImageData(left, 60, layout.width, 30).data;
    expect(hasColor(solid, [255, 255, 255])).toBe(true);
    // Plain: green glyphs on the white background.
    expect(hasColor(context.getImageData(left, 110, layout.width, 30).data, [0, 160, 0])).toBe(
      true,
    );
    // Border: yellow glyphs ringed in white, which on white shows as the glyphs alone.
    expect(hasColor(context.getImageData(left, 160, layout.width, 30).data, [255, 255, 0])).toBe(
      true,
    );
  });

  it("lays the blurred look's background at 0.4 of its colour over what lies below", () => {
    const { context, c } = surface(200, 100);
    renderScene(
      c,
      {
        background: new ColorBackgroundDrawable(white),
        paintLevelDrawables: [],
        topLevelDrawables: [text(TextDrawableMode.blurBackground, argb(255, 255, 0, 0), 50)],
      },
      { width: 200, height: 100 },
      1,
    );
    // Colour and position do not matter here: this text only supplies the width of the same words
    // at the same font size.
    const layout = text(TextDrawableMode.blurBackground, 0, 0).layout(200);
    const [r, g, b] = rgba(context, Math.round(100 - layout.width / 2 - 4), 50);
    expect(r).toBe(255);
    // Over white, red at 0.4 leaves green and blue at 0.6 × 255 = 153, and red at 255. The point
    // read lies 4 px left of the glyphs, where only the background is painted.
    expect(g).toBeGreaterThan(145);
    expect(g).toBeLessThan(160);
    expect(b).toBe(g);
  });
});

/**
 * True as soon as one pixel is within 7 of the wanted colour in each channel. Alpha is ignored,
 * and empty data gives false.
 */
function hasColor(data: Uint8ClampedArray, [r, g, b]: number[]): boolean {
  for (let i = 0; i < data.length; i += 4) {
    if (
      Math.abs(data[i]! - r!) < 8 &&
      Math.abs(data[i + 1]! - g!) < 8 &&
      Math.abs(data[i + 2]! - b!) < 8
    ) {
      return true;
    }
  }
  return false;
}

describe('codec getters', () => {
  it('rejects bytes that are not a picture', async () => {
    // The assertion must be awaited, or the test would end before the rejection is seen.
    await expect(ImageProviderUiImageGetter.image(new Uint8Array([1, 2, 3, 4]))).rejects.toThrow();
  });

  it('encodes a picture as PNG and decodes it back', async () => {
    const { canvas, context } = surface(4, 3);
    context.fillStyle = 'rgb(10, 20, 30)';
    context.fillRect(0, 0, 4, 3);
    const bytes = (await UiImagePngUint8ListGetter.pngBytes(canvas))!;
    // These four bytes open the PNG signature.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const image = await ImageProviderUiImageGetter.image(bytes);
    // The picture is 4 × 3 rather than square, so swapped sides would fail.
    expect([image.width, image.height]).toEqual([4, 3]);
  });
});
