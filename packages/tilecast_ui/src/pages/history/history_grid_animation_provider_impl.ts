/*
 * Holds one continuous zoom value and derives the visible levels, cell sizes and positions from
 * it. A pinch writes the value directly; releases, taps and the grid button hand it to a spring
 * that carries it to a whole level. The layouts read the zoom through a callback and receive the
 * item count from the view model and the offset from the scroll controller. Selection is kept in a
 * separate object, and listeners are notified after changes so that views read the getters again.
 */
import { Subject } from 'rxjs';
import {
  AnimationController,
  ChangeNotifier,
  SpringDescription,
  SpringSimulation,
  type Offset,
  type ScaleEndDetails,
  type ScaleStartDetails,
  type ScaleUpdateDetails,
  type TickerProvider,
} from 'toolkit';
import type { TcHaptics } from 'platform';
import { GridItemSize } from './grid_item_size';
import type { GridLayout } from './grid_layout';
import { GridLayouts } from './grid_layouts';
import { GridLevel } from './grid_level';
import type {
  HistoryGridAnimationProvider,
  HistoryLongPressDetails,
} from './history_grid_animation_provider';
import { HistorySelection } from './history_selection';
import { MutableInitialOffsetScrollController } from './mutable_initial_offset_scroll_controller';
import { roundHalfAwayFromZero } from './round_half_away_from_zero';
import type { TcHistoryViewModel } from './tc_history_view_model';

/**
 * Every settle goes through this one spring by way of `zoomToIndex`, so changing it alters
 * releases, taps, long presses and the grid button alike.
 */
export const historyZoomSpring = new SpringDescription(1, 180, 30);

/**
 * Limits a level index to 0–5 and keeps fractions: 5.4 becomes 5, while 2.7 stays 2.7.
 */
const clampLevel = (i: number) => Math.min(Math.max(i, 0), GridLevel.maxIndex);

export interface HistoryGridAnimationProviderOptions {
  readonly viewModel: TcHistoryViewModel;
  readonly vsync: TickerProvider;
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly topOffset: number;
  readonly haptics: TcHaptics;
  /** The grid area's viewport rectangle, for converting finger positions. */
  readonly gridRect?: () => { left: number; top: number } | undefined;
  /** Asks whether to delete the selection. */
  readonly confirmDeleteSelection?: () => Promise<boolean>;
}

