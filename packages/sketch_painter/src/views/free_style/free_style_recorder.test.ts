/*
 * Drives `FreeStyleRecorder` with simulated pointer records, then checks the strokes on the
 * controller's paint layer, its undo history and the notifications sent. `finger` plays one
 * contact from press to lift and feeds the shared `recorder`, which is rebuilt with a fresh
 * controller before each test. The cases cover segment splitting, erasing, grouping, a second
 * finger and modes that do not draw.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PointerRecord } from 'toolkit';
import '../../extensions/painter_controller_helper';
import { GroupedDrawable } from '../../controllers/drawables/grouped_drawable';
import { EraseDrawable } from '../../controllers/drawables/path/erase_drawable';
import type { PathDrawable } from '../../controllers/drawables/path/path_drawable';
import { setPaintingEnvironment } from '../../controllers/painting/painting_environment';
import { RecordingPaintingEnvironment } from '../../controllers/painting/recording_canvas';
import type { PainterController } from '../../controllers/painter_controller';
import { PainterMode } from '../../controllers/settings/painter_mode';
import type { SketchPainterNotification } from '../../controllers/sketch_painter_notification';
import { DrawableCreatedNotification } from '../../controllers/sketch_painter_notification';
import { painterController, stroke } from '../../controllers/testing/painter_fixtures';
import { FreeStyleRecorder } from './free_style_recorder';

let controller: PainterController;
let recorder: FreeStyleRecorder;
let sent: SketchPainterNotification[];
/**
 * Advanced by one per record and not reset between tests, so times rise strictly in the order the
 * records are built.
 */
let time = 0;
/**
 * Counts on across tests, so no two fingers share a contact id.
 */
let nextId = 1;

beforeEach(() => {
  setPaintingEnvironment(new RecordingPaintingEnvironment());
  controller = painterController();
  sent = [];
  // The layer's local points are the global ones shifted by its origin at (10, 20).
  recorder = new FreeStyleRecorder(
    controller,
    (p) => ({ x: p.x - 10, y: p.y - 20 }),
    (n) => sent.push(n),
  );
});
afterEach(() => setPaintingEnvironment(null));

function record(
  type: PointerRecord['type'],
  contactId: number,
  x: number,
  y: number,
): PointerRecord {
  return { type, contactId, kind: 'touch', position: { x, y }, time: time++, buttons: 1 };
}

/** A finger: press at (x, y), then `moves` steps of 1 px to the right. */
function finger(x = 50, y = 50) {
  const id = nextId++;
  let at = x;
  // The press goes out as soon as `finger` is called. Moves advance x before sending, so
  // `finger(15, 25)` with `move(2)` visits x = 15, 16 and 17.
  recorder.handle(record('down', id, x, y));
  return {
    move(count = 1) {
      for (let i = 0; i < count; i++) recorder.handle(record('move', id, ++at, y));
    },
    up() {
      recorder.handle(record('up', id, at, y));
    },
  };
}

/**
 * Reads the layer afresh at each call, because a stroke is replaced by a longer copy as the finger
 * moves.
 */
const layer = () => controller.value.paintLevelDrawables;

