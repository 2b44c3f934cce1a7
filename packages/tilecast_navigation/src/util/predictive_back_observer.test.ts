/*
 * Checks how back gestures travel from the binding through an observer's state to a page's
 * callbacks. The state is built directly, without rendering the component, and its callbacks are
 * mocks. Gestures are fed in by calling the methods, so no pointer events are involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackGestureBinding } from './back_gesture_binding';
import type { BackEvent } from './predictive_back_event';
import {
  PredictiveBackObserverState,
  type PredictiveBackObserverProps,
} from './predictive_back_observer';

const event = (progress: number, x: number, y: number, isButtonEvent = false): BackEvent => ({
  progress,
  touchOffset: { x, y },
  isButtonEvent,
  swipeEdge: 'left',
});

/**
 * The pixel ratio is fixed at 3 and the clock at 0, which makes the expected offsets exact and
 * keeps the real frame scheduler out.
 */
function observer(enabled: boolean) {
  const props: PredictiveBackObserverProps = {
    enabled,
    onStart: vi.fn(),
    onProgress: vi.fn(),
    onCancel: vi.fn(),
    onCommit: vi.fn(),
  };
  return {
    props,
    state: new PredictiveBackObserverState(
      props,
      () => 3,
      () => 0,
    ),
  };
}

describe('PredictiveBackObserver', () => {
  it('reports the displacement since the start in logical pixels', () => {
    const { props, state } = observer(true);
    expect(state.handleStartBackGesture(event(0, 30, 600))).toBe(true);
    state.handleUpdateBackGestureProgress(event(0.4, 330, 660));
    // The touch moved 300 by 60 physical pixels, and dividing by the ratio of 3 gives 100 by 20.
    expect(props.onProgress).toHaveBeenCalledWith({
      offset: { x: 100, y: 20 },
      backEvent: event(0.4, 330, 660),
    });
    state.handleCommitBackGesture();
    expect(props.onCommit).toHaveBeenCalledTimes(1);
  });

  it('leaves button events and disabled pages alone', () => {
    const enabled = observer(true);
    // A button event is refused even by an enabled page.
    expect(enabled.state.handleStartBackGesture(event(0, 0, 0, true))).toBe(false);
    const disabled = observer(false);
    expect(disabled.state.handleStartBackGesture(event(0, 0, 0))).toBe(false);
    expect(disabled.props.onStart).not.toHaveBeenCalled();
  });
});

describe('BackGestureBinding', () => {
  it('gives the gesture to every observer that accepts, and buttons to the handlers', async () => {
    // An instance of its own keeps these observers out of the shared one.
    const binding = new BackGestureBinding();
    const a = observer(true);
    const b = observer(false);
    const c = observer(true);
    for (const o of [a, b, c]) binding.addObserver(o.state);
    expect(binding.startBackGesture(event(0, 0, 0))).toBe(true);
    binding.updateBackGestureProgress(event(0.5, 30, 0));
    binding.cancelBackGesture();
    // `b` is disabled and refused the start, so the cancel passes it by.
    expect(
      [a, b, c].map((o) => (o.props.onCancel as ReturnType<typeof vi.fn>).mock.calls.length),
    ).toEqual([1, 0, 1]);
    const handler = vi.fn(() => true);
    binding.addBackButtonHandler(handler);
    // No observer accepts a button event, so the press falls through to the handler and `a` sees
    // no commit.
    expect(await binding.backButton()).toBe(true);
    expect(handler).toHaveBeenCalledTimes(1);
    expect(a.props.onCommit).not.toHaveBeenCalled();
  });
});
