/*
 * Checks the grid state without any rendering: a manual frame scheduler stands in for real time,
 * and haptics and the view model are recording fakes. `beforeEach` builds a new grid of 200
 * entries. The helpers `start`, `update` and `end` send pinch reports, while `settle` pumps frames
 * until the zoom spring has stopped. A test that starts a zoom has to settle it before it can
 * expect a whole level.
 */
import { RecordingHaptics } from 'platform';
import { FrameScheduler, schedulerTickerProvider, type ScaleUpdateDetails } from 'toolkit';
import { beforeEach, describe, expect, it } from 'vitest';
import { GridLevel } from './grid_level';
import { HistoryGridAnimationProviderImpl } from './history_grid_animation_provider_impl';
import { TcHistoryEntryModel } from './tc_history_entry_model';
import { TcHistoryViewModel } from './tc_history_view_model';

/**
 * Ids are `img0`, `img1` and so on with falling timestamps, so an index and the number in its id
 * agree until something is deleted.
 */
class FakeHistoryViewModel extends TcHistoryViewModel {
  list: TcHistoryEntryModel[];
  deleted: string[][] = [];
  constructor(count: number) {
    super();
    this.list = Array.from(
      { length: count },
      (_, i) => new TcHistoryEntryModel(`img${i}`, 'b', 1000 - i),
    );
  }
  get entries() {
    return this.list;
  }
  init() {}
  onDownload() {
    return Promise.resolve();
  }
  onShare() {
    return Promise.resolve();
  }
  deleteImages(ids: readonly string[]) {
    this.deleted.push([...ids]);
    this.list = this.list.filter((e) => !ids.includes(e.imageId));
    this.notifyListeners();
  }
}

let scheduler: FrameScheduler;
let vm: FakeHistoryViewModel;
let haptics: RecordingHaptics;
let grid: HistoryGridAnimationProviderImpl;

/**
 * No `gridRect` is passed, so finger positions already count as grid coordinates, and with no
 * `confirmDeleteSelection` a deletion needs no answer.
 */
function make(count = 200) {
  scheduler = new FrameScheduler({ manual: true });
  vm = new FakeHistoryViewModel(count);
  haptics = new RecordingHaptics();
  grid = new HistoryGridAnimationProviderImpl({
    viewModel: vm,
    vsync: schedulerTickerProvider(scheduler),
    maxWidth: 390,
    maxHeight: 844,
    topOffset: 300,
    haptics,
  });
}

/**
 * Pumps frames of 16 ms and stops after 300 of them, about 4.8 seconds, so a spring that never
 * ends fails an expectation instead of hanging the test.
 */
function settle() {
  for (let i = 0; i < 300 && grid.isSettling; i++) scheduler.pump(16);
}

const start = (x = 200, y = 500, pointerCount = 2) =>
  grid.onZoomScaleStart({
    focalPoint: { x, y },
    localFocalPoint: { x, y },
    pointerCount,
    time: 0,
  });
/**
 * The cast is enough because the handler reads only these two fields.
 */
const update = (scale: number, pointerCount = 2) =>
  grid.onZoomScaleUpdate({ scale, pointerCount } as ScaleUpdateDetails);
/**
 * One pointer is the default because the grid settles on the report that leaves a single finger
 * down.
 */
const end = (scaleVelocity: number, pointerCount = 1) =>
  grid.onZoomScaleEnd({ velocity: { x: 0, y: 0 }, scaleVelocity, pointerCount });

function zoomTo(level: number) {
  grid.zoomToIndex(level, 0);
  settle();
}

beforeEach(() => make());

