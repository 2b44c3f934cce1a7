/*
 * Drives real touch and mouse input through the DevTools protocol at mounted detectors and checks
 * who wins each contact: a recognizer, a nested rival or the browser's own scrolling. Each test
 * builds its own `DomGestureBinding` on a fake clock, so hold times pass only when a test advances
 * it and no contact state leaks between tests. Callbacks append to a log or counter, which is
 * compared once the fingers are up.
 */
import { FakeClock } from 'platform';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import type { PointerRecord } from '../pointer_record';
import { CdpFinger, CdpHand, cdpClick, centreOf } from './cdp_touch';
import { DomGestureBinding } from './dom_gesture_binding';
import { GestureBindingScope } from './gesture_binding_context';
import { GestureDetector } from './gesture_detector';
import { Listener } from './listener';

/**
 * Resolves in the next animation frame, giving scrolling and clicks that follow the input time to
 * show before they are asserted.
 */
const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

afterEach(async () => {
  await cleanup();
});

/**
 * Puts a detector with 2000 px of content in a 300 px scroller, so every touch on it could also be
 * a native scroll. The clock is returned for tests that need a hold.
 */
async function scrollerWithDetector(detector: Parameters<typeof GestureDetector>[0]) {
  const clock = new FakeClock(0);
  const dom = new DomGestureBinding(clock);
  const screen = await render(
    <GestureBindingScope binding={dom}>
      <div data-testid="scroller" style={{ width: 300, height: 300, overflow: 'auto' }}>
        <GestureDetector {...detector}>
          <div data-testid="content" style={{ height: 2000 }} />
        </GestureDetector>
      </div>
    </GestureBindingScope>,
  );
  const scroller = screen.getByTestId('scroller').element() as HTMLElement;
  return { clock, dom, scroller };
}

describe('GestureDetector with real touch input', () => {
  it('native vertical scrolling wins over a horizontal drag detector', async () => {
    const log: string[] = [];
    const { scroller } = await scrollerWithDetector({
      onHorizontalDragStart: () => log.push('start'),
      onHorizontalDragCancel: () => log.push('cancel'),
      onHorizontalDragEnd: () => log.push('end'),
    });
    const detector = scroller.firstElementChild as HTMLElement;
    // A horizontal drag claims only x, so the browser must keep vertical panning. Without `pan-y`
    // it could not take the touch in this test.
    expect(getComputedStyle(detector).touchAction).toBe('pan-y');

    const finger = new CdpFinger();
    await finger.down({ x: 150, y: 250 });
    // Ten moves of 0.4 px across and 15 px up: clearly vertical, so the browser starts to pan and
    // sends `pointercancel`, which lets the native scroll member claim the contact.
    await finger.move(4, -150);
    await finger.up();
    await frame();

    expect(scroller.scrollTop).toBeGreaterThan(50);
    // The drag reports its loss without ever having started, and the lift adds no end.
    expect(log).toEqual(['cancel']);
  });

  it('a horizontal move goes to the drag, and the page does not scroll', async () => {
    const log: string[] = [];
    let moved = 0;
    let startX = 0;
    const { scroller } = await scrollerWithDetector({
      onHorizontalDragStart: (d) => {
        startX = d.globalPosition.x;
        log.push('start');
      },
      onHorizontalDragUpdate: (d) => (moved += d.primaryDelta ?? 0),
      onHorizontalDragEnd: () => log.push('end'),
      onHorizontalDragCancel: () => log.push('cancel'),
    });
    const finger = new CdpFinger();
    await finger.down({ x: 50, y: 150 });
    await finger.move(120, 3);
    await finger.up();
    await frame();

    expect(log).toEqual(['start', 'end']);
    // The drag may start some way from the touch point, so the travel before the start is added to
    // the sum of the updates. With a start at x = 68, for example, 18 + 102 gives the full 120.
    // The bounds allow 4 px either way.
    expect(startX - 50 + moved).toBeGreaterThan(116);
    expect(startX - 50 + moved).toBeLessThan(124);
    expect(scroller.scrollTop).toBe(0);
  });

  it('a recognizer that won claims the touch: after a long press, moving does not scroll', async () => {
    const log: string[] = [];
    let lastOffset = 0;
    const { clock, scroller } = await scrollerWithDetector({
      onLongPress: () => log.push('longPress'),
      onLongPressCancel: () => log.push('lpCancel'),
      onLongPressMoveUpdate: (d) => (lastOffset = d.offsetFromOrigin.y),
      onLongPressEnd: () => log.push('lpEnd'),
    });
    const finger = new CdpFinger();
    await finger.down({ x: 150, y: 250 });
    // The hold must complete before the first move. 500 ms is the default duration, and advancing
    // the clock fires it without a real wait.
    clock.advance(500);
    await finger.move(0, -150);
    await finger.up();
    await frame();

    expect(log).toEqual(['longPress', 'lpEnd']);
    expect(lastOffset).toBeLessThan(-140);
    // With only long press callbacks the derived `touch-action` is `manipulation`, which permits
    // panning. The scroller staying at 0 therefore depends on the recognizer's claim, not on CSS.
    expect(scroller.scrollTop).toBe(0);
  });
});

