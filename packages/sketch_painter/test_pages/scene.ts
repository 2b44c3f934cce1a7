// The drawing engine's scene fixture on a 374 px canvas, with hooks to export it as PNG.
import '@fontsource/roboto/400.css';
import '@fontsource/playfair-display/400.css';
import '@fontsource/permanent-marker/400.css';
import '@fontsource/cookie/400.css';
import {
  canvas2d,
  loadFont,
  PainterController,
  PainterControllerValue,
  paintingEnvironment,
  PictureBrushDrawable,
  pictureFontFamilies,
  renderScene,
  UiImagePngUint8ListGetter,
} from 'sketch_painter';
import { painterSettings } from '../src/controllers/testing/painter_fixtures';
import { sceneFixture } from './scene_fixture';

const side = 374;

async function main() {
  const scene = await sceneFixture(side);
  const controller = PainterController.fromValue(
    new PainterControllerValue({ settings: painterSettings(), ...scene }),
  );
  const canvas = document.getElementById('scene') as HTMLCanvasElement;
  const ratio = window.devicePixelRatio;
  canvas.style.width = `${side}px`;
  canvas.style.height = `${side}px`;
  // The backing store is sized in device pixels while the CSS size stays 374 px: at a ratio of
  // 1.25, 467.5 rounds to 468.
  canvas.width = Math.round(side * ratio);
  canvas.height = Math.round(side * ratio);
  const context = canvas2d(canvas.getContext('2d')!);
  const size = { width: side, height: side };
  const paint = () => {
    // Back to the identity transform first, so that clearRect covers the whole store in device
    // pixels whatever transform the last paint left.
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.clearRect(0, 0, canvas.width, canvas.height);
    renderScene(context, controller.value, size, ratio);
  };
  controller.repaintBoundaryKey.current = canvas;
  controller.repaintBoundaryKey.scene = {
    size,
    paint: (c, r) => renderScene(c, controller.value, size, r),
  };
  // Registered before the loads below, so a change signalled while they run also gets a frame.
  paintingEnvironment().changes.addListener(() => requestAnimationFrame(paint));
  await Promise.all([
    ...pictureFontFamilies.map((f) => loadFont(f)),
    PictureBrushDrawable.preLoadBrushImages(),
  ]);
  paint();
  // Rasters are made in microtasks after the first paint; the repaint they ask for is a frame away.
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  // The first wait is queued before those microtasks run and can resume ahead of the repaint in
  // the same frame; the second ends one frame later, after it.
  await frame();
  await frame();

  Object.assign(window, {
    __scene: {
      async exportPng(): Promise<string> {
        const image = await controller.renderImage({ width: 1000, height: 1000 });
        const bytes = await UiImagePngUint8ListGetter.pngBytes(image);
        let binary = '';
        // One character per byte, since btoa accepts only code points up to 255.
        for (const b of bytes!) binary += String.fromCharCode(b);
        return btoa(binary);
      },
    },
  });
  // Set last, so whoever waits for this attribute finds __scene in place and the frames above
  // done.
  document.body.dataset.sceneReady = '';
}

void main();
