// Exports a large drawing (1,000 strokes grouped every ten, 10 pictures, 4 texts) to PNG at
// 1000 x 1000 and reports the time, the long tasks and the raster bytes held.
import '@fontsource/roboto/400.css';
import '@fontsource/playfair-display/400.css';
import '@fontsource/permanent-marker/400.css';
import '@fontsource/cookie/400.css';
import {
  argb,
  canvas2d,
  ColorBackgroundDrawable,
  EraseDrawable,
  ImageDrawable,
  loadFont,
  PaintBrushStyleExtension,
  paintBrushStyles,
  PainterController,
  PainterControllerValue,
  PictureBrushDrawable,
  pictureFontFamilies,
  rasterBytesHeld,
  renderScene,
  seededRandom,
  TextDrawable,
  TextDrawableMode,
  TextDrawableSettings,
  UiImagePngUint8ListGetter,
  white,
  type Offset,
} from 'sketch_painter';
import { painterSettings } from '../src/controllers/testing/painter_fixtures';

const side = 374;
const size = { width: side, height: side };

async function drawing(): Promise<PainterController> {
  const controller = PainterController.fromValue(
    new PainterControllerValue({
      settings: painterSettings(),
      background: new ColorBackgroundDrawable(white),
    }),
  );
  // The fixed seed repeats the same drawing on each run as long as the order of the `r()` calls
  // stays the same; one call more shifts all the values after it.
  const r = seededRandom(7);
  for (let i = 0; i < 1000; i++) {
    const path: Offset[] = [];
    let x = r() * side;
    let y = r() * side;
    // Between 10 and 39 points, each at most 4 away from the one before on either axis.
    const points = 10 + Math.floor(r() * 30);
    for (let k = 0; k < points; k++) {
      x += (r() - 0.5) * 8;
      y += (r() - 0.5) * 8;
      path.push({ x, y });
    }
    const color = argb(255, r() * 255, r() * 255, r() * 255);
    // Strokes 24, 49, 74 and so on are erasers, 40 in all; the others take their brush style from
    // `i % 8`.
    const stroke =
      i % 25 === 24
        ? new EraseDrawable(path, 10)
        : PaintBrushStyleExtension.getDrawable(paintBrushStyles[i % 8]!, path, color, 4 + r() * 12);
    // Strokes go in one at a time, since the check below has to see the count pass ten after each
    // of them.
    controller.addDrawables([stroke], []);
    // As the free-style layer does: past ten drawables the stroke layer becomes one group.
    if (controller.value.paintLevelDrawables.length > 10)
      controller.groupDrawables({ newAction: false });
  }
  // One 64 by 64 bitmap serves all ten image drawables.
  const picture = new OffscreenCanvas(64, 64);
  const p = picture.getContext('2d')!;
  p.fillStyle = '#1e88e5';
  p.fillRect(0, 0, 64, 64);
  const image = await createImageBitmap(picture);
  const objects = Array.from(
    { length: 10 },
    (_, i) =>
      new ImageDrawable({
        image,
        position: { x: 30 + i * 32, y: 40 + i * 30 },
        rotationAngle: i / 5,
      }),
  );
  // One text per mode, 80 apart, with the font family at the same index, so there must be at least
  // as many families as modes.
  const texts = Object.values(TextDrawableMode).map(
    (mode, i) =>
      new TextDrawable({
        text: 'Benchmark text ' + (i + 1),
        style: new TextDrawableSettings({
          mode,
          fontFamily: pictureFontFamilies[i]!,
          fontSize: 22,
          color: argb(255, 229, 57, 53),
          contrastColor: white,
          alignment: 'center',
        }),
        position: { x: side / 2, y: 60 + i * 80 },
      }),
  );
  controller.addDrawables([], [...objects, ...texts]);
  // No painter view is mounted on this page, so the boundary gets its scene by hand. `paint` reads
  // `controller.value` when called and so draws what the controller holds at that moment.
  controller.repaintBoundaryKey.scene = {
    size,
    paint: (c, ratio) => renderScene(c, controller.value, size, ratio),
  };
  return controller;
}

const longTasks: PerformanceEntry[] = [];
// `buffered` also delivers long tasks from before the observer existed. Entries pile up for the
// life of the page, so each export picks out its own by start time.
new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
  type: 'longtask',
  buffered: true,
});

const settle = () => new Promise((r) => setTimeout(r, 1500));

async function exportOnce(controller: PainterController) {
  const from = performance.now();
  const image = await controller.renderImage({ width: 1000, height: 1000 });
  const bytes = await UiImagePngUint8ListGetter.pngBytes(image);
  const ms = performance.now() - from;
  // Long-task entries are delivered after the task has ended, so the list is read only after a
  // wait. `ms` is taken before it and excludes it, but long tasks that start during the wait are
  // still counted.
  await settle();
  const tasks = longTasks.filter((t) => t.startTime >= from).map((t) => t.duration);
  // The 0 passed to `Math.max` gives 0 rather than -Infinity when there were no long tasks.
  return {
    ms,
    pngBytes: bytes?.length ?? 0,
    longestTaskMs: Math.max(0, ...tasks),
    longTasks: tasks.length,
    rasterBytes: rasterBytesHeld(),
  };
}

Object.assign(window, {
  __bench: {
    async run() {
      // Fonts and brush images load before the drawing is built, which keeps their loading out of
      // the cold figure.
      await Promise.all([
        ...pictureFontFamilies.map((f) => loadFont(f)),
        PictureBrushDrawable.preLoadBrushImages(),
      ]);
      const controller = await drawing();
      // Never painted: every raster still to be made.
      const cold = await exportOnce(controller);
      // Then as in the app: painted on screen, rasters made, exported again.
      const canvas = document.getElementById('scene') as HTMLCanvasElement;
      const ratio = window.devicePixelRatio;
      // The canvas is sized in device pixels: 374 at a ratio of 2 gives 748.
      canvas.width = Math.round(side * ratio);
      canvas.height = Math.round(side * ratio);
      renderScene(canvas2d(canvas.getContext('2d')!), controller.value, size, ratio);
      // Raster work the paint has left scheduled gets time to finish; otherwise it could run
      // inside the warm measurement.
      await settle();
      const warm = await exportOnce(controller);
      return { cold, warm };
    },
  },
});
// Says that `__bench` can be called, not that anything is loaded: `run` does the loading.
document.body.dataset.benchReady = '';
