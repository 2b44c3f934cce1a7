/*
 * Mounts `SketchPainter` in a real browser, dispatches synthetic touch events at it, and checks
 * the result in the controller, the zoom transform, the DOM and the canvas pixels. `touch` presses
 * on the root with one or more fingers, while `touchAt` presses on a chosen element inside it.
 * Both take points relative to the root and add its client offset. `mount` supplies a 300 by 300
 * page and collects the notifications that get past the painter.
 */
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

/**
 * Shared by both touch helpers, so no two fingers in these tests have the same pointer id.
 */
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
  // All fingers go down before any of them moves, so a two-finger path is a pinch from its first
  // move.
  fingers.forEach((path, i) => send('pointerdown', ids[i]!, path[0]!));
  const steps = Math.max(...fingers.map((p) => p.length));
  for (let s = 1; s < steps; s++) {
    // Fingers move in turn within a step; one whose path is shorter stays at its last point.
    fingers.forEach((path, i) => {
      if (path[s]) send('pointermove', ids[i]!, path[s]!);
    });
  }
  fingers.forEach((path, i) => send('pointerup', ids[i]!, path.at(-1)!));
}

/**
 * Twenty points 10 px apart, from x 20 to x 210.
 */
const line = (y: number): [number, number][] =>
  Array.from({ length: 20 }, (_, i) => [20 + i * 10, y]);

async function mount(controller: PainterController) {
  // The context sits outside the painter, so this list holds only what the painter lets through to
  // the page.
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
  // Pixels are four bytes each with alpha last, so this starts at 3 and counts pixels that are not
  // fully transparent.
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
    // The stroke is in the controller at once, but its pixels are read only after two animation
    // frames.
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
    // A one-finger drag in zoom mode must leave the transform at identity while the scale is 1.
    expect(controller.transformationController.value.equals(Matrix4.identity())).toBe(true);
    // The fingers close from 200 px to 20 px apart, which would shrink the canvas if the scale
    // were not held at 1.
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
    // The fingers spread from 20 px to 200 px, ten times as far, yet the expected scale is 4.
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
    // The fingers go from 20 px to 100 px to 180 px apart, again well past the expected scale of
    // 4.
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
    // The first finger's stroke must leave no undo step behind either.
    expect(controller.canUndo).toBe(false);
    expect(controller.transformationController.value.getMaxScaleOnAxis()).toBeCloseTo(4, 5);
  });

  it('shows the trash badge only while an object is selected', async () => {
    const controller = painterController();
    const bitmap = await createImageBitmap(new ImageData(4, 4));
    const sticker = new ImageDrawable({ image: bitmap, position: { x: 50, y: 50 } });
    controller.addDrawables([], [sticker]);
    const { root } = await mount(controller);
    // Reads the attribute on each call, so it can be polled.
    const trash = () =>
      root.querySelector('[data-trash-indicator]')!.getAttribute('data-trash-indicator');
    expect(trash()).toBe('hidden');
    controller.selectObjectDrawable(sticker);
    // Polled because the change of selection reaches the DOM with a later render.
    await expect.poll(trash).toBe('shown');
    controller.deselectObjectDrawable();
    await expect.poll(trash).toBe('hidden');
  });

  it('in select mode moves a held object, deletes it on the trash and starts a text on a tap', async () => {
    const controller = painterController();
    controller.painterMode = PainterMode.select;
    const bitmap = await createImageBitmap(new ImageData(40, 40));
    controller.addDrawables([], [new ImageDrawable({ image: bitmap, position: { x: 60, y: 60 } })]);
    const { root } = await mount(controller);
    const box = root.querySelector('[data-object-entry]')!;
    // A single point means down and up in place, a still tap.
    touchAt(root, box, [[60, 60]]);
    // One action for adding the image and one for the press that brought it to the front.
    expect(controller.performedActions).toHaveLength(2);
    // Eleven points from (60, 60) to (150, 100), in steps of 9 and 4 px.
    const drag: [number, number][] = Array.from({ length: 11 }, (_, i) => [60 + i * 9, 60 + i * 4]);
    touchAt(root, box, drag);
    const [moved] = controller.value.topLevelDrawables as ImageDrawable[];
    // A lower bound and not the finger's full 90 px of travel, since movement before the drag
    // passes its slop does not shift the object.
    expect(moved!.position.x).toBeGreaterThan(120);
    expect(controller.selectedObjectDrawable).toBeNull();
    // Drop it on the badge at the bottom centre.
    const badge = root.querySelector('[data-trash-indicator] > div')!.getBoundingClientRect();
    const rootBox = root.getBoundingClientRect();
    // The middle of the badge's top edge, converted to root coordinates. That is half a height
    // from its centre, inside the full height `isOverTrash` allows.
    const target: [number, number] = [
      badge.left + badge.width / 2 - rootBox.left,
      badge.top - rootBox.top,
    ];
    const p = moved!.position;
    // The entry element is looked up again, and the press starts at the object's new position.
    touchAt(root, root.querySelector('[data-object-entry]')!, [
      [p.x, p.y],
      [(p.x + target[0]) / 2, (p.y + target[1]) / 2],
      target,
    ]);
    expect(controller.value.topLevelDrawables).toEqual([]);
    const events: string[] = [];
    // Subscribed only now, so events from the earlier gestures are not in the list.
    controller.events.subscribe((e) => events.push(e.kind));
    // The object is gone, so this tap lands on empty canvas.
    touch(root, [[[200, 100]]]);
    expect(events).toEqual(['addText']);
  });
});

/** One finger pressed on `target` and moved over `root`, in root coordinates. */
function touchAt(root: Element, target: Element, path: [number, number][]) {
  const box = root.getBoundingClientRect();
  const id = pointerId++;
  const event = (type: string, [x, y]: [number, number]) =>
    new PointerEvent(type, {
      pointerId: id,
      pointerType: 'touch',
      clientX: box.left + x,
      clientY: box.top + y,
      buttons: type === 'pointerup' ? 0 : 1,
      bubbles: true,
    });
  // Only the press goes to the target, which tells the painter what was touched. Moves and the
  // lift go to the root, as they do for a pointer the root has captured.
  target.dispatchEvent(event('pointerdown', path[0]!));
  for (const p of path.slice(1)) root.dispatchEvent(event('pointermove', p));
  root.dispatchEvent(event('pointerup', path.at(-1)!));
}
