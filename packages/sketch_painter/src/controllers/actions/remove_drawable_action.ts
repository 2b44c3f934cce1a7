/*
 * Removes a drawable from the layer that isPaintLevel picks and puts it back on undo. Performing
 * stores the index, undo uses it and clears it, so the index is non-null only while the removal is
 * in effect. Both report false and leave the controller untouched when there is nothing to do.
 */
import type { Drawable } from '../drawables/drawable';
import type { ActionTarget } from './action_target';
import { AddDrawablesAction } from './add_drawables_action';
import { ControllerAction } from './controller_action';
import { GroupedAction } from './grouped_action';

/** Takes one drawable out of a layer, remembering where it was. */
export class RemoveDrawableAction extends ControllerAction<boolean, boolean> {
  private removedIndex: number | null = null;

  constructor(
    readonly drawable: Drawable,
    readonly isPaintLevel: boolean,
  ) {
    super();
  }

  get index(): number | null {
    return this.removedIndex;
  }

  private layerKey() {
    return this.isPaintLevel ? ('paintLevelDrawables' as const) : ('topLevelDrawables' as const);
  }

  protected perform$(controller: ActionTarget): boolean {
    const value = controller.value;
    const layer = [...value[this.layerKey()]];
    const at = layer.indexOf(this.drawable);
    if (at < 0) return false;
    this.removedIndex = at;
    layer.splice(at, 1);
    controller.value = value.copyWith({ [this.layerKey()]: layer });
    // The snapshot in value was taken before the removal, so it still tells whether the drawable
    // was selected.
    if (value.selectedObjectDrawable === this.drawable) {
      controller.deselectObjectDrawable({ isRemoved: true });
    }
    return true;
  }

  protected unperform$(controller: ActionTarget): boolean {
    if (this.removedIndex === null) return false;
    const value = controller.value;
    const layer = [...value[this.layerKey()]];
    // Removing b from [a, b, c] stores 1, and inserting at 1 turns [a, c] back into [a, b, c].
    layer.splice(this.removedIndex, 0, this.drawable);
    controller.value = value.copyWith({ [this.layerKey()]: layer });
    this.removedIndex = null;
    return true;
  }

  protected merge$(previous: ControllerAction): ControllerAction | null {
    if (previous instanceof AddDrawablesAction) {
      const list = this.isPaintLevel ? previous.paintLevelDrawables : previous.topLevelDrawables;
      if (list.length === 1 && list[0] === this.drawable) return null;
    }
    return GroupedAction.from(previous, this);
  }
}
