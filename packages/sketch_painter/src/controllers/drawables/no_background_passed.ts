/*
 * Provides a single shared background that throws if drawn, so a marker that slips into painting
 * is noticed at once.
 */
import { BackgroundDrawable } from './background_drawable';
import { UnimplementedError } from './unimplemented_error';

export const noBackgroundPassedMessage =
  'This background drawable is only to hold the default value in the PainterControllerValue copyWith method, and must not be used otherwise.';

/** Marks "no background given" to `copyWith`; never stored in a value. */
class NoBackgroundPassedBackgroundDrawable extends BackgroundDrawable {
  draw(): void {
    throw new UnimplementedError(noBackgroundPassedMessage);
  }
}

/**
 * Null already means having no background, so it takes a separate object to mean not given.
 */
export const noBackgroundPassed: BackgroundDrawable = new NoBackgroundPassedBackgroundDrawable();
