/*
 * Checks when the live layer and the native view hide, using a fake clock so that each boundary
 * can be hit to the millisecond.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { FakeClock } from 'platform';
import { liveLayerHidden, nativeViewHidden } from './hidden_flags';

/**
 * `hidden` is returned as a function so a test reads the latest emitted value, not the one from
 * setup time.
 */
function follow(make: typeof liveLayerHidden) {
  const clock = new FakeClock(0);
  const image = new BehaviorSubject<string | undefined>(undefined);
  let hidden: boolean | undefined;
  make(image, clock).subscribe((h) => (hidden = h));
  return { clock, image, hidden: () => hidden };
}

describe('preview hidden flags', () => {
  it('hides the live layer 4 s after each picture and shows it at once when cleared', () => {
    const { clock, image, hidden } = follow(liveLayerHidden);
    expect(hidden()).toBe(false);
    image.next('a');
    clock.advance(3999);
    expect(hidden()).toBe(false);
    // The second picture comes 1 ms before the first wait would end and restarts it, so the layer
    // hides at 3999 + 4000 = 7999 ms.
    image.next('b');
    clock.advance(3999);
    expect(hidden()).toBe(false);
    clock.advance(1);
    expect(hidden()).toBe(true);
    image.next(undefined);
    expect(hidden()).toBe(false);
    // Clearing starts no wait of its own, so the layer stays shown.
    clock.advance(10_000);
    expect(hidden()).toBe(false);
  });

  it('shows the native view for the first second after each picture only', () => {
    const { clock, image, hidden } = follow(nativeViewHidden);
    expect(hidden()).toBe(true);
    image.next('a');
    expect(hidden()).toBe(false);
    clock.advance(1000);
    expect(hidden()).toBe(true);
    image.next(undefined);
    expect(hidden()).toBe(true);
  });
});
