/*
 * Tests the visibility-driven lifecycle in a browser, mostly with a fake source that fires its own
 * events. Covered are the mapping to states, the starting value, disposal and the default document
 * source.
 */
import { describe, expect, it } from 'vitest';
import { PageVisibilityLifecycle, type VisibilitySource } from './page_visibility_lifecycle';

// A page cannot hide itself, so visibility changes come from a stand-in event target.
class Visibility extends EventTarget implements VisibilitySource {
  visibilityState: DocumentVisibilityState = 'visible';
  change(state: DocumentVisibilityState): void {
    // The new value must be stored before the event fires, because the listener reads it back from
    // the source during dispatch.
    this.visibilityState = state;
    this.dispatchEvent(new Event('visibilitychange'));
  }
}

describe('PageVisibilityLifecycle', () => {
  it('follows visibilitychange: hidden pauses, visible resumes', () => {
    const visibility = new Visibility();
    const lifecycle = new PageVisibilityLifecycle(visibility);
    const seen: string[] = [];
    lifecycle.states.subscribe((s) => seen.push(s));

    visibility.change('hidden');
    // A second event with no real change must not reach subscribers.
    visibility.change('hidden');
    visibility.change('visible');

    expect(seen).toEqual(['resumed', 'paused', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('starts from the current visibility and stops listening when disposed', () => {
    const visibility = new Visibility();
    // Set before the lifecycle is built, so 'paused' can only come from the constructor's first
    // read, not from an event.
    visibility.visibilityState = 'hidden';
    const lifecycle = new PageVisibilityLifecycle(visibility);
    expect(lifecycle.state).toBe('paused');

    lifecycle.dispose();
    visibility.change('visible');

    // The source is visible again, yet the state keeps its last value because the listener is
    // gone.
    expect(lifecycle.state).toBe('paused');
  });

  it('reads the real document by default', () => {
    const lifecycle = new PageVisibilityLifecycle();
    expect(lifecycle.state).toBe(document.visibilityState === 'visible' ? 'resumed' : 'paused');
    // Removes the listener from the real document, which outlives this test.
    lifecycle.dispose();
  });
});
