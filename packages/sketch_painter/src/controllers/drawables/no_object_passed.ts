/*
 * Provides one shared object that throws whenever it is drawn, measured or copied, so using the
 * marker as a real selection fails at once.
 */
import { ObjectDrawable } from './object_drawable';
import { UnimplementedError } from './unimplemented_error';

export const noObjectPassedMessage =
  'This object drawable is only to hold the default value in the PainterControllerValue copyWith method, and must not be used otherwise.';

/** Marks "no selection given" to `copyWith`; never stored in a value. */
class NoObjectPassedBackgroundDrawable extends ObjectDrawable {
  constructor() {
    super({ position: { x: 0, y: 0 } });
  }
  /**
   * Overridden because the inherited method would save and transform the canvas before drawObject
   * throws, skipping the restore.
   */
  override draw(): void {
    throw new UnimplementedError(noObjectPassedMessage);
  }
  drawObject(): void {
    throw new UnimplementedError(noObjectPassedMessage);
  }
  getSize(): never {
    throw new UnimplementedError(noObjectPassedMessage);
  }
  copyWith(): never {
    throw new UnimplementedError(noObjectPassedMessage);
  }
}

export const noObjectPassed: ObjectDrawable = new NoObjectPassedBackgroundDrawable();
