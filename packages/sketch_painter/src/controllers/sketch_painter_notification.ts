import type { Drawable } from './drawables/drawable';

/** What a painter layer reports to the painter view around it. */
export abstract class SketchPainterNotification {}

export abstract class DrawableNotification extends SketchPainterNotification {
  /** None only for an update after a tap on empty canvas. */
  constructor(readonly drawable: Drawable | null) {
    super();
  }
}

export class DrawableCreatedNotification extends DrawableNotification {}
export class DrawableDeletedNotification extends DrawableNotification {}
export class ObjectDrawableReselectedNotification extends DrawableNotification {}
export class SelectedObjectDrawableUpdatedNotification extends DrawableNotification {}
export class SettingsUpdatedNotification extends SketchPainterNotification {}
