/*
 * Exercises the undoable actions against a real controller: how two performed actions merge, what
 * taking one back leaves in the layers, and which calls are refused. Most tests perform actions
 * directly on the shared controller, so each action meets the layers its predecessors left.
 * Merging itself only combines the action objects; the drawing changes only through performing and
 * taking back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GroupedDrawable } from '../drawables/grouped_drawable';
import type { Drawable } from '../drawables/drawable';
import { RecordingPaintingEnvironment } from '../painting/recording_canvas';
import { setPaintingEnvironment } from '../painting/painting_environment';
import type { PainterController } from '../painter_controller';
import { painterController, stroke } from '../testing/painter_fixtures';
import { AddDrawablesAction } from './add_drawables_action';
import type { ControllerAction } from './controller_action';
import { AlreadyPerformedError, NotPerformedError } from './controller_action_error';
import { GroupedAction } from './grouped_action';
import { MergeDrawablesAction } from './merge_drawables_action';
import { RemoveDrawableAction } from './remove_drawable_action';
import { ReplaceDrawableAction } from './replace_drawable_action';

let controller: PainterController;
// A new controller for each test keeps the layers of one test out of the next.
beforeEach(() => {
  setPaintingEnvironment(new RecordingPaintingEnvironment());
  controller = painterController();
});

/**
 * Performs on the current controller and hands the action back, since `merge` refuses actions that
 * are not performed.
 */
function performed<A extends ControllerAction>(action: A): A {
  action.perform(controller);
  return action;
}

describe('merging', () => {
  const a = stroke([0, 0]);
  const b = stroke([1, 1]);
  const a2 = stroke([0, 0], [2, 2]);
  const a3 = stroke([0, 0], [3, 3]);

  // `previous` and `next` are functions because the table is built before `beforeEach` has
  // assigned `controller`; performing an action here directly would fail.
  const cases: {
    name: string;
    previous: () => ControllerAction;
    next: () => ControllerAction;
    check: (m: ControllerAction | null) => void;
  }[] = [
    {
      name: 'an addition of one stroke and its removal cancel',
      previous: () => performed(new AddDrawablesAction([a], [])),
      next: () => performed(new RemoveDrawableAction(a, true)),
      check: (m) => expect(m).toBeNull(),
    },
    {
      name: 'the removal of one of two added strokes groups the two',
      previous: () => performed(new AddDrawablesAction([a, b], [])),
      next: () => performed(new RemoveDrawableAction(b, true)),
      // The removal undoes only half of the addition: a must stay, so the two can't cancel and are
      // kept side by side in order.
      check: (m) => {
        expect(m).toBeInstanceOf(GroupedAction);
        expect((m as GroupedAction).actions.map((x) => x.constructor)).toEqual([
          AddDrawablesAction,
          RemoveDrawableAction,
        ]);
      },
    },
    {
      name: 'a replacement chain becomes one replacement from the first old to the last new',
      previous: () => {
        // Only puts a into the layer so that the replacement finds it; this action takes no part
        // in the merge.
        performed(new AddDrawablesAction([a], []));
        return performed(new ReplaceDrawableAction(a, a2, true));
      },
      next: () => performed(new ReplaceDrawableAction(a2, a3, true)),
      check: (m) => {
        expect(m).toBeInstanceOf(ReplaceDrawableAction);
        const r = m as ReplaceDrawableAction;
        // The middle state a2 drops out: a to a2 followed by a2 to a3 becomes a to a3.
        expect([r.oldDrawable, r.newDrawable, r.isPaintLevel]).toEqual([a, a3, true]);
      },
    },
    {
      name: 'a replacement of the last added drawable swaps it in the addition',
      previous: () => performed(new AddDrawablesAction([b, a], [])),
      next: () => performed(new ReplaceDrawableAction(a, a2, true)),
      check: (m) => {
        expect(m).toBeInstanceOf(AddDrawablesAction);
        // The merged addition holds a2 in the place of a, so performing it would give the final
        // layer without a second step.
        expect((m as AddDrawablesAction).paintLevelDrawables).toEqual([b, a2]);
        expect((m as AddDrawablesAction).topLevelDrawables).toEqual([]);
      },
    },
    {
      name: 'a replacement of an object added to the object layer stays in that layer',
      previous: () => performed(new AddDrawablesAction([], [a])),
      // The last argument picks the layer: false for objects, true for strokes.
      next: () => performed(new ReplaceDrawableAction(a, a2, false)),
      check: (m) => {
        expect((m as AddDrawablesAction).topLevelDrawables).toEqual([a2]);
        expect((m as AddDrawablesAction).paintLevelDrawables).toEqual([]);
      },
    },
    {
      name: 'an addition after a grouped action is merged with its last action and flattened',
      // Builds a group of [addition, grouping]. The next addition merges with the grouping alone,
      // which gives a group of those two; its members are then spread behind the first addition,
      // so the result has three entries and no nested group.
      previous: () => {
        const first = performed(new AddDrawablesAction([a], []));
        return performed(new MergeDrawablesAction()).merge(first)!;
      },
      next: () => performed(new AddDrawablesAction([b], [])),
      check: (m) => {
        expect((m as GroupedAction).actions.map((x) => x.constructor)).toEqual([
          AddDrawablesAction,
          MergeDrawablesAction,
          AddDrawablesAction,
        ]);
      },
    },
  ];

  it.each(cases)('$name', ({ previous, next, check }) => {
    // The order matters: `next` works on the layers that `previous` left, such as a replacement of
    // a stroke just added.
    const p = previous();
    const n = next();
    const merged = n.merge(p);
    check(merged);
    // The merged action never went through `perform`, yet it stands for work already done and must
    // be open to `unperform`.
    if (merged) expect(merged.isPerformed).toBe(true);
  });
});

