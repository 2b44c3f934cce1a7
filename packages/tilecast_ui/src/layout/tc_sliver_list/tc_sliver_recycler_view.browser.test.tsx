/*
 * Runs the recycler view in a real browser inside a reversed scroller, checking measured positions
 * rather than internal state. A hand-driven clock and pumped frames move the animations on, while
 * render counts and a stateful button in each row show whether rows were rebuilt or remounted.
 */
import { useState } from 'react';
import { installSchedulerTestHook, type TestPump } from 'toolkit';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { TcUiModelDiffable } from '../../ui_model/ui_model_diffable';
import { TcScrollToIndexController } from './tc_scroll_to_index_controller';
import { TcSliverRecyclerView } from './tc_sliver_recycler_view';

installSchedulerTestHook();
const pump = (ms: number) => (window.__tcTest!.pump as TestPump)(ms);

/**
 * Counts toWidget calls per row id, to tell a content rebuild from a mere wrapper render.
 */
const renders = new Map<string, number>();

/**
 * Its count lives in component state, so it would fall back to 0 if the row were remounted.
 */
function Counter({ id }: { id: string }) {
  const [n, setN] = useState(0);
  return (
    <button data-testid={`count-${id}`} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

class Row extends TcUiModelDiffable {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly height: number,
  ) {
    super();
  }
  areWidgetsTheSame(o: TcUiModelDiffable) {
    return o instanceof Row && o.id === this.id;
  }
  /**
   * Height is part of the content here, so a row that changes size is rebuilt as well.
   */
  areWidgetContentsTheSame(o: TcUiModelDiffable) {
    return o instanceof Row && o.text === this.text && o.height === this.height;
  }
  toWidget() {
    renders.set(this.id, (renders.get(this.id) ?? 0) + 1);
    return (
      <div data-row={this.id} style={{ height: this.height, boxSizing: 'border-box' }}>
        {this.text} <Counter id={this.id} />
      </div>
    );
  }
}

/**
 * Deterministic mixed heights from 30 to 119 px; row 2, for example, gets 30 + 74 % 90 = 104 px.
 */
const heightOf = (i: number) => 30 + ((i * 37) % 90);
const makeRows = (from: number, to: number) => {
  const out: Row[] = [];
  for (let i = from; i < to; i++) out.push(new Row(`r${i}`, `row ${i}`, heightOf(i)));
  return out;
};

let clock = 1_000_000;
const now = () => clock;
/**
 * Moves the clock before each frame, in steps of 16 ms. The total is rounded up to whole steps:
 * 450 becomes 29 steps or 464 ms, enough for a 400 ms animation.
 */
async function advance(ms: number) {
  for (let t = 0; t < ms; t += 16) {
    clock += 16;
    await pump(16);
  }
}

function setup(initial: Row[]) {
  const controller = new TcScrollToIndexController({ reverse: true });
  let setItems: (rows: Row[]) => void = () => {};
  function Host() {
    const [items, set] = useState(initial);
    setItems = set;
    return (
      <div
        ref={controller.ref}
        data-testid="scroller"
        style={{
          height: 600,
          width: 320,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column-reverse',
          overflowAnchor: 'none',
        }}
      >
        <TcSliverRecyclerView items={items} controller={controller} cacheExtent={600} now={now} />
      </div>
    );
  }
  // The wrapper looks up setItems at call time, because the real setter is assigned when Host
  // renders, after this object has been returned.
  return { controller, Host, setItems: (rows: Row[]) => setItems(rows) };
}

const rowEl = (id: string) => document.querySelector<HTMLElement>(`[data-row="${id}"]`);
const topOf = (id: string) => rowEl(id)!.getBoundingClientRect().top;

describe('TcSliverRecyclerView in a reversed list', () => {
  it('handles 10,000 mixed rows: insert, remove, scroll to an old row, load more', async () => {
    let rows = makeRows(0, 10_000);
    const { controller, Host, setItems } = setup(rows);
    await render(<Host />);
    await pump(16);
    // toBe tells -0 from 0, and Math.abs removes that difference.
    expect(Math.abs(controller.offset)).toBe(0);
    // Even at the minimum height of 30 px, about 60 rows cover the viewport plus 600 px of cache
    // on both sides, so a count below 80 shows that the list is windowed.
    expect(document.querySelectorAll('[data-row]').length).toBeLessThan(80);
    expect(rowEl('r0')).not.toBeNull();

    // Newest row at index 0 grows in from the bottom while the list stays at offset 0.
    rows = [new Row('new', 'new', 50), ...rows];
    setItems(rows);
    await advance(450);
    expect(Math.abs(controller.offset)).toBe(0);
    expect(rowEl('new')!.getBoundingClientRect().height).toBe(50);

    // Scroll to an old, unbuilt row; it lands under the boundary.
    controller.viewportBoundary = { top: 128, bottom: 0 };
    // The inserted row shifted the list by one, so index 5000 is now r4999.
    const landing = controller.scrollToIndex(5000);
    for (let k = 0; k < 8; k++) await pump(16);
    expect(await landing).toBe(true);
    const scroller = controller.element.getBoundingClientRect();
    expect(topOf('r4999') - scroller.top).toBeCloseTo(128, 0);

    // Removing a row below the anchor shrinks it out; the anchor row may move only by the
    // shrinking row, so we watch a row above the removed one in the same frame order.
    const anchor = 'r5003';
    const before = topOf(anchor);
    rows = rows.filter((r) => r.id !== 'r4990');
    setItems(rows);
    await advance(450);
    // Finished exits stay as zero-height rows until the next rebuild.
    expect(rowEl('r4990')?.closest('[data-tc-index]')?.getBoundingClientRect().height ?? 0).toBe(0);
    // Lower indexes sit lower on screen, so the anchor drops by the removed row's height: 4990 *
    // 37 % 90 is 40, plus 30 makes 70 px.
    expect(Math.abs(topOf(anchor) - before - heightOf(4990))).toBeLessThan(1);

    // Scrolling up through estimated rows: corrections keep the visible row still.
    const mark = 'r5004';
    const y0 = topOf(mark);
    // Lowering scrollTop scrolls towards older rows, so the marked row moves down by the same 300
    // px.
    controller.element.scrollTop -= 300;
    await pump(16);
    expect(topOf(mark) - y0).toBeCloseTo(300, 0);

    // Load more at the far end: older rows appended do not move what is on screen.
    const y1 = topOf(mark);
    rows = [...rows, ...makeRows(10_000, 10_050)];
    setItems(rows);
    await advance(450);
    expect(topOf(mark)).toBeCloseTo(y1, 0);
  });

  it('keeps row state across an insertion, re-renders only a changed row, revives a comeback', async () => {
    let rows = makeRows(0, 20);
    const { Host, setItems } = setup(rows);
    const screen = await render(<Host />);
    await pump(16);
    await screen.getByTestId('count-r3').click();
    await expect.element(screen.getByTestId('count-r3')).toHaveTextContent('1');

    // This moves r3 from index 3 to 4; its count survives only if the row is keyed by record and
    // not by index.
    rows = [new Row('x', 'x', 40), ...rows];
    setItems(rows);
    await advance(450);
    await expect.element(screen.getByTestId('count-r3')).toHaveTextContent('1');

    renders.clear();
    // Only r5 gets a new model instance, and its text differs, so it alone may call toWidget.
    rows = rows.map((r) => (r.id === 'r5' ? new Row('r5', 'changed', r.height) : r));
    setItems(rows);
    await pump(16);
    expect([...renders.keys()]).toEqual(['r5']);

    const without = rows.filter((r) => r.id !== 'r2');
    setItems(without);
    // Seven steps make 112 ms, so r2 is still leaving when it comes back and must grow to its full
    // height again.
    await advance(100);
    setItems(rows);
    await advance(600);
    expect(rowEl('r2')!.getBoundingClientRect().height).toBe(heightOf(2));
  });
});
