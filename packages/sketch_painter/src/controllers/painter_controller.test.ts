/*
 * Checks the controller's undo and redo steps, selection, events, settings and image capture
 * against a recording painting environment instead of a real canvas. Each test gets a fresh
 * controller with one listener that counts notifications and one subscriber that collects events,
 * so a change of value can be told apart from an event. Drawables are compared by identity in much
 * of this, which is why the tests keep references to the strokes and stickers they add.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../extensions/painter_controller_helper';
import { AddDrawablesAction } from './actions/add_drawables_action';
import { ClearDrawablesAction } from './actions/clear_drawables_action';
import { GroupedAction } from './actions/grouped_action';
import { ColorBackgroundDrawable } from './drawables/color_background_drawable';
import { GroupedDrawable } from './drawables/grouped_drawable';
import { ImageDrawable } from './drawables/image_drawable';
import { white } from './painting/color';
import { Matrix4 } from './painting/matrix4';
import {
  fakeImage,
  RecordingPaintingEnvironment,
  type RecordingSurface,
} from './painting/recording_canvas';
import { setPaintingEnvironment } from './painting/painting_environment';
import { pixelExtent, type PainterController } from './painter_controller';
import type { PainterEvent } from './painter_event';
import { PainterMode } from './settings/painter_mode';
import { painterController, stroke } from './testing/painter_fixtures';

let env: RecordingPaintingEnvironment;
let controller: PainterController;
let notifications: number;
let events: PainterEvent[];

// The environment has to be installed before the controller is made, because creating a controller
// already requests the brush images from it. The listeners come last, so both records start empty.
beforeEach(() => {
  env = new RecordingPaintingEnvironment();
  setPaintingEnvironment(env);
  controller = painterController();
  notifications = 0;
  controller.addListener(() => notifications++);
  events = [];
  controller.events.subscribe((e) => events.push(e));
});
// The environment is shared module state, so it is reset to keep one test's recorder from serving
// the next.
afterEach(() => setPaintingEnvironment(null));

/**
 * Every call makes a new object, and the controller looks drawables up by identity, so two
 * stickers at the same place are still different ones.
 */
function sticker(x = 10, y = 10) {
  return new ImageDrawable({ image: fakeImage(20, 20), position: { x, y } });
}

