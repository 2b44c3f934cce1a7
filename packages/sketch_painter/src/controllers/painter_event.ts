/** Asks the text layer to create a text and open the editor. */
export class AddTextPainterEvent {
  readonly kind = 'addText' as const;
}

/** The selected object left the drawing; layers drop their editing state for it. */
export class SelectedObjectDrawableRemovedEvent {
  readonly kind = 'selectedObjectDrawableRemoved' as const;
}

export type PainterEvent = AddTextPainterEvent | SelectedObjectDrawableRemovedEvent;

export const addTextPainterEvent = new AddTextPainterEvent();
export const selectedObjectDrawableRemovedEvent = new SelectedObjectDrawableRemovedEvent();
