import { mouseSlop, scaleSlop, type PointerRecord } from 'toolkit';
import type { Offset } from '../../controllers/painting/geometry';

export interface ScaleDetails {
  /** Focal point in viewport coordinates. */
  readonly focalPoint: Offset;
  /** Span now over span at the start (1 with one pointer). */
  readonly scale: number;
  /** Turn of the line between the first two pointers since the start, in radians. */
  readonly rotation: number;
  readonly pointerCount: number;
}

export interface ScaleHandlers {
  onStart(focalPoint: Offset, pointerCount: number): void;
  onUpdate(details: ScaleDetails): void;
}

/**
 * A scale gesture over every pointer it is fed: it starts once a pointer travels past the slop,
 * and starts again (a new baseline) whenever a pointer is added or lifted while it runs.
 */
export class ScaleTracker {
  private readonly order: number[] = [];
  private readonly now = new Map<number, Offset>();
  private readonly downAt = new Map<number, Offset>();
  private started = false;
  private base: { span: number; angle: number | null } = { span: 0, angle: null };

  constructor(private readonly handlers: ScaleHandlers) {}

  get isActive(): boolean {
    return this.started;
  }

  handle(record: PointerRecord): void {
    const p = record.position;
    if (record.type === 'down') {
      this.order.push(record.contactId);
      this.now.set(record.contactId, p);
      this.downAt.set(record.contactId, p);
      if (this.started) this.restart();
      return;
    }
    if (!this.now.has(record.contactId)) return;
    if (record.type === 'move') {
      this.now.set(record.contactId, p);
      if (!this.started) {
        const d = this.downAt.get(record.contactId)!;
        const slop = record.kind === 'mouse' ? mouseSlop : scaleSlop;
        if (Math.hypot(p.x - d.x, p.y - d.y) > slop) this.restart();
        return;
      }
      this.handlers.onUpdate(this.details());
      return;
    }
    this.order.splice(this.order.indexOf(record.contactId), 1);
    this.now.delete(record.contactId);
    this.downAt.delete(record.contactId);
    if (this.order.length === 0) this.started = false;
    else if (this.started) this.restart();
  }

  private restart(): void {
    this.started = true;
    const { focal, span, angle } = this.measure();
    this.base = { span, angle };
    this.handlers.onStart(focal, this.order.length);
  }

  private measure(): { focal: Offset; span: number; angle: number | null } {
    const points = this.order.map((id) => this.now.get(id)!);
    const focal = {
      x: points.reduce((a, q) => a + q.x, 0) / points.length,
      y: points.reduce((a, q) => a + q.y, 0) / points.length,
    };
    const span =
      points.reduce((a, q) => a + Math.hypot(q.x - focal.x, q.y - focal.y), 0) / points.length;
    const [a, b] = points;
    const angle = a && b ? Math.atan2(b.y - a.y, b.x - a.x) : null;
    return { focal, span, angle };
  }

  private details(): ScaleDetails {
    const { focal, span, angle } = this.measure();
    return {
      focalPoint: focal,
      scale: this.base.span > 0 ? span / this.base.span : 1,
      rotation: angle !== null && this.base.angle !== null ? angle - this.base.angle : 0,
      pointerCount: this.order.length,
    };
  }
}