describe('PainterController', () => {
  it('starts with black in the colour history, an identity transformation and the stamps loading', () => {
    expect(controller.colorHistory).toEqual([0xff000000]);
    expect(controller.transformationController.value.equals(Matrix4.identity())).toBe(true);
    expect(controller.canUndo).toBe(false);
    expect(env.assetRequests).toEqual(
      [1, 2, 3, 4].map((n) => `packages/sketch_painter/assets/brush${n}.png`),
    );
  });

  // The removal is merged into the addition of `s`, the two cancel out, and both entries leave the
  // history. The earlier stroke shows that the step before them is untouched.
  it('leaves the history as it was when a single added stroke is removed again without a new step', () => {
    const first = stroke([0, 0], [5, 5]);
    controller.addDrawables([first], []);
    // A copy is needed because `performedActions` is one array changed in place; without it the
    // check would compare the array with itself.
    const history = [...controller.performedActions];
    const s = stroke([1, 1]);
    controller.addDrawables([s], []);
    controller.removeDrawable(s, true, { newAction: false });
    expect(controller.performedActions).toEqual(history);
    expect(controller.value.paintLevelDrawables).toEqual([first]);
  });

  // Each replacement folds into the entry before it, so the addition of `a` becomes an addition of
  // `b` and then of `c`. One undo therefore removes the whole stroke instead of stepping back
  // through its points.
  it('makes one undo step of a live stroke: an addition and its replacements', () => {
    const a = stroke([0, 0]);
    const b = stroke([0, 0], [1, 1]);
    const c = stroke([0, 0], [1, 1], [2, 2]);
    controller.addDrawables([a], []);
    expect(controller.replaceDrawable(a, b, true)).toBe(true);
    expect(controller.replaceDrawable(b, c, true)).toBe(true);
    expect(controller.performedActions).toHaveLength(1);
    const add = controller.performedActions[0] as AddDrawablesAction;
    expect(add).toBeInstanceOf(AddDrawablesAction);
    expect(add.paintLevelDrawables).toEqual([c]);
    controller.undo();
    expect(controller.value.paintLevelDrawables).toEqual([]);
  });

  // A failed replacement returns before recording, while a failed removal still becomes a step.
  // Undoing and redoing that empty step must leave the layer as it was.
  it('records nothing for a replacement that finds nothing, and a removal either way', () => {
    expect(controller.replaceDrawable(stroke(), stroke(), true)).toBe(false);
    expect(controller.canUndo).toBe(false);
    expect(controller.removeDrawable(stroke(), true)).toBe(false);
    expect(controller.performedActions).toHaveLength(1);
    controller.undo();
    controller.redo();
    expect(controller.value.paintLevelDrawables).toEqual([]);
  });

  it('ends the redo history with any recorded change, merged or not', () => {
    const a = stroke([0, 0]);
    controller.addDrawables([a], []);
    controller.addDrawables([stroke([3, 3])], []);
    controller.undo();
    expect(controller.canRedo).toBe(true);
    // After the undo only the addition of `a` is left, and this replacement merges into it. The
    // number of steps stays at one, yet the redo entry for the second stroke has to go.
    controller.replaceDrawable(a, stroke([0, 0], [1, 1]), true);
    expect(controller.canRedo).toBe(false);
  });

  it('undoes and redoes in order; both do nothing on an empty history', () => {
    // Both calls find an empty history and return early, so the additions below start from an
    // untouched drawing.
    controller.undo();
    controller.redo();
    const a = stroke([0, 0]);
    const b = stroke([1, 1]);
    controller.addDrawables([a], []);
    controller.addDrawables([b], []);
    controller.undo();
    expect(controller.value.paintLevelDrawables).toEqual([a]);
    controller.redo();
    expect(controller.value.paintLevelDrawables).toEqual([a, b]);
    expect(controller.canRedo).toBe(false);
  });

  // Clearing while an object is selected emits one removal event. The undo brings back both layers
  // in their old order but not the selection.
  it('restores both layers in order when a clearing is undone, with nothing selected', () => {
    const strokes = [stroke([0, 0]), stroke([1, 1]), stroke([2, 2])];
    const objects = [sticker(1, 1), sticker(2, 2)];
    controller.addDrawables(strokes, objects);
    controller.selectObjectDrawable(objects[1]!);
    controller.clearDrawables();
    expect(events).toHaveLength(1);
    expect(controller.value.paintLevelDrawables).toEqual([]);
    controller.undo();
    expect(controller.value.paintLevelDrawables).toEqual(strokes);
    expect(controller.value.topLevelDrawables).toEqual(objects);
    expect(controller.selectedObjectDrawable).toBeNull();
  });

  it('makes addImage one undo step that restores the drawing and the old canUndo', () => {
    const before = [stroke([0, 0])];
    // Adding, undoing and redoing leaves one recorded step, so the image becomes the second one.
    controller.addDrawables(before, [], { newAction: true });
    controller.undo();
    expect(controller.canUndo).toBe(false);
    controller.redo();
    // `addImage` reads only these two sizes from the element, so a plain object will do; half of
    // 400 and 300 gives the position 200, 150.
    controller.painterKey.current = { offsetWidth: 400, offsetHeight: 300 } as HTMLElement;
    controller.addImage(fakeImage(1000, 1000));
    const [image] = controller.value.paintLevelDrawables as ImageDrawable[];
    expect(image).toBeInstanceOf(ImageDrawable);
    expect(image!.fillCanvas).toBe(true);
    expect(image!.position).toEqual({ x: 200, y: 150 });
    // The clearing and the added image share one entry beside the stroke's own, with the clearing
    // first, so a single undo takes the image away and brings the stroke back.
    expect(controller.performedActions).toHaveLength(2);
    expect(controller.performedActions[1]).toBeInstanceOf(GroupedAction);
    expect((controller.performedActions[1] as GroupedAction).actions[0]).toBeInstanceOf(
      ClearDrawablesAction,
    );
    controller.undo();
    expect(controller.value.paintLevelDrawables).toEqual(before);
    expect(controller.canUndo).toBe(true);
  });

  // `painterKey.current` is still null here, so there is no box to take the centre of.
  it('puts an image at the origin when the painter is not laid out', () => {
    controller.addImage(fakeImage(10, 10));
    expect((controller.value.paintLevelDrawables[0] as ImageDrawable).position).toEqual({
      x: 0,
      y: 0,
    });
  });

  it('groups after a stroke as one step; undoing it ungroups, then removes the stroke', () => {
    const earlier = stroke([9, 9]);
    controller.addDrawables([earlier], []);
    const s = stroke([0, 0]);
    controller.addDrawables([s], []);
    // With `newAction: false` the grouping joins the step that added `s`. One undo then reverts
    // both, and `earlier` is back as a loose stroke, not as the child of a group.
    controller.groupDrawables({ newAction: false });
    const [group] = controller.value.paintLevelDrawables;
    expect(group).toBeInstanceOf(GroupedDrawable);
    expect((group as GroupedDrawable).children).toEqual([earlier, s]);
    controller.undo();
    expect(controller.value.paintLevelDrawables).toEqual([earlier]);
  });

  describe('selection', () => {
    it('ignores a drawable that is not in the object layer, notifying nobody', () => {
      // This sticker was never added, so the selection returns before it touches the value.
      controller.selectObjectDrawable(sticker());
      expect(controller.selectedObjectDrawable).toBeNull();
      expect(notifications).toBe(0);
    });

    it('emits the removal event only when something was selected', () => {
      // Nothing is selected yet, so even `isRemoved` must not produce an event.
      controller.deselectObjectDrawable({ isRemoved: true });
      expect(events).toEqual([]);
      const s = sticker();
      controller.addDrawables([], [s]);
      controller.selectObjectDrawable(s);
      controller.deselectObjectDrawable({ isRemoved: true });
      expect(events.map((e) => e.kind)).toEqual(['selectedObjectDrawableRemoved']);
      expect(controller.selectedObjectDrawable).toBeNull();
    });

    it('follows a moved object and is dropped with an event when the object is removed', () => {
      const s = sticker();
      controller.addDrawables([], [s]);
      controller.selectObjectDrawable(s);
      // The copy is a new object, so the selection has to be carried over from `s` to `moved` by
      // the replacement; it would otherwise point at something no longer in the layer.
      const moved = s.copyWith({ position: { x: 50, y: 50 } });
      controller.replaceDrawable(s, moved, false);
      expect(controller.selectedObjectDrawable).toBe(moved);
      controller.removeDrawable(moved, false);
      expect(controller.selectedObjectDrawable).toBeNull();
      // The one event comes from the removal; the move before it emitted none.
      expect(events).toHaveLength(1);
    });

    // The sticker itself stays in the object layer; only its selection goes, and since it was not
    // removed there is no removal event.
    it('is cleared without an event by a stroke-layer replacement', () => {
      const s = sticker();
      const a = stroke([0, 0]);
      controller.addDrawables([a], [s]);
      controller.selectObjectDrawable(s);
      controller.replaceDrawable(a, stroke([0, 0], [1, 1]), true);
      expect(controller.selectedObjectDrawable).toBeNull();
      expect(events).toEqual([]);
    });
  });

  it('sends addText as an event only, to listeners that came before it', () => {
    controller.addText();
    // Subscribed after the event was sent: a `Subject` does not replay, so this list stays empty.
    const late: PainterEvent[] = [];
    controller.events.subscribe((e) => late.push(e));
    expect(events.map((e) => e.kind)).toEqual(['addText']);
    expect(late).toEqual([]);
    expect(notifications).toBe(0);
  });

  it('replaces the background; an equal colour notifies nobody', () => {
    controller.background = new ColorBackgroundDrawable(white);
    expect(notifications).toBe(1);
    // A different object with an equal colour: the background's own `equals` makes the two values
    // equal, and the setter returns before notifying.
    controller.background = new ColorBackgroundDrawable(white);
    expect(notifications).toBe(1);
    controller.background = null;
    expect(controller.value.background).toBeNull();
  });

  // `PainterController` does not declare these accessors in its own body; the bare import of
  // `painter_controller_helper` is there for its side effects.
  describe('settings helpers', () => {
    it('notifies once when the current mode is set again, as settings compare by identity', () => {
      // The self-assignment is deliberate. It yields a new settings object with the same mode, and
      // because settings are compared by identity that counts as a change.
      controller.painterMode = controller.painterMode;
      expect(notifications).toBe(1);
      controller.painterMode = PainterMode.select;
      expect(controller.value.settings.painterMode).toBe(PainterMode.select);
      expect(notifications).toBe(2);
    });

    it('changes one field per setter, keeping the others', () => {
      // Kept from before the changes, to check below that the untouched parts are still the very
      // same objects and not equal copies.
      const { object, scale } = controller.settings;
      controller.freeStyleColor = white;
      controller.freeStyleStrokeWidth = 20;
      controller.textStyle = controller.textStyle.copyWith({ fontSize: 30 });
      expect(controller.settings.freeStyle.color).toBe(white);
      expect(controller.freeStyleStrokeWidth).toBe(20);
      expect(controller.textStyle.fontSize).toBe(30);
      expect(controller.settings.object).toBe(object);
      expect(controller.scaleSettings).toBe(scale);
      expect(notifications).toBe(3);
    });
  });

  describe('renderImage', () => {
    // The width needs a ratio of 2.5 and the height 3.333…, and the larger wins. The height comes
    // out at 1000, while the width of 1333.33… is rounded up to 1334.
    it('captures a 400 x 300 box asked for 1000 x 1000 at ratio 3.333…', async () => {
      const ratios: number[] = [];
      controller.repaintBoundaryKey.scene = {
        size: { width: 400, height: 300 },
        paint: (_c, r) => ratios.push(r),
      };
      const image = await controller.renderImage({ width: 1000, height: 1000 });
      expect(ratios[0]).toBeCloseTo(10 / 3, 10);
      expect([image.width, image.height]).toEqual([1334, 1000]);
    });

    it('gives exactly 1000 x 1000 for a square box of any size', async () => {
      // For sides like these, side times 1000 / side can land a hair beside 1000 in floating
      // point, and a bare round-up could then give 1001.
      for (const side of [374, 333.3333, 390, 1]) {
        controller.repaintBoundaryKey.scene = {
          size: { width: side, height: side },
          paint: () => {},
        };
        const image = (await controller.renderImage({
          width: 1000,
          height: 1000,
        })) as RecordingSurface;
        expect([image.width, image.height]).toEqual([1000, 1000]);
      }
      expect(pixelExtent(374, 1000 / 374)).toBe(1000);
    });

    it('rejects clearly when no painter view registered its scene', async () => {
      // No scene was set on the key, and since `renderImage` is async its error arrives as a
      // rejected promise, not as a direct throw.
      await expect(controller.renderImage({ width: 10, height: 10 })).rejects.toThrow(
        /not on screen/,
      );
    });
  });
});
