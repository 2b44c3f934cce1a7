/*
 * Turns the controller's `addText` event and reselect notifications into calls of the editor
 * opener. Both paths end in `openTextEditor`, which first makes the text's style the controller's
 * current one. A new text is not put on the canvas here and an edited one is taken off it, so the
 * code that completes the edit has to add the result.
 */
import type { Subscription } from 'rxjs';
import { TextDrawable } from '../../controllers/drawables/text_drawable';
import type { PainterController } from '../../controllers/painter_controller';
import {
  ObjectDrawableReselectedNotification,
  type SketchPainterNotification,
} from '../../controllers/sketch_painter_notification';
import '../../extensions/painter_controller_helper';

/** Opens the text editor for a text; resolves when it has closed. */
export type TextEditorOpener = (drawable: TextDrawable, isNew: boolean) => Promise<void>;

/** Creates texts on `addText` and sends tapped texts back to the editor. */
export class TextLayer {
  /**
   * Set while the editor of a new text is open, which blocks a second one; editing an existing
   * text leaves it null.
   */
  private creating: TextDrawable | null = null;
  private subscription: Subscription | null = null;

  constructor(
    private readonly controller: PainterController,
    private readonly open: TextEditorOpener,
  ) {}

  get textBeingCreated(): TextDrawable | null {
    return this.creating;
  }

  start(): void {
    // `??=` keeps a repeated `start` from subscribing twice; `stop` sets the field back to null so
    // the layer can start again.
    this.subscription ??= this.controller.events.subscribe((event) => {
      if (event.kind === 'addText') void this.createDrawable();
    });
  }

  stop(): void {
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private async createDrawable(): Promise<void> {
    if (this.creating) return;
    const box = this.controller.painterKey.current;
    // Without a mounted box the text goes to the origin.
    const position = box ? { x: box.offsetWidth / 2, y: box.offsetHeight / 2 } : { x: 0, y: 0 };
    const drawable = new TextDrawable({
      text: '',
      style: this.controller.textStyle,
      position,
      hidden: true,
    });
    this.creating = drawable;
    try {
      await this.openTextEditor(drawable, true);
    } finally {
      // In a `finally`, because a guard left set by a failing opener would block later `addText`
      // events.
      this.creating = null;
    }
  }

  /** Handles a reselected text: takes it off the canvas and edits it. */
  handle(n: SketchPainterNotification): boolean {
    if (!(n instanceof ObjectDrawableReselectedNotification)) return false;
    const notified = n.drawable;
    if (!(notified instanceof TextDrawable)) return false;
    // The notified object may be another instance than the one on the canvas, so the key decides;
    // the notified one is the fallback.
    const text =
      this.controller.value.topLevelDrawables.find(
        (d): d is TextDrawable => d instanceof TextDrawable && d.key === notified.key,
      ) ?? notified;
    this.controller.removeDrawable(text, false, { newAction: true });
    void this.openTextEditor(text, false);
    return true;
  }

  openTextEditor(drawable: TextDrawable, isNew = false): Promise<void> {
    this.controller.textStyle = drawable.style;
    return this.open(drawable, isNew);
  }
}
