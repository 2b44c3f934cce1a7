/*
 * Swaps one drawable for another at the same index of a layer, so the painting order stays as it
 * was. Performing and undoing share one helper, with the two drawables exchanged, and merging
 * shortens a run of replacements so that undo returns to the earliest drawable.
 */
import type { Drawable } from '../drawables/drawable';
import { ObjectDrawable } from '../drawables/object_drawable';
import type { ActionTarget } from './action_target';
import { AddDrawablesAction } from './add_drawables_action';
import { ControllerAction } from './controller_action';
import { GroupedAction } from './grouped_action';

/**
 * The result is false, with the controller unchanged, when oldDrawable is not in the chosen layer;
 * the search is by identity, so an equal copy is not found.
 */
function replace(
  controller: ActionTarget,
  oldDrawable: Drawable,
  newDrawable: Drawable,
  isPaintLevel: boolean,
): boolean {
  const value = controller.value;
  const layer = [...(isPaintLevel ? value.paintLevelDrawables : value.topLevelDrawables)];
  const at = layer.indexOf(oldDrawable);
  if (at < 0) return false;
  layer[at] = newDrawable;
  const wasSelected = value.selectedObjectDrawable === oldDrawable;
  const selection = wasSelected
    ? newDrawable instanceof ObjectDrawable
      ? newDrawable
      : value.selectedObjectDrawable
    : null;
  controller.value = value.copyWith({
    [isPaintLevel ? 'paintLevelDrawables' : 'topLevelDrawables']: layer,
    selectedObjectDrawable: selection,
  });
  // A drawable that is not an ObjectDrawable cannot be selected, so the value set above still
  // names the old one and leaves ending that selection to this call.
  if (wasSelected && !(newDrawable instanceof ObjectDrawable)) {
    controller.deselectObjectDrawable({ isRemoved: true });
  }
  return true;
}

/** Puts a new drawable where an old one was. */
export class ReplaceDrawableAction extends ControllerAction<boolean, boolean> {
  constructor(
    readonly oldDrawable: Drawable,
    readonly newDrawable: Drawable,
    readonly isPaintLevel: boolean,
  ) {
    super();
  }

  protected perform$(controller: ActionTarget): boolean {
    return replace(controller, this.oldDrawable, this.newDrawable, this.isPaintLevel);
  }

  protected unperform$(controller: ActionTarget): boolean {
    return replace(controller, this.newDrawable, this.oldDrawable, this.isPaintLevel);
  }

  protected merge$(previous: ControllerAction): ControllerAction | null {
    if (previous instanceof AddDrawablesAction) {
      const list = this.isPaintLevel ? previous.paintLevelDrawables : previous.topLevelDrawables;
      if (list.length > 0 && list[list.length - 1] === this.oldDrawable) {
        const added = [...list.slice(0, -1), this.newDrawable];
        return this.isPaintLevel
          ? new AddDrawablesAction(added, [])
          : new AddDrawablesAction([], added);
      }
    }
    // Replacing a by b and then b by c becomes one action from a to c, whose undo puts a back
    // directly.
    if (previous instanceof ReplaceDrawableAction && previous.newDrawable === this.oldDrawable) {
      return new ReplaceDrawableAction(previous.oldDrawable, this.newDrawable, this.isPaintLevel);
    }
    return GroupedAction.from(previous, this);
  }
}
