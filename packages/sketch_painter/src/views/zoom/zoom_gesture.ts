/*
 * Turns pointer records into a view matrix and writes it to the notifier passed in. When a pointer
 * goes down or lifts, the current view and the pointers' focal point and span become a baseline. A
 * move is then computed from that baseline rather than added to the move before, so clamping
 * during a gesture does not pile up. `clampedView` limits the result before it is written.
 */
import type { PointerRecord, ValueNotifier } from 'toolkit';
import type { Offset, Size } from '../../controllers/painting/geometry';
import { Matrix4 } from '../../controllers/painting/matrix4';

export interface ZoomOptions {
  readonly minScale: number;
  readonly maxScale: number;
  readonly panEnabled: boolean;
  readonly scaleEnabled: boolean;
}

/** Scale and translation of a view matrix, content kept covering the viewport. */
export function clampedView(scale: number, x: number, y: number, viewport: Size, o: ZoomOptions) {
  // The maximum is applied last, so it wins if the two limits ever cross.
  const s = Math.min(o.maxScale, Math.max(o.minScale, scale));
  // The scaled content is `extent * s` long, so the translation may run from `extent - extent * s`
  // to 0: from -300 to 0 for 300 at scale 2. Below scale 1 the outer `min` leaves 0.
  const clamp = (v: number, extent: number) => Math.min(0, Math.max(extent - extent * s, v));
  return { scale: s, x: clamp(x, viewport.width), y: clamp(y, viewport.height) };
}

/** Maps a point of the viewport to the content under it. */
export function viewToContent(matrix: Matrix4, p: Offset): Offset {
  // Undoes a uniform scale followed by a translation, with no rotation: x = 50 under scale 2 and
  // translation -100 maps to 75.
  const s = matrix.getMaxScaleOnAxis();
  const t = matrix.getTranslation();
  return { x: (p.x - t.x) / s, y: (p.y - t.y) / s };
}

/**
 * Pinch-zoom and pan of a view: two or more pointers scale about their focal point, one pointer
 * pans where panning is on. Positions are in viewport coordinates.
 */
export class ZoomGesture {
  private readonly points = new Map<number, Offset>();
  private start: { scale: number; x: number; y: number; focal: Offset; span: number } | null = null;

  constructor(
    private readonly transformation: ValueNotifier<Matrix4>,
    private readonly options: () => ZoomOptions,
    private readonly viewport: () => Size,
    private readonly toViewport: (client: Offset) => Offset = (p) => p,
  ) {}

  handle(record: PointerRecord): void {
    const p = this.toViewport(record.position);
    if (record.type === 'down') {
      this.points.set(record.contactId, p);
      this.rebase();
    } else if (record.type === 'move') {
      // A contact that never went down here, such as a hovering mouse, must not move the view.
      if (!this.points.has(record.contactId)) return;
      this.points.set(record.contactId, p);
      this.apply();
    } else {
      // Any other record type ends the contact. The new baseline for the remaining pointers keeps
      // the view from jumping when one of two fingers lifts.
      if (!this.points.delete(record.contactId)) return;
      this.rebase();
    }
  }

  private measure(): { focal: Offset; span: number } {
    const all = [...this.points.values()];
    const focal = {
      x: all.reduce((a, q) => a + q.x, 0) / all.length,
      y: all.reduce((a, q) => a + q.y, 0) / all.length,
    };
    // The mean distance to the focal point: two fingers 100 apart give 50. At least one point is
    // required, or the division yields NaN; `rebase` returns before measuring when none is left.
    const span = all.reduce((a, q) => a + Math.hypot(q.x - focal.x, q.y - focal.y), 0) / all.length;
    return { focal, span };
  }

  private rebase(): void {
    if (this.points.size === 0) {
      this.start = null;
      return;
    }
    const m = this.transformation.value;
    const t = m.getTranslation();
    this.start = { scale: m.getMaxScaleOnAxis(), x: t.x, y: t.y, ...this.measure() };
  }

  private apply(): void {
    const start = this.start;
    if (!start) return;
    const o = this.options();
    const { focal, span } = this.measure();
    const pinch = this.points.size > 1;
    if (pinch ? !o.scaleEnabled : !o.panEnabled) return;
    // One pointer, or fingers that went down on the same spot with a span of 0, keeps the starting
    // scale and avoids a division by zero.
    const scale = pinch && start.span > 0 ? start.scale * (span / start.span) : start.scale;
    // Keep the content point under the starting focal point under the current one.
    const cx = (start.focal.x - start.x) / start.scale;
    const cy = (start.focal.y - start.y) / start.scale;
    const panX = o.panEnabled || pinch ? focal.x : start.focal.x;
    const panY = o.panEnabled || pinch ? focal.y : start.focal.y;
    const view = clampedView(scale, panX - cx * scale, panY - cy * scale, this.viewport(), o);
    const next = Matrix4.scaleTranslation(view.scale, view.x, view.y);
    // A move that changes nothing, for instance against a clamped edge, writes nothing.
    if (!next.equals(this.transformation.value)) this.transformation.value = next;
  }
}
