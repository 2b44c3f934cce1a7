/*
 * Follows one pointer at a time and writes its stroke live into the controller, replacing the
 * drawable with a longer copy at each move. `handle` routes the records: a press starts a stroke,
 * moves extend it, a lift reports it, and a second pointer ends it early. `stroke` has to stay the
 * drawable that is currently on the paint layer, because the next replacement or removal names it.
 * Long strokes are split into segments that share one undo step.
 */
import type { PointerRecord } from 'toolkit';
import { EraseDrawable } from '../../controllers/drawables/path/erase_drawable';
import type { PathDrawable } from '../../controllers/drawables/path/path_drawable';
import type { Offset } from '../../controllers/painting/geometry';
import type { PainterController } from '../../controllers/painter_controller';
import { PainterMode } from '../../controllers/settings/painter_mode';
import {
  DrawableCreatedNotification,
  type SketchPainterNotification,
} from '../../controllers/sketch_painter_notification';
import { PaintBrushStyleExtension } from '../../extensions/paint_brush_style_extension';

/** Points after which a live stroke ends its segment and goes on in a new one. */
export const maxSegmentPoints = 100;
/** Ungrouped strokes above which the stroke layer is folded into one group. */
export const maxUngroupedDrawables = 10;

/**
 * Turns one finger into strokes in the free-style modes: a single pointer with no slop, kept
 * until it lifts; a second finger drops a short stroke (the start of a pinch).
 */
export class FreeStyleRecorder {
  private stroke: PathDrawable | null = null;
  private pointers = 0;
  /**
   * The contact id of the followed finger. It can be set while `stroke` is null, as after a second
   * press or in a mode that does not draw.
   */
  private tracked: number | null = null;

  constructor(
    private readonly controller: PainterController,
    private readonly toLocal: (global: Offset) => Offset,
    private readonly dispatch: (n: SketchPainterNotification) => void,
  ) {}

  /** The stroke the finger is extending, if any. */
  get strokeInProgress(): PathDrawable | null {
    return this.stroke;
  }

  /** Feeds one raw pointer record. */
  handle(record: PointerRecord): void {
    switch (record.type) {
      case 'down':
        // A finger that stays down after the tracked one lifts is not adopted, since only a press
        // can set `tracked`.
        if (this.tracked === null) {
          this.tracked = record.contactId;
          this.down(record.position, true);
        }
        // Counted after `down`, so the first press leaves 1, and a second makes 2 and ends the
        // stroke just begun or in progress.
        this.pointers++;
        if (this.pointers > 1) this.secondPointer();
        break;
      case 'move':
        if (record.contactId === this.tracked) this.update(record.position);
        break;
      case 'up':
      // A cancel is handled like a lift: the stroke drawn so far stays and is reported.
      case 'cancel':
        if (record.contactId === this.tracked) {
          this.tracked = null;
          this.up();
        }
        // Clamped so that a lift without a counted press cannot push the count below zero.
        this.pointers = Math.max(0, this.pointers - 1);
        break;
    }
  }

  private get strokeLayerIsLong(): boolean {
    return this.controller.value.paintLevelDrawables.length > maxUngroupedDrawables;
  }

  /**
   * `newDrag` is true for a press, which opens an undo step, and false for a follow-up segment,
   * which joins the current one.
   */
  private down(global: Offset, newDrag: boolean): void {
    if (this.stroke) return;
    const point = this.toLocal(global);
    const settings = this.controller.value.settings;
    const { freeStyle } = settings;
    if (settings.painterMode === PainterMode.eraser) {
      const eraser = new EraseDrawable([point], freeStyle.strokeWidth);
      // Grouping comes first, so that the earlier drawables become one group and the eraser lies
      // on top, outside it. The grouping carries the undo flag, and the addition then joins its
      // step.
      this.controller.groupDrawables({ newAction: newDrag });
      this.controller.addDrawables([eraser], [], { newAction: false });
      this.stroke = eraser;
    } else if (settings.painterMode === PainterMode.paintBrush) {
      const drawable = PaintBrushStyleExtension.getDrawable(
        freeStyle.paintBrushStyle,
        [point],
        freeStyle.color,
        freeStyle.strokeWidth,
      );
      this.controller.addDrawables([drawable], [], { newAction: newDrag });
      this.stroke = drawable;
    }
  }

  private update(global: Offset): void {
    const stroke = this.stroke;
    if (!stroke) return;
    const next = stroke.copyWith([...stroke.path, this.toLocal(global)]);
    this.controller.replaceDrawable(stroke, next, true);
    // Up to 100 points the same stroke goes on. The 101st ends the segment, and the next one
    // starts at the same position, so the two meet without a gap.
    if (next.path.length <= maxSegmentPoints) {
      this.stroke = next;
      return;
    }
    // Has to be cleared before `down`, which returns at once while a stroke is set.
    this.stroke = null;
    if (this.strokeLayerIsLong) this.controller.groupDrawables({ newAction: false });
    this.down(global, false);
  }

  private up(): void {
    const stroke = this.stroke;
    if (!stroke) return;
    // Joins the stroke's own undo step, so one undo takes back the grouping along with the stroke.
    if (this.strokeLayerIsLong) this.controller.groupDrawables({ newAction: false });
    this.dispatch(new DrawableCreatedNotification(stroke));
    this.stroke = null;
  }

  private secondPointer(): void {
    const stroke = this.stroke;
    if (!stroke) return;
    // At 99 points the stroke is removed, at 100 it stays. The removal joins the stroke's own
    // action, so a dropped stroke leaves no undo step. In a later segment only that segment is
    // measured and removed; the earlier ones remain.
    if (stroke.path.length < maxSegmentPoints) {
      this.controller.removeDrawable(stroke, true, { newAction: false });
    }
    this.stroke = null;
  }
}
