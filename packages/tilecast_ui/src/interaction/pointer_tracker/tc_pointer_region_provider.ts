import type { TcRect as ExtensionsRect } from '../../extensions';

/** A pointer position in viewport coordinates. */
export interface TcPointerPosition {
  readonly x: number;
  readonly y: number;
}

/** A pointer event as the tracker sees it: its own contact id and the viewport position. */
export interface TcPointerEvent extends TcPointerPosition {
  readonly contactId: number;
}

type TcRect = Pick<ExtensionsRect, 'left' | 'top' | 'right' | 'bottom'>;

export interface TcPointerRegionCallbacks {
  readonly onDown?: () => void;
  readonly onEnter?: (event: TcPointerEvent) => void;
  readonly onUp?: () => void;
  readonly onCancel?: () => void;
  readonly onLeave?: () => void;
}

/** A registered region: its rectangle now (none without layout) and its current callbacks. */
export interface TcPointerRegionState {
  readonly allowedPointers: ReadonlySet<number>;
  rect(): TcRect | undefined;
  callbacks(): TcPointerRegionCallbacks;
  isMounted(): boolean;
}

/** Left and top edges inside, right and bottom edges outside. */
export function tcRectContains(rect: TcRect, p: TcPointerPosition): boolean {
  return p.x >= rect.left && p.x < rect.right && p.y >= rect.top && p.y < rect.bottom;
}

/**
 * Follows every pointer that goes down in the scope and tells the regions that were created
 * while it was down when it crosses, lifts or is cancelled inside them.
 */
export class TcPointerRegionProvider {
  readonly pointerPositions = new Map<number, TcPointerPosition>();
  readonly regions = new Set<TcPointerRegionState>();

  addListener(region: TcPointerRegionState): void {
    this.regions.add(region);
  }

  removeListener(region: TcPointerRegionState): void {
    this.regions.delete(region);
  }

  /** The ids of the pointers that are down now. */
  downPointers(): ReadonlySet<number> {
    return new Set(this.pointerPositions.keys());
  }

  onPointerDown(event: TcPointerEvent): void {
    for (const region of this.regions) {
      const rect = this.hit(region, event, true);
      if (rect && tcRectContains(rect, event)) region.callbacks().onDown?.();
    }
    this.pointerPositions.set(event.contactId, { x: event.x, y: event.y });
  }

  onPointerMove(event: TcPointerEvent): void {
    const before = this.pointerPositions.get(event.contactId);
    if (!before) return;
    for (const region of this.regions) {
      const rect = this.hit(region, event, false);
      if (!rect) continue;
      const now = tcRectContains(rect, event);
      const was = tcRectContains(rect, before);
      if (now && !was) region.callbacks().onEnter?.(event);
      else if (!now && was) region.callbacks().onLeave?.();
    }
    this.pointerPositions.set(event.contactId, { x: event.x, y: event.y });
  }

  onPointerUp(event: TcPointerEvent): void {
    for (const region of this.regions) {
      const rect = this.hit(region, event, true);
      if (rect && tcRectContains(rect, event)) region.callbacks().onUp?.();
    }
    this.pointerPositions.delete(event.contactId);
  }

  onPointerCancel(event: TcPointerEvent): void {
    for (const region of this.regions) {
      const rect = this.hit(region, event, false);
      if (rect && tcRectContains(rect, event)) region.callbacks().onCancel?.();
    }
    this.pointerPositions.delete(event.contactId);
  }

  private hit(
    region: TcPointerRegionState,
    event: TcPointerEvent,
    needsMounted: boolean,
  ): TcRect | undefined {
    if (needsMounted && !region.isMounted()) return undefined;
    if (!region.allowedPointers.has(event.contactId)) return undefined;
    return region.rect();
  }
}
