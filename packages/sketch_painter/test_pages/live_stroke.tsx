// Main-thread work per frame while a finger draws over a large drawing: 1,000 strokes recorded
// through the free-style layer, two blurred texts, then a 300-point stroke, one move per frame.
import '@fontsource/roboto/400.css';
import { createRoot } from 'react-dom/client';
import {
  argb,
  ColorBackgroundDrawable,
  createBrowserPaintingEnvironment,
  PaintBrushStyle,
  paintBrushStyles,
  PainterController,
  PainterControllerValue,
  PictureBrushDrawable,
  setPaintingEnvironment,
  seededRandom,
  SketchPainter,
  TextDrawable,
  white,
} from 'sketch_painter';
import { defaultTextStyle, painterSettings } from '../src/controllers/testing/painter_fixtures';

// Raster jobs run as tasks of their own between frames; count their time too.
let rasterMs = 0;
const env = createBrowserPaintingEnvironment();
setPaintingEnvironment({
  ...env,
  schedule: (job) =>
    env.schedule(() => {
      const t = performance.now();
      job();
      rasterMs += performance.now() - t;
    }),
});

const side = 374;
const controller = PainterController.fromValue(
  new PainterControllerValue({
    settings: painterSettings(),
    background: new ColorBackgroundDrawable(white),
  }),
);

createRoot(document.getElementById('root')!).render(
  <div data-box style={{ width: side, height: side, margin: 8 }}>
    <SketchPainter controller={controller} />
  </div>,
);

let pointerId = 1;
function send(type: string, id: number, x: number, y: number) {
  const root = document.querySelector('[data-sketch-painter]')!;
  const box = root.getBoundingClientRect();
  root.dispatchEvent(
    new PointerEvent(type, {
      pointerId: id,
      pointerType: 'touch',
      clientX: box.left + x,
      clientY: box.top + y,
      buttons: type === 'pointerup' ? 0 : 1,
      bubbles: true,
      cancelable: true,
    }),
  );
}

function chooseBrush(style: PaintBrushStyle, color: number, width: number) {
  const s = controller.settings;
  controller.settings = s.copyWith({
    freeStyle: s.freeStyle.copyWith({ paintBrushStyle: style, color, strokeWidth: width }),
  });
}

const frame = () => new Promise<number>((r) => requestAnimationFrame(r));
const settle = async () => {
  for (let i = 0; i < 30; i++) await frame();
};

async function setUp() {
  await PictureBrushDrawable.preLoadBrushImages();
  const r = seededRandom(11);
  for (let i = 0; i < 1000; i++) {
    chooseBrush(paintBrushStyles[i % 8]!, argb(255, r() * 255, r() * 255, r() * 255), 4 + r() * 10);
    const id = pointerId++;
    let x = r() * side;
    let y = r() * side;
    send('pointerdown', id, x, y);
    for (let k = 0; k < 15; k++) {
      x += (r() - 0.5) * 10;
      y += (r() - 0.5) * 10;
      send('pointermove', id, x, y);
    }
    send('pointerup', id, x, y);
    if (i % 50 === 49) await frame();
  }
  const text = (y: number) =>
    new TextDrawable({
      text: 'A blurred sticker',
      style: defaultTextStyle(),
      position: { x: side / 2, y },
    });
  if (!location.search.includes('texts=0')) controller.addDrawables([], [text(120), text(250)]);
  await settle();
}

/** Draws a 300-point stroke, one move per frame; resolves with each frame's work in ms. */
async function liveStroke(style: PaintBrushStyle): Promise<number[]> {
  chooseBrush(style, argb(255, 20, 20, 20), 10);
  await settle();
  const id = pointerId++;
  const at = (i: number) => ({
    x: 20 + (i % 150) * 2.2,
    y: 40 + Math.floor(i / 150) * 150 + Math.sin(i / 9) * 20,
  });
  send('pointerdown', id, at(0).x, at(0).y);
  const work: number[] = [];
  let start = await frame();
  for (let i = 1; i < 300; i++) {
    // This frame ran the paint of the previous move before us; add the raster tasks since.
    const raster = rasterMs;
    rasterMs = 0;
    const p = at(i);
    send('pointermove', id, p.x, p.y);
    work.push(performance.now() - start + raster);
    start = await frame();
  }
  send('pointerup', id, at(299).x, at(299).y);
  await settle();
  return work;
}

Object.assign(window, { __live: { setUp, liveStroke, PaintBrushStyle } });
document.body.dataset.liveReady = '';
