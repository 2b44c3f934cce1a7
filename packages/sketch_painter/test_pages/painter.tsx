// A painter view with mode buttons, undo, redo and export, for end-to-end tests and benchmarks.
import '@fontsource/roboto/400.css';
import '@fontsource/playfair-display/400.css';
import '@fontsource/permanent-marker/400.css';
import '@fontsource/cookie/400.css';
import { createRoot } from 'react-dom/client';
import { BuilderRoute, NavigatorView, useListenableSelector } from 'toolkit';
import {
  ColorBackgroundDrawable,
  PaintBrushStyle,
  PainterController,
  PainterControllerValue,
  PainterMode,
  SketchPainter,
  UiImagePngUint8ListGetter,
  white,
} from 'sketch_painter';
import { painterSettings } from '../src/controllers/testing/painter_fixtures';

const side = 374;
/**
 * Created once outside React, so a re-render cannot replace it, and the buttons, the painter view
 * and `window.__painter` all act on the same state.
 */
const controller = PainterController.fromValue(
  new PainterControllerValue({
    settings: painterSettings(),
    background: new ColorBackgroundDrawable(white),
  }),
);

function Page() {
  const mode = useListenableSelector(controller, (c) => c.painterMode);
  // Both flags travel in one string such as `true/false`, because strings compare by value, while
  // an array built on each call would differ from the last one even with equal flags.
  const history = useListenableSelector(controller, (c) => `${c.canUndo}/${c.canRedo}`);
  const [canUndo, canRedo] = history.split('/').map((v) => v === 'true');
  // With `pressed` left undefined React omits `aria-pressed`, so undo, redo and add text are not
  // announced as toggles, while the mode buttons carry true or false.
  const button = (label: string, onClick: () => void, disabled = false, pressed?: boolean) => (
    <button
      key={label}
      data-action={label}
      aria-pressed={pressed}
      disabled={disabled}
      onClick={onClick}
      style={{ padding: '8px 10px', fontSize: 14 }}
    >
      {label}
    </button>
  );
  return (
    <main style={{ padding: 8 }}>
      <div
        data-painter-box
        style={{ width: side, height: side, background: '#ddd', boxShadow: '0 0 0 1px #999' }}
      >
        <SketchPainter controller={controller} />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
        {Object.values(PainterMode).map((m) =>
          button(m, () => (controller.painterMode = m), false, mode === m),
        )}
        {button('undo', () => controller.undo(), !canUndo)}
        {button('redo', () => controller.redo(), !canRedo)}
        {button('add text', () => controller.addText())}
      </div>
    </main>
  );
}

Object.assign(window, {
  __painter: {
    controller,
    PaintBrushStyle,
    // Replaces the settings with a copy in which only the brush style differs, so colour and
    // stroke width stay as they were.
    setBrush(style: PaintBrushStyle) {
      const s = controller.settings;
      controller.settings = s.copyWith({
        freeStyle: s.freeStyle.copyWith({ paintBrushStyle: style }),
      });
    },
    objects: () =>
      controller.value.topLevelDrawables.map((d) => {
        // The cast takes for granted that a top-level drawable has a position and a rotation
        // angle; for one without a position the next line would throw.
        const o = d as unknown as { position: { x: number; y: number }; rotationAngle: number };
        return { x: o.position.x, y: o.position.y, rotation: o.rotationAngle };
      }),
    // Read afresh on each call, so call it again after an action; `scale` is the zoom of the view,
    // not of a drawable.
    counts: () => ({
      paint: controller.value.paintLevelDrawables.length,
      top: controller.value.topLevelDrawables.length,
      undo: controller.performedActions.length,
      scale: controller.transformationController.value.getMaxScaleOnAxis(),
    }),
    // Gives the PNG as base64, a plain string that a script driving the page can carry out of it.
    // The picture is 1000 by 1000 whatever the size of the box on screen.
    async exportPng(): Promise<string> {
      const image = await controller.renderImage({ width: 1000, height: 1000 });
      const bytes = await UiImagePngUint8ListGetter.pngBytes(image);
      let binary = '';
      // `btoa` wants one character per byte. Appending them singly avoids spreading a whole image
      // into one `fromCharCode` call, which can exceed the engine's argument limit. Null bytes
      // would throw here.
      for (const b of bytes!) binary += String.fromCharCode(b);
      return btoa(binary);
    },
  },
});

createRoot(document.getElementById('root')!).render(
  <div style={{ position: 'relative', width: '100vw', height: '100vh' }}>
    <NavigatorView initialRoutes={() => [new BuilderRoute({ builder: () => <Page /> })]} />
  </div>,
);
// `render` only schedules the first React render, so this marker says that the script has run and
// `__painter` exists, not that the painter is already in the DOM.
document.body.dataset.painterReady = '';
