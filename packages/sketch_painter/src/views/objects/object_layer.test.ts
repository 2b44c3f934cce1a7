/*
 * Drives an `ObjectLayer` by direct calls, without a DOM, and checks the controller's object list,
 * its performed actions, and the notifications and haptic impacts that the recorders collect. A
 * gesture is spelled out as `press`, `scaleStart`, scale updates or `moveOnObject`, then
 * `release`, so the order of calls in a test is the order of finger events it stands for.
 * `beforeEach` builds a fresh controller in select mode on a 300 by 300 canvas. `toLocal` is the
 * identity there, so viewport and canvas coordinates are the same numbers throughout.
 */
import { RecordingHaptics } from 'platform';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../extensions/painter_controller_helper';
import { ImageDrawable } from '../../controllers/drawables/image_drawable';
import type { ObjectDrawable } from '../../controllers/drawables/object_drawable';
import { ObjectDrawableAssist } from '../../controllers/drawables/object_drawable_assist';
import { TextDrawable } from '../../controllers/drawables/text_drawable';
import { setPaintingEnvironment } from '../../controllers/painting/painting_environment';
import {
  fakeImage,
  RecordingPaintingEnvironment,
} from '../../controllers/painting/recording_canvas';
import type { PainterController } from '../../controllers/painter_controller';
import type { PainterEvent } from '../../controllers/painter_event';
import { PainterMode } from '../../controllers/settings/painter_mode';
import {
  ObjectDrawableReselectedNotification,
  SelectedObjectDrawableUpdatedNotification,
  type SketchPainterNotification,
} from '../../controllers/sketch_painter_notification';
import { defaultTextStyle, painterController } from '../../controllers/testing/painter_fixtures';
import { objectEntries, ObjectLayer } from './object_layer';

let controller: PainterController;
let layer: ObjectLayer;
let haptics: RecordingHaptics;
let sent: SketchPainterNotification[];
let events: PainterEvent[];

/**
 * The layer measures from the centre against the full width and height, so x between 114 and 186
 * with y between 244 and 316 counts as over the trash.
 */
const trash = { centre: { x: 150, y: 280 }, width: 36, height: 36 };

beforeEach(() => {
  setPaintingEnvironment(new RecordingPaintingEnvironment());
  controller = painterController();
  controller.painterMode = PainterMode.select;
  // The layer reads just these two sizes, which put the centre lines for snapping at x 150 and y
  // 150.
  controller.painterKey.current = { offsetWidth: 300, offsetHeight: 300 } as HTMLElement;
  haptics = new RecordingHaptics(() => 0);
  sent = [];
  events = [];
  controller.events.subscribe((e) => events.push(e));
  layer = new ObjectLayer({
    controller,
    dispatch: (n) => sent.push(n),
    haptics: () => haptics,
    trashBox: () => trash,
    toLocal: (p) => p,
    // Evaluated on each call, so a test can change the mode after the layer is built.
    isInteractive: () => controller.painterMode === PainterMode.select,
  });
});
afterEach(() => setPaintingEnvironment(null));

const image = (x = 50, y = 50) =>
  new ImageDrawable({ image: fakeImage(20, 20), position: { x, y } });
const text = (x = 100, y = 100) =>
  new TextDrawable({ text: 'hi', style: defaultTextStyle(), position: { x, y } });
/**
 * Read afresh for each check, because gestures put copies in place of the objects that were added.
 */
const objects = () => objectEntries(controller);
/**
 * Rotation and `k` are totals since the last `scaleStart`, not steps since the previous update.
 */
const scale = (x: number, y: number, rotation = 0, pointerCount = 2, k = 1) =>
  layer.scaleUpdate({ focalPoint: { x, y }, scale: k, rotation, pointerCount });