describe('taking back', () => {
  it('leaves the stroke layer as before for [addition, grouping]', () => {
    const before: Drawable[] = [stroke([5, 5]), stroke([6, 6])];
    controller.addDrawables(before, []);
    const add = performed(new AddDrawablesAction([stroke([0, 0])], []));
    const group = performed(new MergeDrawablesAction());
    // The layer goes from two strokes to three, then to one group. Taking back runs in reverse:
    // ungrouping gives three again, and removing the added stroke leaves the first two.
    const merged = group.merge(add)!;
    expect(controller.value.paintLevelDrawables).toHaveLength(1);
    merged.unperform(controller);
    expect(controller.value.paintLevelDrawables).toEqual(before);
  });

  it('does not ungroup when the stroke layer no longer ends with a group', () => {
    controller.addDrawables([stroke([0, 0])], []);
    const group = performed(new MergeDrawablesAction());
    const later = stroke([9, 9]);
    controller.addDrawables([later], []);
    const layer = controller.value.paintLevelDrawables;
    group.unperform(controller);
    // `toBe` checks that the very same array is still there, so the layer was not even rebuilt.
    expect(controller.value.paintLevelDrawables).toBe(layer);
    expect(layer[0]).toBeInstanceOf(GroupedDrawable);
  });

  it('turns an empty stroke layer into one empty group', () => {
    performed(new MergeDrawablesAction());
    const [group] = controller.value.paintLevelDrawables as GroupedDrawable[];
    expect(group!.children).toEqual([]);
  });

  it('removes the last occurrences of added drawables', () => {
    const a = stroke([0, 0]);
    controller.addDrawables([a], []);
    const middle = stroke([1, 1]);
    controller.addDrawables([middle], []);
    // The layer is now [a, middle, a]. Taking out the first a instead of the last would leave
    // [middle, a] and change the drawing order.
    const add = performed(new AddDrawablesAction([a], []));
    add.unperform(controller);
    expect(controller.value.paintLevelDrawables).toEqual([a, middle]);
  });

  it('puts a removed drawable back where it was, once', () => {
    const [a, b, c] = [stroke([0, 0]), stroke([1, 1]), stroke([2, 2])];
    controller.addDrawables([a, b, c], []);
    const remove = performed(new RemoveDrawableAction(b, true));
    expect(remove.index).toBe(1);
    expect(remove.unperform(controller)).toBe(true);
    expect(controller.value.paintLevelDrawables).toEqual([a, b, c]);
    // This stroke was never in the layer, so the removal finds nothing and taking it back has
    // nothing to insert, which it reports as false.
    const missing = performed(new RemoveDrawableAction(stroke(), true));
    expect(missing.unperform(controller)).toBe(false);
  });
});

describe('guards', () => {
  it('refuses to perform twice, to take back what is not performed, and to merge unperformed actions', () => {
    const action = new AddDrawablesAction([stroke()], []);
    expect(() => action.unperform(controller)).toThrow(NotPerformedError);
    // Here the action itself is not yet performed; further down it is, and the previous one is
    // not. Either side alone is enough to refuse.
    expect(() => action.merge(performed(new AddDrawablesAction([], [])))).toThrow(
      NotPerformedError,
    );
    action.perform(controller);
    expect(() => action.perform(controller)).toThrow(AlreadyPerformedError);
    expect(() => action.merge(new AddDrawablesAction([], []))).toThrow(NotPerformedError);
  });

  it('words its errors as callers read them', () => {
    expect(String(new AlreadyPerformedError())).toBe(
      'ControllerActionException: This action cannot be performed or merged because it already has been performed.',
    );
    expect(String(new NotPerformedError())).toBe(
      "ControllerActionException: This action cannot be un-performed because it wasn't performed.",
    );
  });

  it('marks a replacement performed even when it found nothing', () => {
    const r = new ReplaceDrawableAction(stroke(), stroke(), true);
    // The result tells whether the layer changed, while the performed flag records only that the
    // call completed. Such an action can still be taken back.
    expect(r.perform(controller)).toBe(false);
    expect(r.isPerformed).toBe(true);
  });
});

describe('GroupedAction', () => {
  it('performs in order and takes back in reverse', () => {
    const a = stroke([0, 0]);
    const a2 = stroke([0, 0], [1, 1]);
    // The members start unperformed, because the group performs them itself. The second needs the
    // a that the first adds.
    const group = new GroupedAction([
      new AddDrawablesAction([a], []),
      new ReplaceDrawableAction(a, a2, true),
    ]);
    group.perform(controller);
    expect(controller.value.paintLevelDrawables).toEqual([a2]);
    // Reverse order is needed here: the replacement first turns a2 back into a, which the addition
    // then finds and removes. The other way round, the addition would find no a to remove.
    group.unperform(controller);
    expect(controller.value.paintLevelDrawables).toEqual([]);
  });

  it('merges to the previous action when empty, and to itself after an empty group', () => {
    const add = performed(new AddDrawablesAction([], []));
    const empty = performed(new GroupedAction([]));
    // `toBe` shows that the existing action is returned itself, with no group wrapped around it.
    expect(empty.merge(add)).toBe(add);
    const g = performed(new GroupedAction([new AddDrawablesAction([], [])]));
    expect(g.merge(performed(new GroupedAction([])))).toBe(g);
  });

  it('has a text form listing its actions', () => {
    const g = new GroupedAction([new AddDrawablesAction([], [])]);
    // Each entry brings its own leading comma, hence the one before the first name.
    expect(g.toString()).toBe('GroupedAction: [, AddDrawablesAction]');
  });
});