describe('pinching', () => {
  it.each([
    [1.4, 1.8],
    [0.6, 2.6],
  ])('from g2, scale %d gives zoom %d', (scale, zoom) => {
    // Spreading to 1.4 gives 2 - 0.5 × 0.4 = 1.8, and closing to 0.6 gives 2 + 1.5 × 0.4 = 2.6.
    zoomTo(2);
    start();
    update(scale);
    expect(grid.zoom).toBeCloseTo(zoom, 10);
  });

  it('ignores a start or update with one pointer', () => {
    start(200, 500, 1);
    update(0.5, 1);
    expect(grid.zoom).toBe(0);
  });

  it.each([
    [2.3, 0, 2],
    [2.6, 0, 3],
    [2.3, -0.5, 3],
    [2.6, 0.5, 2],
    [2.3, -12, 4],
    [5.4, 0, 5],
    [-0.8, 0, 0],
    [0.2, 12, 0],
  ])('released at %d with scale velocity %d settles exactly on %d', (zoom, v, target) => {
    start();
    // Inverts the zoom formula from a start at 0 to reach the wanted position: for 2.3 the scale
    // is about -0.53, which no real fingers produce but the arithmetic accepts. Negative zooms use
    // the spreading factor, so -0.8 needs a scale of 2.6.
    update(zoom < 0 ? 1 - zoom / 0.5 : 1 - zoom / 1.5);
    expect(grid.zoom).toBeCloseTo(zoom, 10);
    end(v);
    settle();
    // Exact equality matters, since `overlayVisible` stays true for any remainder, however small.
    expect(grid.zoom).toBe(target);
    expect(grid.overlayVisible).toBe(false);
  });

  it('ignores an end report while two pointers remain', () => {
    start();
    update(0.7);
    const zoom = grid.zoom;
    // Two remaining pointers mean the pinch is still going on, so no spring may start.
    end(0, 2);
    scheduler.pump(16);
    expect(grid.zoom).toBe(zoom);
    expect(grid.isSettling).toBe(false);
  });

  it('keeps the focal item when a fast settle is caught, and picks a new one when slow', () => {
    zoomTo(1);
    start(50, 400);
    const focal = grid.focalItemIndex;
    update(0.5);
    end(-5);
    // After one frame the spring is still moving well above the 0.1 limit, so the next start
    // counts as catching it and keeps the focal item.
    scheduler.pump(16);
    start(350, 800);
    expect(grid.focalItemIndex).toBe(focal);
    // Returns at once, because the start above has already stopped the spring. The start that
    // follows therefore finds no animation and picks the item under the new point.
    settle();
    start(350, 800);
    expect(grid.focalItemIndex).not.toBe(focal);
  });

  it('keeps the picture under the fingers in place across a whole zoom', () => {
    zoomTo(1);
    // Attaching briefly lets the jump reach the layouts as a scroll offset of 1500; they keep it
    // after the controller is detached.
    grid.scrollController.attach(20000);
    grid.scrollController.jumpTo(1500);
    grid.scrollController.detach();
    const point = { x: 300, y: 600 };
    start(point.x, point.y);
    const n = grid.focalItemIndex;
    const before = grid.gridLayout.positionOfItemInOverlay(n);
    const beforeSize = grid.gridLayout.itemSize;
    update(0.5);
    end(0);
    settle();
    expect(grid.currentGridLevel).toBe(GridLevel.g2);
    const after = grid.gridLayout.positionOfItemInOverlay(n);
    const afterSize = grid.gridLayout.itemSize;
    const centre = (p: { x: number; y: number }, s: { width: number; height: number }) => ({
      x: p.x + s.width / 2,
      y: p.y + s.height / 2,
    });
    const a = centre(before, beforeSize);
    const b = centre(after, afterSize);
    // A picture can only sit in a whole column, so its centre may shift sideways by up to half a
    // cell, 39 pixels at g2. Vertically it has to stay put.
    expect(Math.abs(a.x - b.x)).toBeLessThanOrEqual(afterSize.width / 2);
    expect(b.y).toBeCloseTo(a.y, 6);
  });
});

describe('toggle and transition queries', () => {
  it.each([
    [0, 1],
    [4, 0],
  ])('toggling at g%d goes to g%d', (from, to) => {
    zoomTo(from);
    grid.toggleZoomLevel();
    settle();
    expect(grid.zoom).toBe(to);
  });

  it('interpolates between the neighbouring levels', () => {
    zoomTo(3);
    start();
    // Zoom becomes 3 - 0.5 × 0.6 = 2.7, so g2 and g3 are the neighbours with `t` at 0.7. The cell
    // width is then about 48.2, on its way from 78 to 35.5.
    update(1.6);
    expect(grid.overlayVisible).toBe(true);
    expect(grid.lowerGridLevel).toBe(GridLevel.g2);
    expect(grid.upperGridLevel).toBe(GridLevel.g3);
    expect(grid.t).toBeCloseTo(0.7, 6);
    expect(grid.itemSize.width).toBeCloseTo(390 / 5 + (390 / 11 - 390 / 5) * grid.t, 6);
  });

  it('finds neighbours of the focal item only inside columns, rows and the list', () => {
    make(10);
    zoomTo(1);
    grid.onScrollUpdate();
    start(10, 310);
    expect(grid.focalItemIndex).toBe(0);
    // The focal item sits in column 0, row 0 of g1 (3 columns, 4 rows).
    expect(grid.itemRelativeToFocalItem(-1, false, 0)).toBeUndefined();
    // Column 2 is the last of three, so a step of 3 must not wrap into the next row. Three rows
    // down is 0 + 3 × 3 = 9, the last of ten items, and one column further would be index 10.
    expect(grid.itemRelativeToFocalItem(2, false, 0)).toBe(2);
    expect(grid.itemRelativeToFocalItem(3, false, 0)).toBeUndefined();
    expect(grid.itemRelativeToFocalItem(0, false, 3)).toBe(9);
    expect(grid.itemRelativeToFocalItem(1, false, 3)).toBeUndefined();
    expect(grid.itemRelativeToFocalItem(0, false, 4)).toBeUndefined();
    expect(grid.itemRelativeToFocalItem(0, false, -1)).toBeUndefined();
  });
});