describe('FreeStyleRecorder', () => {
  it('draws in canvas coordinates and reports the finished stroke', () => {
    const f = finger(15, 25);
    f.move(2);
    f.up();
    const [drawn] = layer() as PathDrawable[];
    // The global press at (15, 25) less the origin (10, 20) gives (5, 5).
    expect(drawn!.path).toEqual([
      { x: 5, y: 5 },
      { x: 6, y: 5 },
      { x: 7, y: 5 },
    ]);
    expect(sent).toEqual([new DrawableCreatedNotification(drawn!)]);
  });

  it('ends a segment at its 101st point and starts the next on that point, in one undo step', () => {
    const f = finger();
    // The press is point 1, so 100 moves make 101 points, the first length above
    // `maxSegmentPoints`.
    f.move(100);
    let [first, second] = layer() as PathDrawable[];
    expect(first!.path).toHaveLength(101);
    expect(second!.path).toEqual([first!.path[100]]);
    // The second segment already holds one point: 100 of these moves fill it to 101, and the
    // remaining 50 extend a third segment to 51 points.
    f.move(150);
    f.up();
    expect(layer()).toHaveLength(3);
    [first, second] = layer() as PathDrawable[];
    expect(second!.path[0]).toEqual(first!.path[100]);
    // Follow-up segments are added with `newAction: false`, so a single undo removes all three.
    expect(controller.performedActions).toHaveLength(1);
    controller.undo();
    expect(layer()).toEqual([]);
  });

  it.each([
    { points: 99, kept: false },
    { points: 100, kept: true },
  ])('on a second finger at $points points keeps the stroke: $kept', ({ points, kept }) => {
    const f = finger();
    // With the press as the first point, `points - 1` moves reach exactly 99 or 100, one on either
    // side of the limit.
    f.move(points - 1);
    finger(200, 200);
    expect(layer()).toHaveLength(kept ? 1 : 0);
    // The first finger is still tracked, but the recorder holds no stroke any more, so these moves
    // add no points.
    f.move(5);
    expect((layer()[0] as PathDrawable | undefined)?.path.length ?? 0).toBe(kept ? points : 0);
    if (!kept) expect(controller.performedActions).toHaveLength(0);
  });

  it('changes nothing on a second finger while no stroke is in progress', () => {
    // `select` is not a drawing mode, so the first press starts no stroke and the second finds
    // nothing to drop.
    controller.painterMode = PainterMode.select;
    finger();
    finger();
    expect(controller.performedActions).toHaveLength(0);
  });

  it('folds the stroke layer into a group at every eraser segment start', () => {
    controller.addDrawables([stroke([0, 0]), stroke([1, 1])], []);
    controller.painterMode = PainterMode.eraser;
    const f = finger();
    expect(layer().map((d) => d.constructor)).toEqual([GroupedDrawable, EraseDrawable]);
    f.move(100);
    expect(layer().map((d) => d.constructor)).toEqual([GroupedDrawable, EraseDrawable]);
    // The 101st point starts a new eraser segment, which groups again: the earlier group and the
    // full eraser stroke become the children of a new group.
    expect((layer()[0] as GroupedDrawable).children.map((d) => d.constructor)).toEqual([
      GroupedDrawable,
      EraseDrawable,
    ]);
    f.up();
    // One action adds the two strokes and one covers the whole erasing touch, groupings included.
    // Undoing the latter brings the two loose strokes back.
    expect(controller.performedActions).toHaveLength(2);
    controller.undo();
    expect(layer()).toHaveLength(2);
  });

  it.each([
    { before: 9, grouped: false },
    { before: 10, grouped: true },
  ])(
    'groups at lift only above ten drawables ($before before the stroke)',
    ({ before, grouped }) => {
      controller.addDrawables(
        Array.from({ length: before }, () => stroke([0, 0])),
        [],
      );
      const f = finger();
      f.move(3);
      f.up();
      // With 9 before, the new stroke makes 10, which is not above `maxUngroupedDrawables`; with
      // 10 it makes 11, and the lift folds them into one group.
      expect(layer()).toHaveLength(grouped ? 1 : before + 1);
      // The prepared strokes are one action and the touch is the other; the grouping at lift adds
      // no third.
      expect(controller.performedActions).toHaveLength(2);
    },
  );

  it('makes one undo step of a long touch, and draws nothing outside the free-style modes', () => {
    const f = finger();
    f.move(350);
    f.up();
    expect(controller.performedActions).toHaveLength(1);
    controller.painterMode = PainterMode.zoom;
    const g = finger();
    g.move(5);
    g.up();
    expect(controller.performedActions).toHaveLength(1);
  });

  it("ignores a second finger's moves and lifts, and the first finger's after the drop", () => {
    const f = finger();
    f.move(3);
    const g = finger(300, 300);
    g.move(5);
    f.move(5);
    g.up();
    f.up();
    // The first finger had 1 + 3 = 4 points, so the second press removed its stroke, and its later
    // lift had nothing to report.
    expect(layer()).toEqual([]);
    expect(sent).toEqual([]);
  });
});
