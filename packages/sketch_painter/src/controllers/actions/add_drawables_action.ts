/*
 * Appends fixed lists of drawables to the controller's two layers, and takes them back by
 * searching each layer from its end. Both directions build new layer arrays and assign one new
 * value, so the old value's arrays stay as they were. Merging is left to the default of
 * `GroupedAction`.
 */
import type { Drawable } from '../drawables/drawable';
import type { ActionTarget } from './action_target';
import { ControllerAction } from './controller_action';
import { GroupedAction } from './grouped_action';

/**
 * Matches by identity and skips drawables no longer in the layer. Taking [a] from [a, b, a] leaves
 * [a, b], so an earlier use of the same drawable keeps its place.
 */
function withoutLastOccurrences(
  layer: readonly Drawable[],
  removed: readonly Drawable[],
): Drawable[] {
  const out = [...layer];
  for (let i = removed.length - 1; i >= 0; i--) {
    const at = out.lastIndexOf(removed[i]!);
    if (at >= 0) out.splice(at, 1);
  }
  return out;
}

/** Appends drawables to the stroke layer and to the object layer. */
export class AddDrawablesAction extends ControllerAction<void, void> {
  readonly paintLevelDrawables: readonly Drawable[];
  readonly topLevelDrawables: readonly Drawable[];

  constructor(paintLevelDrawables: readonly Drawable[], topLevelDrawables: readonly Drawable[]) {
    super();
    // A frozen copy, so the caller's later changes to its array can't alter what is taken back.
    this.paintLevelDrawables = Object.freeze([...paintLevelDrawables]);
    this.topLevelDrawables = Object.freeze([...topLevelDrawables]);
  }

  protected perform$(controller: ActionTarget): void {
    const value = controller.value;
    controller.value = value.copyWith({
      paintLevelDrawables: [...value.paintLevelDrawables, ...this.paintLevelDrawables],
      topLevelDrawables: [...value.topLevelDrawables, ...this.topLevelDrawables],
    });
  }

  protected unperform$(controller: ActionTarget): void {
    const value = controller.value;
    controller.value = value.copyWith({
      paintLevelDrawables: withoutLastOccurrences(
        value.paintLevelDrawables,
        this.paintLevelDrawables,
      ),
      topLevelDrawables: withoutLastOccurrences(value.topLevelDrawables, this.topLevelDrawables),
    });
  }

  protected merge$(previous: ControllerAction): ControllerAction | null {
    return GroupedAction.from(previous, this);
  }
}