describe('taps and selection', () => {
  const opened: string[] = [];
  beforeEach(() => {
    // The array is shared by the tests in this block, so it is emptied in place before subscribing
    // to the new grid.
    opened.length = 0;
    grid.openImagePreview.subscribe((id) => opened.push(id));
  });

  it('opens at g0, toggles in selection mode, and zooms at g4 even while selecting', () => {
    grid.itemTapped('img3', 3);
    expect(opened).toEqual(['img3']);
    grid.toggleItemSelection('img1');
    grid.itemTapped('img3', 3);
    expect([...grid.selectedItems]).toEqual(['img1', 'img3']);
    expect(opened).toEqual(['img3']);
    zoomTo(4);
    // g4 is not selectable, so the tap zooms to g3 around item 9 and leaves the selection as it
    // was.
    grid.itemTapped('img9', 9);
    settle();
    expect(grid.zoom).toBe(3);
    expect(grid.focalItemIndex).toBe(9);
    expect(grid.selectedItems.has('img9')).toBe(false);
  });

  it('zooms one level closer on a tap at g2 with nothing selected', () => {
    zoomTo(2);
    grid.itemTapped('img7', 7);
    settle();
    expect(grid.zoom).toBe(1);
  });

  /** Centre of item n at the current level, in grid coordinates. */
  const at = (n: number) => {
    const l = grid.gridLayout;
    const p = l.positionOfItemInOverlay(n);
    return { globalPosition: { x: p.x + l.itemSize.width / 2, y: p.y + l.itemSize.height / 2 } };
  };

  it('selects a dragged range from its anchor', () => {
    zoomTo(2);
    grid.itemLongPressStart(at(7));
    grid.itemLongPressMoveUpdate(at(3));
    expect([...grid.selectedItems].sort()).toEqual(['img3', 'img4', 'img5', 'img6', 'img7']);
    grid.itemLongPressMoveUpdate(at(10));
    // The range is worked out again from anchor 7 on each move, so 3 to 6 drop out when the finger
    // goes to 10. The ids sort as text, which puts `img10` before `img7`.
    expect([...grid.selectedItems].sort()).toEqual(['img10', 'img7', 'img8', 'img9']);
    grid.itemLongPressEnd(at(10));
    expect(grid.selection.tmpSet.size).toBe(0);
    expect(grid.selection.committedSelection.size).toBe(4);
  });

  it('deselects a picture the drag passed over and left', () => {
    zoomTo(2);
    grid.toggleItemSelection('img5');
    grid.itemLongPressStart(at(3));
    grid.itemLongPressMoveUpdate(at(7));
    grid.itemLongPressMoveUpdate(at(4));
    grid.itemLongPressEnd(at(4));
    // `img5` was selected before the drag. The range grows to 3–7 and shrinks to 3–4, and `img5`
    // does not get its earlier selection back.
    expect([...grid.selectedItems]).toEqual(['img3', 'img4']);
  });

  it('plays one click per new cell', () => {
    zoomTo(1);
    grid.itemLongPressStart(at(4));
    const p = at(4).globalPosition;
    grid.itemLongPressMoveUpdate({ globalPosition: { x: p.x + 5, y: p.y + 5 } });
    grid.itemLongPressMoveUpdate(at(5));
    grid.itemLongPressMoveUpdate(at(5));
    // One click comes from the start and one from entering cell 5; moving inside cell 4 or
    // repeating cell 5 adds none.
    expect(haptics.clicks).toHaveLength(2);
  });

  it('zooms in instead of selecting on a long press at g5', () => {
    zoomTo(5);
    grid.itemLongPressStart(at(40));
    settle();
    expect(grid.zoom).toBe(4);
    expect(grid.selectionModeActive).toBe(false);
    expect(grid.focalItemIndex).toBe(40);
  });

  it('deletes the selection and leaves selection mode', async () => {
    grid.toggleItemSelection('img2');
    grid.toggleItemSelection('img4');
    grid.deleteSelection();
    // The deletion runs in a promise callback even without a dialog, so one microtask turn has to
    // pass before it can be observed.
    await Promise.resolve();
    expect(vm.deleted).toEqual([['img2', 'img4']]);
    expect(grid.selectionModeActive).toBe(false);
    // The view model's notification rebuilds the layouts, which brings the count from 200 to 198.
    expect(grid.gridLayout.itemCount).toBe(198);
  });

  it('removes a picture deleted from its card from the selection', () => {
    grid.toggleItemSelection('img2');
    grid.toggleItemSelection('img4');
    grid.deleteByImageId('img2');
    expect([...grid.selectedItems]).toEqual(['img4']);
  });
});