describe('nested detectors share one arena per contact', () => {
  // Stacks pan, long press and tap detectors from the outside in. The returned point is the centre
  // of the innermost element, so one down reaches all three and their recognizers compete in the
  // same arena.
  async function nested() {
    const clock = new FakeClock(0);
    const dom = new DomGestureBinding(clock);
    const log: string[] = [];
    const screen = await render(
      <GestureBindingScope binding={dom}>
        <GestureDetector
          onPanStart={() => log.push('panStart')}
          style={{ width: 300, height: 300, padding: 50, boxSizing: 'border-box' }}
        >
          <GestureDetector
            onLongPress={() => log.push('longPress')}
            onLongPressCancel={() => log.push('lpCancel')}
            style={{ padding: 50, height: '100%', boxSizing: 'border-box' }}
          >
            <GestureDetector
              onTap={() => log.push('tap')}
              onTapCancel={() => log.push('tapCancel')}
              style={{ height: '100%' }}
            >
              <div data-testid="target" style={{ height: '100%' }} />
            </GestureDetector>
          </GestureDetector>
        </GestureDetector>
      </GestureBindingScope>,
    );
    return { clock, log, at: centreOf(screen.getByTestId('target').element()) };
  }

  it('a quick tap goes to the innermost tap and the long press reports its cancel', async () => {
    const { log, at } = await nested();
    const finger = new CdpFinger();
    await finger.down(at);
    await finger.up();
    // Sorted because the test fixes which callbacks ran, not their order.
    expect(log.sort()).toEqual(['lpCancel', 'tap']);
  });

  it('a hold is a long press: the tap is cancelled', async () => {
    const { clock, log, at } = await nested();
    const finger = new CdpFinger();
    await finger.down(at);
    clock.advance(500);
    await finger.up();
    // The order matters here: the tap is told it lost before the long press reports, and the later
    // lift adds no `tap`.
    expect(log).toEqual(['tapCancel', 'longPress']);
  });

  it('a move beyond the pan slop is a pan: tap and long press lose', async () => {
    const { log, at } = await nested();
    const finger = new CdpFinger();
    await finger.down(at);
    // Ten moves of 6 px. The clock stands still, so the long press cannot win by time and distance
    // alone decides.
    await finger.move(60, 0);
    await finger.up();
    // No `tapCancel` is expected, unlike in the hold above, where the clock had moved on before
    // the tap lost.
    expect(log).toEqual(['lpCancel', 'panStart']);
  });
});

