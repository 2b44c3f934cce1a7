import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import '../../extensions/painter_controller_helper';
import { ImageDrawable } from '../../controllers/drawables/image_drawable';
import { setPaintingEnvironment } from '../../controllers/painting/painting_environment';
import { Matrix4 } from '../../controllers/painting/matrix4';
import type { PainterController } from '../../controllers/painter_controller';
import { PainterMode } from '../../controllers/settings/painter_mode';
import type { SketchPainterNotification } from '../../controllers/sketch_painter_notification';
import { painterController } from '../../controllers/testing/painter_fixtures';
import { SketchPainter } from './sketch_painter';
import { SketchPainterDispatchContext } from './sketch_painter_dispatch';

afterEach(() => setPaintingEnvironment(null));

let pointerId = 1;

/** Presses a touch at each point in turn (one finger per list), moving them together. */
function touch(root: Element, fingers: [number, number][][]) {
  const box = root.getBoundingClientRect();
  const ids = fingers.map(() => pointerId++);
  const send = (type: string, id: number, [x, y]: [number, number]) =>
    root.dispatchEvent(
      new PointerEvent(type, {
        pointerId: id,
        pointerType: 'touch',
        clientX: box.left + x,
        clientY: box.top + y,
        buttons: type === 'pointerup' ? 0 : 1,
        bubbles: true,
      }),
    );
  fingers.forEach((path, i) => send('pointerdown', ids[i]!, path[0]!));
  const steps = Math.max(...fingers.map((p) => p.length));
  for (let s = 1; s < steps; s++) {
    fingers.forEach((path, i) => {
      if (path[s]) send('pointermove', ids[i]!, path[s]!);
    });
  }
  fingers.forEach((path, i) => send('pointerup', ids[i]!, path.at(-1)!));
}

const line = (y: number): [number, number][] =>
  Array.from({ length: 20 }, (_, i) => [20 + i * 10, y]);

async function mount(controller: PainterController) {
  const heard: SketchPainterNotification[] = [];
  const screen = await render(
    <SketchPainterDispatchContext value={(n) => heard.push(n)}>
      <div style={{ width: 300, height: 300 }}>
        <SketchPainter controller={controller} />
      </div>
    </SketchPainterDispatchContext>,
  );
  const root = screen.container.querySelector('[data-sketch-painter]')!;
  return { root, heard, canvas: root.querySelector('canvas')! };
}

function painted(canvas: HTMLCanvasElement): number {
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  let count = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) count++;
  return count;
}

const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)));

describe('SketchPainter', () => {
  it('draws a stroke with one finger, and its pixels, but lets no notification reach the page', async () => {
    const controller = painterController();
    const { root, heard, canvas } = await mount(controller);
    touch(root, [line(100)]);
    expect(controller.value.paintLevelDrawables).toHaveLength(1);
    await frame();
    await frame();
    expect(painted(canvas)).toBeGreaterThan(1000);
    expect(heard).toEqual([]);
  });

  it('in zoom mode draws nothing, pans nothing at scale 1 and never zooms below 1', async () => {
    const controller = painterController();
    controller.painterMode = PainterMode.zoom;
    const { root } = await mount(controller);
    touch(root, [line(100)]);
    expect(controller.value.paintLevelDrawables).toEqual([]);
    expect(controller.transformationController.value.equals(Matrix4.identity())).toBe(true);
    touch(root, [
      [
        [50, 150],
        [140, 150],
      ],
      [
        [250, 150],
        [160, 150],
      ],
    ]);
    expect(controller.transformationController.value.getMaxScaleOnAxis()).toBe(1);
    touch(root, [
      [
        [140, 150],
        [50, 150],
      ],
      [
        [160, 150],
        [250, 150],
      ],
    ]);
    expect(controller.transformationController.value.getMaxScaleOnAxis()).toBe(4);
  });

  it('pinches with two fingers in a free-style mode and drops the short stroke', async () => {
    const controller = painterController();
    const { root } = await mount(controller);
    touch(root, [
      [
        [140, 150],
        [100, 150],
        [60, 150],
      ],
      [
        [160, 150],
        [200, 150],
        [240, 150],
      ],
    ]);
    expect(controller.value.paintLevelDrawables).toEqual([]);
    expect(controller.canUndo).toBe(false);
    expect(controller.transformationController.value.getMaxScaleOnAxis()).toBeCloseTo(4, 5);
  });

  it('shows the trash badge only while an object is selected', async () => {
    const controller = painterController();
    const bitmap = await createImageBitmap(new ImageData(4, 4));
    const sticker = new ImageDrawable({ image: bitmap, position: { x: 50, y: 50 } });
    controller.addDrawables([], [sticker]);
    const { root } = await mount(controller);
    const trash = () =>
      root.querySelector('[data-trash-indicator]')!.getAttribute('data-trash-indicator');
    expect(trash()).toBe('hidden');
    controller.selectObjectDrawable(sticker);
    await expect.poll(trash).toBe('shown');
    controller.deselectObjectDrawable();
    await expect.poll(trash).toBe('hidden');
  });
});
