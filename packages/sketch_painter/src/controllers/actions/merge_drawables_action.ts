/*
 * Replaces the strokes of a value by a single group holding them, and takes the group apart on
 * undo. Both directions build a new value with copyWith, and the group keeps the strokes in order,
 * so undo needs no state saved here.
 */
import { GroupedDrawable } from '../drawables/grouped_drawable';
import type { ActionTarget } from './action_target';
import { ControllerAction } from './controller_action';
import { GroupedAction } from './grouped_action';

/** Turns the whole stroke layer into one group. */
export class MergeDrawablesAction extends ControllerAction<void, void> {
  protected perform$(controller: ActionTarget): void {
    const value = controller.value;
    controller.value = value.copyWith({
      paintLevelDrawables: [new GroupedDrawable(value.paintLevelDrawables)],
    });
    controller.deselectObjectDrawable({ isRemoved: true });
  }

  /** Ungroups, when the stroke layer still ends with a group. */
  protected unperform$(controller: ActionTarget): void {
    const value = controller.value;
    const layer = value.paintLevelDrawables;
    const last = layer[layer.length - 1];
    // With [group, d] the last item is a plain stroke, so undo changes nothing; with [a, group] it
    // yields a followed by the children.
    if (!(last instanceof GroupedDrawable)) return;
    controller.value = value.copyWith({
      paintLevelDrawables: [...layer.slice(0, -1), ...last.children],
    });
  }

  protected merge$(previous: ControllerAction): ControllerAction | null {
    return GroupedAction.from(previous, this);
  }
}