it('a two-finger pinch reports scale and pointer count; the page does not zoom', async () => {
  const updates: { scale: number; count: number }[] = [];
  const ends: number[] = [];
  const screen = await render(
    <GestureBindingScope binding={new DomGestureBinding(new FakeClock(0))}>
      <GestureDetector
        onScaleUpdate={(d) => updates.push({ scale: d.scale, count: d.pointerCount })}
        onScaleEnd={(d) => ends.push(d.pointerCount)}
        style={{ width: 300, height: 300 }}
      />
    </GestureBindingScope>,
  );
  const c = centreOf(screen.container.firstElementChild!);
  // The fingers start 80 px apart and each moves 40 px outwards, ending 160 px apart, so the
  // expected scale is 160 / 80 = 2.
  const hand = new CdpHand([
    { x: c.x - 40, y: c.y },
    { x: c.x + 40, y: c.y },
  ]);
  await hand.down();
  await hand.move([
    { x: -40, y: 0 },
    { x: 40, y: 0 },
  ]);
  await hand.up();

  const last = updates.at(-1)!;
  expect(last.count).toBe(2);
  expect(last.scale).toBeGreaterThan(1.9);
  expect(last.scale).toBeLessThan(2.1);
  expect(ends).toEqual([1]); // the first lift ends the run; the second has no run to end
  // A detector with only scale callbacks gets `pan-x pan-y`, which leaves out pinch zoom, so the
  // page's scale stays at 1.
  expect(window.visualViewport?.scale ?? 1).toBe(1);
});

// The pan callback makes the press enter an arena, yet the button must keep its click. Pointer
// capture is taken only on a move after a recognizer has won, and these presses contain no move,
// so the event target stays the button.
it.each(['mouse', 'touch'])(
  'a plain %s click still reaches a button inside a detector',
  async (kind) => {
    let clicks = 0;
    const screen = await render(
      <GestureBindingScope binding={new DomGestureBinding(new FakeClock(0))}>
        <GestureDetector onPanStart={() => {}} style={{ width: 200, height: 200 }}>
          <button onClick={() => clicks++} style={{ width: 100, height: 50 }}>
            Press
          </button>
        </GestureDetector>
      </GestureBindingScope>,
    );
    const at = centreOf(screen.getByRole('button').element());
    if (kind === 'mouse') {
      await cdpClick(at);
    } else {
      const finger = new CdpFinger();
      await finger.down(at);
      await finger.up();
    }
    await frame();
    expect(clicks).toBe(1);
  },
);

// StrictMode mounts effects, removes them and mounts them again in development. A listener or
// recognizer left over from the first mount would count the tap twice. The binding is created
// outside any component, so the double render shares one.
it('under StrictMode a detector still taps exactly once per press', async () => {
  let taps = 0;
  const screen = await render(
    <StrictMode>
      <GestureBindingScope binding={new DomGestureBinding(new FakeClock(0))}>
        <GestureDetector onTap={() => taps++} style={{ width: 100, height: 100 }} />
      </GestureBindingScope>
    </StrictMode>,
  );
  const finger = new CdpFinger();
  await finger.down(centreOf(screen.container.firstElementChild!));
  await finger.up();
  expect(taps).toBe(1);
});

describe('Listener', () => {
  // Contact ids come from a counter in the binding, not from the browser's pointer id. With a
  // fresh binding the four records carry 1, 1, 2 and 2: a down and its up share an id, and the
  // next press gets a new one.
  it('gives every press a new contact id, though the mouse keeps one pointer id', async () => {
    const records: PointerRecord[] = [];
    const dom = new DomGestureBinding(new FakeClock(0));
    const screen = await render(
      <GestureBindingScope binding={dom}>
        <Listener
          onPointerDown={(r) => records.push(r)}
          onPointerUp={(r) => records.push(r)}
          style={{ width: 100, height: 100 }}
        />
      </GestureBindingScope>,
    );
    const at = centreOf(screen.container.firstElementChild!);
    await cdpClick(at);
    await cdpClick(at);
    expect(records.map((r) => `${r.type}:${r.kind}`)).toEqual([
      'down:mouse',
      'up:mouse',
      'down:mouse',
      'up:mouse',
    ]);
    const [a, b, c, d] = records.map((r) => r.contactId);
    expect(a).toBe(b);
    expect(c).toBe(d);
    expect(c).not.toBe(a);
  });
});
