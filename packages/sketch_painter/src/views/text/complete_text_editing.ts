import type { TextDrawable } from '../../controllers/drawables/text_drawable';
import type { PainterController } from '../../controllers/painter_controller';
import {
  DrawableCreatedNotification,
  DrawableDeletedNotification,
  type SketchPainterNotification,
} from '../../controllers/sketch_painter_notification';

/**
 * Writes an editor's result: a non-empty text goes onto the canvas in the current style (a new
 * step for a new text, inside the edit's step otherwise). An empty one records nothing: a new
 * text never was on the canvas, and an edited one already left it when the editor opened.
 */
export function completeTextEditing(
  controller: PainterController,
  drawable: TextDrawable,
  isNew: boolean,
  text: string,
  dispatch: (n: SketchPainterNotification) => void,
): void {
  const trimmed = text.trim();
  if (trimmed.length > 0) {
    const copy = drawable.copyWith({
      text: trimmed,
      style: controller.value.settings.text.textStyle,
      hidden: false,
    });
    controller.addDrawables([], [copy], { newAction: isNew });
    if (isNew) dispatch(new DrawableCreatedNotification(copy));
    return;
  }
  if (!isNew) dispatch(new DrawableDeletedNotification(drawable));
}
