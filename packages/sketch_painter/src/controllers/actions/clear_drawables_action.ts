/*
 * Empties both layers after keeping a copy of each, and puts the copies back when undone. Undoing
 * replaces whole layers, so later changes must be taken back first or they are lost.
 */
import type { Drawable } from '../drawables/drawable';
import type { ActionTarget } from './action_target';
import { ControllerAction } from './controller_action';
import { GroupedAction } from './grouped_action';

/** Empties both layers. */
export class ClearDrawablesAction extends ControllerAction<void, void> {
  private paintLevel: readonly Drawable[] | null = null;
  private topLevel: readonly Drawable[] | null = null;

  protected perform$(controller: ActionTarget): void {
    const value = controller.value;
    // Copied before the value is replaced, as this is the only source for the undo.
    this.paintLevel = [...value.paintLevelDrawables];
    this.topLevel = [...value.topLevelDrawables];
    controller.value = value.copyWith({ paintLevelDrawables: [], topLevelDrawables: [] });
    controller.deselectObjectDrawable({ isRemoved: true });
  }

  /** Restores the stroke layer, then the object layer; the selection stays empty. */
  protected unperform$(controller: ActionTarget): void {
    // Null means nothing was kept; an empty array is truthy, so an empty layer is restored too.
    if (this.paintLevel) {
      controller.value = controller.value.copyWith({ paintLevelDrawables: this.paintLevel });
    }
    if (this.topLevel) {
      controller.value = controller.value.copyWith({ topLevelDrawables: this.topLevel });
    }
    this.paintLevel = null;
    this.topLevel = null;
  }

  protected merge$(previous: ControllerAction): ControllerAction | null {
    return GroupedAction.from(previous, this);
  }
}