describe('ObjectLayer', () => {
  it('brings a pressed image to the front as one undo step, and a still release is only that', () => {
    const [a, b] = [image(), image(80, 80)];
    controller.addDrawables([], [a, b]);
    layer.press(a);
    expect(controller.selectedObjectDrawable).toBe(a);
    layer.release(false);
    expect(controller.selectedObjectDrawable).toBeNull();
    // The release swaps `a` for a copy without guides, so the test cannot look for `a` itself
    // here.
    expect(objects()[1]).not.toBe(b);
    expect(objects()[0]).toBe(b);
    // Adding the two images is one action and the press is the other; what the release does joins
    // the press.
    expect(controller.performedActions).toHaveLength(2);
    expect(sent.map((n) => n.constructor)).toEqual([SelectedObjectDrawableUpdatedNotification]);
    controller.undo();
    expect(objects()).toEqual([a, b]);
  });

  it('asks the text layer to edit a tapped text', () => {
    controller.addDrawables([], [text()]);
    layer.press(objects()[0]!);
    layer.release(false);
    expect(sent.map((n) => n.constructor)).toEqual([
      SelectedObjectDrawableUpdatedNotification,
      ObjectDrawableReselectedNotification,
    ]);
  });

  it('keeps the selection and order when a second finger presses another object', () => {
    const [a, b] = [image(), image(80, 80)];
    controller.addDrawables([], [a, b]);
    layer.press(a);
    // With `a` already selected, this press raises the finger count and does nothing else.
    layer.press(b);
    expect(controller.selectedObjectDrawable).toBe(a);
    // One of two fingers is still down, so the gesture goes on and the selection stays.
    layer.release(false);
    expect(controller.selectedObjectDrawable).toBe(a);
    expect(objects().at(-1)).toBe(a);
  });

  it('moves a held object by the focal point, and pinches it with a second finger anywhere', () => {
    controller.addDrawables([], [image(50, 50)]);
    layer.press(objects()[0]!);
    // The finger lands 10 px off the image's centre, and that offset must survive the move: 50 -
    // 60 + 90 gives x 80, 50 - 60 + 70 gives y 60.
    layer.scaleStart({ x: 60, y: 60 });
    scale(90, 70, 0, 1);
    expect(objects()[0]!.position).toEqual({ x: 80, y: 60 });
    // A second start makes the moved object the new baseline, so the pinch doubles its size around
    // where it is now.
    layer.scaleStart({ x: 100, y: 100 });
    scale(100, 100, 0.5, 2, 2);
    expect(objects()[0]!.scale).toBe(2);
    expect(objects()[0]!.rotationAngle).toBeCloseTo(0.5, 12);
    layer.release(false);
    expect(controller.performedActions).toHaveLength(2);
    // The gesture scaled the object, so its release is not reported as a tap.
    expect(sent).toEqual([]);
  });

  it('moves nothing for fingers that all started on empty canvas', () => {
    controller.addDrawables([], [image(50, 50)]);
    // Without a press there is no current entry, so the start stores no baseline and the update
    // finds none.
    layer.scaleStart({ x: 200, y: 200 });
    scale(250, 250);
    expect(objects()[0]!.position).toEqual({ x: 50, y: 50 });
  });

  it.each([
    { y: 150.9, snapped: true },
    { y: 151.2, snapped: false },
  ])('snaps to the horizontal centre line within 1 px (centre at y $y)', ({ y, snapped }) => {
    controller.addDrawables([], [image(50, 100)]);
    layer.press(objects()[0]!);
    layer.scaleStart({ x: 50, y: 100 });
    scale(50, y, 0, 1);
    const o = objects().at(-1)!;
    expect(o.position.y).toBe(snapped ? 150 : y);
    expect(o.assists.has(ObjectDrawableAssist.horizontal)).toBe(snapped);
    // The rotation assist engages at angle 0 too (one finger does not apply it).
    expect(haptics.impacts).toHaveLength(snapped ? 2 : 1);
    if (snapped) {
      // At 9 px from the line the engaged snap still holds, although 1.2 px was too far to engage
      // it. At 10.5 px it lets go and the object returns to the unsnapped position.
      scale(50, 159);
      expect(objects().at(-1)!.position.y).toBe(150);
      scale(50, 160.5);
      expect(objects().at(-1)!.position.y).toBe(160.5);
    }
  });

  it('snaps rotations by the assist angles, only with two fingers', () => {
    controller.addDrawables([], [image(10, 10)]);
    layer.press(objects()[0]!);
    layer.scaleStart({ x: 10, y: 10 });
    // Each row is radians turned, finger count and expected angle. The rows build on each other:
    // 0.03 engages the snap, 0.19 is still held by it, and 0.2 releases it. 6.26 is about 0.023
    // short of a full turn, so it snaps to that, stored as 0; with one finger the same angle stays
    // unsnapped.
    const turns: [number, number, number][] = [
      [0.03, 2, 0],
      [0.19, 2, 0],
      [0.2, 2, 0.2],
      [6.26, 2, 0],
      [6.26, 1, 6.26],
    ];
    for (const [r, fingers, expected] of turns) {
      scale(10, 10, r, fingers);
      expect(objects().at(-1)!.rotationAngle, `${r} with ${fingers}`).toBeCloseTo(expected, 9);
    }
    expect(objects().at(-1)!.assists.has(ObjectDrawableAssist.rotation)).toBe(false);
  });

  it("deletes an object dropped on the trash within the press's undo step, with haptics in and out", () => {
    const a = image();
    controller.addDrawables([], [a, image(200, 200)]);
    layer.press(a);
    layer.scaleStart({ x: 50, y: 50 });
    // In, out and in again: the second point is 80 px above the trash centre and the third 10 px
    // off on both axes, which makes three impacts.
    layer.moveOnObject({ x: 150, y: 280 });
    layer.moveOnObject({ x: 150, y: 200 });
    layer.moveOnObject({ x: 160, y: 270 });
    expect(haptics.impacts).toHaveLength(3);
    layer.release(false);
    expect(objects()).toHaveLength(1);
    expect(controller.performedActions).toHaveLength(2);
    // One undo restores the deleted object too, since the removal belongs to the press's step.
    controller.undo();
    expect(objects()).toHaveLength(2);
    // A still tap on another object afterwards does not delete it.
    layer.press(objects()[0]!);
    layer.release(false);
    expect(objects()).toHaveLength(2);
  });

  it('gives no haptic on leaving the trash while two fingers are down', () => {
    const a = image();
    controller.addDrawables([], [a]);
    layer.press(a);
    layer.moveOnObject({ x: 150, y: 280 });
    // Stands for a second finger on the same object. From here `moveOnObject` returns before it
    // looks at the trash.
    layer.press(a);
    layer.moveOnObject({ x: 0, y: 0 });
    expect(haptics.impacts).toHaveLength(1);
  });

  it('starts a new text on a tap on empty canvas, in select mode only', () => {
    layer.backgroundTap();
    expect(events.map((e) => e.kind)).toEqual(['addText']);
    expect(sent[0]).toEqual(new SelectedObjectDrawableUpdatedNotification(null));
    controller.painterMode = PainterMode.zoom;
    layer.backgroundTap();
    expect(events).toHaveLength(1);
  });

  it('leaves objects as they are outside select mode', () => {
    controller.addDrawables([], [image(50, 50)]);
    const before: ObjectDrawable = objects()[0]!;
    controller.painterMode = PainterMode.zoom;
    layer.scaleStart({ x: 50, y: 50 });
    scale(90, 90);
    // Compares identity, so even a copy with equal values would fail.
    expect(objects()[0]).toBe(before);
  });
});
