import type { PainterControllerValue } from '../painter_controller_value';

/** What an action changes: the controller's value, and its selection with the removal event. */
export interface ActionTarget {
  value: PainterControllerValue;
  deselectObjectDrawable(options?: { isRemoved?: boolean }): void;
}
