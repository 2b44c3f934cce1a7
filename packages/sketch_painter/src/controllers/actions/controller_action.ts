import type { ActionTarget } from './action_target';
import { AlreadyPerformedError, NotPerformedError } from './controller_action_error';

/** One undoable change of the drawing: performs, takes itself back, folds into the one before. */
export abstract class ControllerAction<P = unknown, U = unknown> {
  private performed = false;

  get isPerformed(): boolean {
    return this.performed;
  }

  protected abstract perform$(controller: ActionTarget): P;
  protected abstract unperform$(controller: ActionTarget): U;
  /** The action replacing `previous` and this one, or null when they cancel. */
  protected abstract merge$(previous: ControllerAction): ControllerAction | null;

  perform(controller: ActionTarget): P {
    if (this.performed) throw new AlreadyPerformedError();
    const result = this.perform$(controller);
    this.performed = true;
    return result;
  }

  unperform(controller: ActionTarget): U {
    if (!this.performed) throw new NotPerformedError();
    const result = this.unperform$(controller);
    this.performed = false;
    return result;
  }

  merge(previous: ControllerAction): ControllerAction | null {
    if (!this.performed || !previous.isPerformed) throw new NotPerformedError();
    const merged = this.merge$(previous);
    merged?.markPerformed();
    return merged;
  }

  /** For merge results, which stand for actions already performed. */
  protected markPerformed(): void {
    this.performed = true;
  }

  toString(): string {
    return this.constructor.name;
  }
}
