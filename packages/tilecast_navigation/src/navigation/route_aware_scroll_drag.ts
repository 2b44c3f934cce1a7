import { animateScroll, type Offset } from 'tilecast_animations';
import type { ScrollController, ScrollPhysicsKind, TickerProvider } from 'toolkit';
import type { BottomSheetDragState } from './bottom_sheet_drag_state';

/** The scroll position a `RouteAwareScrollDrag` moves (a `ScrollController` in the app). */
export type RouteAwareScrollPosition = Pick<
  ScrollController,
  'offset' | 'minScrollExtent' | 'maxScrollExtent' | 'jumpTo' | 'physics'
>;

const zero: Offset = { x: 0, y: 0 };

/**
 * One vertical drag shared by a list and its sheet. A drag that begins with the list at its
 * top goes through the sheet as described below; one that begins on a scrolled list moves the
 * list alone.
 */
export class RouteAwareScrollDrag {
  private listOnly = false;

  constructor(
    private readonly list: RouteAwareScrollPosition,
    private readonly sheet: () => BottomSheetDragState | null,
    private readonly setPhysics: (physics: ScrollPhysicsKind) => void,
    private readonly scrollOn: (velocity: Offset) => void,
  ) {}

  static forController(
    controller: ScrollController,
    sheet: () => BottomSheetDragState | null,
    setPhysics: (physics: ScrollPhysicsKind) => void,
    vsync: TickerProvider,
  ): RouteAwareScrollDrag {
    return new RouteAwareScrollDrag(controller, sheet, setPhysics, (v) =>
      animateScroll(controller, v, vsync),
    );
  }

  onDown(): void {
    const atTop = this.list.offset <= this.list.minScrollExtent;
    this.listOnly = !atTop;
    this.setPhysics(atTop ? 'never' : 'bouncing');
  }

  onCancel(): void {
    this.listOnly = false;
    this.setPhysics('bouncing');
  }

  onUpdate(dy: number): void {
    const sheet = this.sheet();
    if (this.listOnly || !sheet) {
      this.list.jumpTo(this.clamp(this.list.offset - dy));
      return;
    }
    if (dy > 0) {
      const a = this.list.offset;
      const next = this.clamp(a - dy);
      this.list.jumpTo(next);
      sheet.onVerticalDrag(dy - (a - next));
    } else {
      const unconsumed = sheet.onVerticalDrag(dy);
      this.list.jumpTo(this.clamp(this.list.offset - unconsumed));
    }
  }

  onEnd(velocity: Offset): void {
    const sheet = this.sheet();
    if (this.listOnly || !sheet) {
      this.listOnly = false;
      this.scrollOn(velocity);
      return;
    }
    if (this.list.offset !== this.list.minScrollExtent) {
      sheet.onVerticalDragEnd(zero);
      this.scrollOn(velocity);
      this.setPhysics('bouncing');
    } else {
      sheet.onVerticalDragEnd(velocity);
    }
  }

  private clamp(offset: number): number {
    return Math.min(this.list.maxScrollExtent, Math.max(this.list.minScrollExtent, offset));
  }
}
