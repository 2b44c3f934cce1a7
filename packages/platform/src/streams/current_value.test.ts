/*
 * Checks that a writable value and its read-only view share one state: a set on the first reaches
 * the view's subscribers and its value.
 */
import { map } from 'rxjs';
import { expect, it } from 'vitest';
import { CurrentValue } from './current_value';

it('gives subscribers the current value at once, then each new one, readable synchronously', () => {
  const count = new CurrentValue(1);
  const view = count.asReadonly();
  const seen: number[] = [];
  view.pipe(map((v) => v * 10)).subscribe((v) => seen.push(v));

  count.set(2);

  expect(seen).toEqual([10, 20]);
  expect(count.value).toBe(2);
  expect(view.value).toBe(2);
  expect('set' in view).toBe(false);
});
