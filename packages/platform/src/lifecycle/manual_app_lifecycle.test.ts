/*
 * Checks that a subscriber gets the starting state at once, that a repeated state is dropped, and
 * that an unknown state is refused.
 */
import { expect, it } from 'vitest';
import { ManualAppLifecycle } from './manual_app_lifecycle';

it('gives the current state, then each change once', () => {
  const lifecycle = new ManualAppLifecycle();
  const seen: string[] = [];
  lifecycle.states.subscribe((s) => seen.push(s));

  lifecycle.set('paused');
  // Setting the same state again must add nothing to seen.
  lifecycle.set('paused');
  lifecycle.set('resumed');

  expect(seen).toEqual(['resumed', 'paused', 'resumed']);
  expect(lifecycle.state).toBe('resumed');
  expect(() => lifecycle.set('stopped' as never)).toThrow(TypeError);
});