/** The grid state: a continuous zoom sprung to whole levels, six layouts and the selection. */
export class HistoryGridAnimationProviderImpl
  extends ChangeNotifier
  implements HistoryGridAnimationProvider
{
  readonly viewModel: TcHistoryViewModel;
  readonly topOffset: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly scrollController: MutableInitialOffsetScrollController;
  /**
   * A plain subject keeps no past values, so an id sent while nobody is subscribed is lost. Views
   * get only the observable side and cannot emit.
   */
  private readonly openImageController = new Subject<string>();
  readonly openImagePreview = this.openImageController.asObservable();
  private readonly layouts: GridLayouts;
  readonly selection: HistorySelection;
  /**
   * Written by the pinch handler and by the spring's listener; starting a pinch stops the spring
   * so the two don't compete.
   */
  private zoomValue = 0;
  /**
   * Scale reports are relative to the start of the gesture, so each update is computed from this
   * value and not from the previous update.
   */
  private zoomAtScaleStart = 0;
  private readonly zoomAnimationController: AnimationController;
  private readonly options: HistoryGridAnimationProviderOptions;
  /**
   * Kept as a field because `removeListener` in `dispose` needs the same function object that was
   * added.
   */
  private readonly onViewModelChange = () => this.onTcHistoryViewModelChange();
  private readonly onScroll = () => this.onScrollUpdate();

  constructor(options: HistoryGridAnimationProviderOptions) {
    super();
    this.options = options;
    this.viewModel = options.viewModel;
    this.topOffset = options.topOffset;
    this.maxWidth = options.maxWidth;
    this.maxHeight = options.maxHeight;
    // The id is looked up at the time of each call, so indexes follow the current entries after a
    // deletion.
    this.selection = new HistorySelection((i) => this.viewModel.entries[i]?.imageId);
    this.layouts = new GridLayouts(() => this.zoomValue);
    this.scrollController = new MutableInitialOffsetScrollController(options.vsync);
    this.scrollController.viewportExtent = options.maxHeight;
    // The zoom runs over 0 to 5, and a pinch can leave it outside even that, so the controller
    // must not clamp its value to a range.
    this.zoomAnimationController = AnimationController.unbounded({ vsync: options.vsync });
    this.zoomAnimationController.addListener(() => {
      this.zoomValue = this.zoomAnimationController.value;
      this.notifyListeners();
    });
    this.zoomAnimationController.addStatusListener((status) => {
      if (status !== 'completed') return;
      // A spring may stop a hair away from its target. A leftover such as 2.0004 would keep
      // `overlayVisible` true and the transition on screen, so the value is made whole.
      this.zoomValue = roundHalfAwayFromZero(this.zoomValue);
      this.notifyListeners();
    });
    // The layouts are filled before any listener is attached, so the getters have data to work
    // with from the first notification on.
    this.layouts.updateGridLayouts(this.viewModel.entries.length, this.maxWidth, this.topOffset);
    this.viewModel.addListener(this.onViewModelChange);
    this.scrollController.addListener(this.onScroll);
  }

  get zoom(): number {
    return this.zoomValue;
  }

  get focalItemIndex(): number {
    return this.layouts.focalItemIndex;
  }

  get gridLayouts(): ReadonlyMap<GridLevel, GridLayout> {
    return this.layouts.gridLayouts;
  }

  get currentGridLevel(): GridLevel {
    // Rounds to the nearest level, so during a zoom it switches halfway: 2.4 gives g2 and 2.5
    // gives g3.
    return GridLevel.fromZoomLevel(this.zoomValue);
  }

  get gridLayout(): GridLayout {
    return this.layouts.layoutOf(this.currentGridLevel);
  }

  // Zoom

  onZoomScaleStart(details: ScaleStartDetails): void {
    if (details.pointerCount < 2) return;
    const c = this.zoomAnimationController;
    // Read before `stop()`, which ends the animation. Catching a zoom that still moves faster than
    // 0.1 continues it around the same focal item; otherwise the item under the fingers becomes
    // the new one.
    const fast = c.isAnimating && Math.abs(c.velocity) > 0.1;
    c.stop();
    // The list must not keep coasting while the layouts hold the focal item in place.
    this.scrollController.stopBallistic();
    this.zoomAtScaleStart = this.zoomValue;
    if (!fast) this.layouts.updateFocalItem(this.globalToGridScope(details.focalPoint));
    this.notifyListeners();
  }

  onZoomScaleUpdate(details: ScaleUpdateDetails): void {
    if (details.pointerCount <= 1) return;
    const x = details.scale - 1;
    // Closing the fingers raises the zoom and spreading lowers it: a scale of 0.5 adds 0.75 levels
    // and a scale of 2 takes off 0.5. Closing gets the larger factor, as its scale can only fall
    // from 1 towards 0 while spreading has no upper end. The result is not clamped here; the
    // getters and the release deal with values outside 0–5.
    this.zoomValue = this.zoomAtScaleStart - (x < 0 ? 1.5 : 0.5) * x;
    this.notifyListeners();
  }

  onZoomScaleEnd(details: ScaleEndDetails): void {
    // Acts when exactly one finger is left. With two or more still down the pinch goes on.
    if (details.pointerCount !== 1) return;
    const v = details.scaleVelocity;
    const prev = this.prevLayerIndex;
    const next = this.nextLayerIndex;
    let towardPrev = this.zoomValue < prev + 0.5;
    // Above 0.1 the direction of movement overrides the nearer level: at 2.6 with velocity 0.5 the
    // fingers are spreading, so the target is g2 and not g3.
    if (Math.abs(v) > 0.1) towardPrev = v > 0;
    let target = towardPrev ? prev : next;
    // A very fast pinch skips one level: at 2.3 with velocity -12 the next level is 3 and the
    // target becomes 4.
    if (Math.abs(v) > 10) target = towardPrev ? prev - 1 : next + 1;
    // A growing scale means a falling zoom, so the velocity changes sign before it is given to the
    // spring. Clamping catches targets such as -1 or 6.
    this.zoomToIndex(clampLevel(target), -v);
  }

  get prevLayerIndex(): number {
    return clampLevel(Math.floor(this.zoomValue));
  }

  get nextLayerIndex(): number {
    return clampLevel(Math.ceil(this.zoomValue));
  }

  zoomToIndex(index: number, velocity: number): void {
    const c = this.zoomAnimationController;
    // Pinch updates change only `zoomValue`, so the controller is brought level first; otherwise
    // it would start from where its last run stopped. Callers pass an index already within 0–5.
    c.value = this.zoomValue;
    void c.animateWith(new SpringSimulation(historyZoomSpring, this.zoomValue, index, velocity));
  }

  toggleZoomLevel(): void {
    // The button has no finger position, so the zoom is anchored at the top left corner of the
    // grid area.
    this.layouts.updateFocalItem({ x: 0, y: 0 });
    this.zoomToIndex(this.zoomValue < 0.5 ? 1 : 0, 0);
  }

  get isSettling(): boolean {
    return this.zoomAnimationController.isAnimating;
  }

  // Transition

  get overlayVisible(): boolean {
    // True between levels, when two layouts have to be blended. The comparison is exact and relies
    // on the rounding done when the spring completes.
    return this.zoomValue !== roundHalfAwayFromZero(this.zoomValue);
  }

  /**
   * At 2.7 the lower level is g2 and the upper is g3. At a whole zoom both are the same, and
   * outside 0–5 both fall on the end level.
   */
  get lowerGridLevel(): GridLevel {
    return GridLevel.fromZoomLevel(Math.floor(this.zoomValue));
  }

  get upperGridLevel(): GridLevel {
    return GridLevel.fromZoomLevel(Math.ceil(this.zoomValue));
  }

  get lowerGridLayout(): GridLayout {
    return this.layouts.layoutOf(this.lowerGridLevel);
  }

  get upperGridLayout(): GridLayout {
    return this.layouts.layoutOf(this.upperGridLevel);
  }

  get t(): number {
    // Clamping first gives 0 for an overshoot such as 5.4, matching the lower and upper levels,
    // which are both g5 there.
    const c = clampLevel(this.zoomValue);
    return c - Math.floor(c);
  }

  get itemSize(): GridItemSize {
    return GridItemSize.lerp(this.lowerGridLayout.itemSize, this.upperGridLayout.itemSize, this.t);
  }

  get upperGridItemSize(): GridItemSize {
    return this.upperGridLayout.itemSize;
  }

  get focalItemPosition(): Offset {
    // Both positions come from the same focal index, and blending them by `t` moves that item in a
    // straight line. Other cells can be placed around it with `itemRelativeToFocalItem`.
    const a = this.lowerGridLayout.positionOfItemInOverlay(this.focalItemIndex);
    const b = this.upperGridLayout.positionOfItemInOverlay(this.focalItemIndex);
    const t = this.t;
    return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
  }

  itemRelativeToFocalItem(dc: number, upper: boolean, dr: number): number | undefined {
    const l = upper ? this.upperGridLayout : this.lowerGridLayout;
    // `columnShift` offsets the index so that the remainder gives the item's column and the
    // quotient its row. With 3 columns, no shift and focal item 4, that is column 1 of row 1; one
    // column right and one row down gives 4 + 3 + 1 = 8.
    const s = this.focalItemIndex + l.columnShift;
    const column = (s % l.columns) + dc;
    // Without this check a step past the edge would wrap to an item in a neighbouring row.
    if (column < 0 || column >= l.columns) return undefined;
    if (Math.floor(s / l.columns) + dr >= l.rowCount) return undefined;
    const i = this.focalItemIndex + dr * l.columns + dc;
    // Catches places before the first item and the empty ones after the last, where a row is only
    // partly filled.
    return i >= 0 && i < l.itemCount ? i : undefined;
  }

  // Scrolling and the view model

  onScrollUpdate(): void {
    // With no list attached there is no offset to read, and the layouts keep the last one they
    // were given.
    if (this.scrollController.hasClients) {
      this.layouts.updateLayoutsWithScrollOffset(this.scrollController.offset);
    }
  }

  updateScrollOffsetForNewListView(): void {
    // Has to run before a new list attaches, so that the list opens at the offset the current
    // layout worked out and not at an earlier level's position.
    this.scrollController.initialScrollOffset = this.gridLayout.scrollOffset;
  }

  onTcHistoryViewModelChange(): void {
    // Only the layouts follow the new item count. The selection is untouched, which is why the
    // delete methods below clean it up themselves.
    this.layouts.updateGridLayouts(this.viewModel.entries.length, this.maxWidth, this.topOffset);
    this.notifyListeners();
  }

  globalToGridScope(point: Offset): Offset {
    // The rectangle is fetched on each call because the grid area may have moved. A global y of
    // 500 with the area's top at 60 becomes 440; without a rectangle the point is used as it is.
    const rect = this.options.gridRect?.();
    return rect ? { x: point.x - rect.left, y: point.y - rect.top } : point;
  }

  // Taps and selection

  get selectedItems(): ReadonlySet<string> {
    return this.selection.selectedItems;
  }

  get selectionModeActive(): boolean {
    return this.selection.selectionModeActive;
  }

  isSelected(imageId: string): boolean {
    return this.selection.isSelected(imageId);
  }

  itemTapped(imageId: string, index: number): void {
    const level = this.currentGridLevel;
    // Selection mode takes precedence at g0, so a tap on a card then toggles it and opens no
    // preview. At g4 and g5 a tap zooms closer even while pictures are selected.
    if (level === GridLevel.g0 && !this.selectionModeActive) {
      this.openImageController.next(imageId);
    } else if (this.selectionModeActive && level.selectable) {
      this.toggleItemSelection(imageId);
    } else {
      // The focal item is set before the spring starts, so the zoom closes in on the tapped
      // picture.
      this.layouts.updateFocalItemFromIndex(index);
      this.zoomToIndex(clampLevel(level.index - 1), 0);
    }
  }

  itemLongPressStart(details: HistoryLongPressDetails): void {
    const p = this.globalToGridScope(details.globalPosition);
    const level = this.currentGridLevel;
    if (level.selectable) {
      this.options.haptics.selectionClick();
      // The item closest to the finger becomes the fixed end of the range that later moves extend.
      this.selection.beginSelectionGesture(this.gridLayout.closestItemFromOverlayPosition(p));
      this.notifyListeners();
    } else {
      this.layouts.updateFocalItem(p);
      this.zoomToIndex(clampLevel(level.index - 1), 0);
    }
  }

  itemLongPressMoveUpdate(details: HistoryLongPressDetails): void {
    // A long press that zoomed in began no selection gesture, so its later moves are ignored.
    if (!this.selection.dragging) return;
    const p = this.globalToGridScope(details.globalPosition);
    const i = this.gridLayout.closestItemFromOverlayPosition(p);
    // The update returns true when the finger has reached another item, which limits the feedback
    // to one click per cell.
    if (this.selection.updateSelectionGesture(i)) this.options.haptics.selectionClick();
    this.notifyListeners();
  }

  itemLongPressEnd(_details: HistoryLongPressDetails): void {
    if (!this.selection.dragging) return;
    this.selection.endSelectionGesture();
    this.notifyListeners();
  }

  toggleItemSelection(imageId: string): void {
    this.selection.toggleItemSelection(imageId);
    this.notifyListeners();
  }

  deleteSelection(): void {
    // Without a confirm callback the answer is yes, but it still arrives through a promise, so
    // nothing is deleted before this method returns.
    const confirm = this.options.confirmDeleteSelection ?? (() => Promise.resolve(true));
    void confirm().then((yes) => {
      // The grid may have been disposed while the question was open, and must then neither delete
      // nor notify.
      if (!yes || this.isDisposed) return;
      this.deleteSelectionNow();
    });
  }

  /** The dialog's "Delete": removes every selected picture and leaves selection mode. */
  deleteSelectionNow(): void {
    // Copies the ids to an array, so the list given to the view model does not depend on the sets
    // replaced below.
    const ids = [...this.selectedItems];
    this.viewModel.deleteImages(ids);
    // Both sets are replaced, since leaving ids in the temporary one from an unfinished drag would
    // keep deleted pictures selected.
    this.selection.committedSelection = new Set();
    this.selection.tmpSet = new Set();
    this.notifyListeners();
  }

  deleteByImageId(imageId: string): void {
    this.viewModel.deleteImages([imageId]);
    // Only this picture leaves the selection; others stay selected, and selection mode goes on for
    // them.
    this.selection.remove(imageId);
    this.notifyListeners();
  }

  override dispose(): void {
    // The spring is disposed first so that no frame can notify listeners of a disposed object. The
    // view model was passed in and belongs to the caller, so it only loses its listener, while the
    // scroll controller was created here and is disposed as well.
    this.zoomAnimationController.dispose();
    this.viewModel.removeListener(this.onViewModelChange);
    this.scrollController.removeListener(this.onScroll);
    this.scrollController.dispose();
    this.openImageController.complete();
    super.dispose();
  }
}
