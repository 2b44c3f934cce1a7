/*
 * Describes what the history views may read from the grid state and which gestures they pass to
 * it. Views listen for changes, read the zoom, layouts and selection afresh, and send pinches,
 * taps and long presses back through the methods; the properties are read-only, so state changes
 * go through calls.
 */
import type { Observable } from 'rxjs';
import type {
  Offset,
  ScaleEndDetails,
  ScaleStartDetails,
  ScaleUpdateDetails,
  ChangeNotifier,
} from 'toolkit';
import type { GridItemSize } from './grid_item_size';
import type { GridLayout } from './grid_layout';
import type { GridLevel } from './grid_level';
import type { MutableInitialOffsetScrollController } from './mutable_initial_offset_scroll_controller';
import type { TcHistoryViewModel } from './tc_history_view_model';

export interface HistoryLongPressDetails {
  readonly globalPosition: Offset;
}

/** The history grid's state: zoom, layouts, transition and selection. */
export interface HistoryGridAnimationProvider extends ChangeNotifier {
  readonly viewModel: TcHistoryViewModel;
  readonly topOffset: number;
  readonly maxWidth: number;
  readonly maxHeight: number;
  readonly scrollController: MutableInitialOffsetScrollController;
  /**
   * Continuous position between levels: 2.7 lies between g2 and g3. A pinch can push it below 0 or
   * above 5 until release.
   */
  readonly zoom: number;
  readonly focalItemIndex: number;
  readonly gridLayouts: ReadonlyMap<GridLevel, GridLayout>;
  readonly gridLayout: GridLayout;
  readonly currentGridLevel: GridLevel;
  readonly overlayVisible: boolean;
  readonly lowerGridLevel: GridLevel;
  readonly upperGridLevel: GridLevel;
  readonly lowerGridLayout: GridLayout;
  readonly upperGridLayout: GridLayout;
  /**
   * Progress from the lower to the upper level, from 0 up to but not including 1.
   */
  readonly t: number;
  readonly itemSize: GridItemSize;
  readonly upperGridItemSize: GridItemSize;
  readonly focalItemPosition: Offset;
  /**
   * Gives the list index at a column and row distance from the focal item, or undefined where no
   * item exists.
   */
  itemRelativeToFocalItem(
    columnOffset: number,
    upper: boolean,
    rowOffset: number,
  ): number | undefined;
  readonly openImagePreview: Observable<string>;
  readonly selectedItems: ReadonlySet<string>;
  readonly selectionModeActive: boolean;
  isSelected(imageId: string): boolean;
  onZoomScaleStart(details: ScaleStartDetails): void;
  onZoomScaleUpdate(details: ScaleUpdateDetails): void;
  onZoomScaleEnd(details: ScaleEndDetails): void;
  zoomToIndex(index: number, velocity: number): void;
  toggleZoomLevel(): void;
  updateScrollOffsetForNewListView(): void;
  itemTapped(imageId: string, index: number): void;
  itemLongPressStart(details: HistoryLongPressDetails): void;
  itemLongPressMoveUpdate(details: HistoryLongPressDetails): void;
  itemLongPressEnd(details: HistoryLongPressDetails): void;
  toggleItemSelection(imageId: string): void;
  /**
   * May ask for confirmation first, so the selection can still be there when the call returns.
   */
  deleteSelection(): void;
  deleteByImageId(imageId: string): void;
}
