/*
 * Bundles several actions into one undoable step and holds the default way of merging. Merging
 * touches only the seam between two histories: the last earlier action meets the first later one,
 * and the result is spread flat between the untouched rest. Members keep their own performed
 * flags, so they must all be in the same state as the group.
 */
import type { ActionTarget } from './action_target';
import { ControllerAction } from './controller_action';

/** Actions performed in order and taken back in reverse, as one. */
export class GroupedAction extends ControllerAction<void, void> {
  readonly actions: readonly ControllerAction[];

  constructor(actions: readonly ControllerAction[]) {
    super();
    this.actions = Object.freeze([...actions]);
  }

  /** The default merge of `next` into `previous`. */
  static from(previous: ControllerAction, next: ControllerAction): GroupedAction {
    if (!(previous instanceof GroupedAction)) return new GroupedAction([previous, next]);
    const head = previous.actions.slice(0, -1);
    const last = previous.actions[previous.actions.length - 1];
    // A null result drops both actions: [x, add a] followed by the removal of a leaves [x].
    const merged = last ? next.merge(last) : next;
    return new GroupedAction([...head, ...spread(merged)]);
  }

  protected perform$(controller: ActionTarget): void {
    for (const action of this.actions) action.perform(controller);
  }

  protected unperform$(controller: ActionTarget): void {
    for (let i = this.actions.length - 1; i >= 0; i--) this.actions[i]!.unperform(controller);
  }

  protected merge$(previous: ControllerAction): ControllerAction | null {
    if (this.actions.length === 0) return previous;
    if (previous instanceof GroupedAction && previous.actions.length === 0) return this;
    let head: readonly ControllerAction[] = [];
    let target = previous;
    if (previous instanceof GroupedAction) {
      head = previous.actions.slice(0, -1);
      // Can't be undefined, since an empty previous group has returned above.
      target = previous.actions[previous.actions.length - 1]!;
    }
    // [p, q] followed by [r, s] gives p, the merge of q and r, then s.
    const m = this.actions[0]!.merge(target);
    return new GroupedAction([...head, ...spread(m), ...this.actions.slice(1)]);
  }

  override toString(): string {
    return `${super.toString()}: [${this.actions.map((a) => `, ${a.toString()}`).join('')}]`;
  }
}

function spread(action: ControllerAction | null): readonly ControllerAction[] {
  if (!action) return [];
  return action instanceof GroupedAction ? action.actions : [action];
}
