/*
 * Takes one controller through a chain of edits while counting notifications; each step starts
 * from the state the previous one left.
 */
import { expect, it } from 'vitest';
import { TextEditingController } from './text_editing_controller';

it('puts the caret at the end of new text, clamps ranges and notifies only on change', () => {
  const c = new TextEditingController('hello');
  let count = 0;
  c.addListener(() => count++);
  expect(c.selection).toEqual({ start: 5, end: 5 });
  c.selection = { start: 9, end: -2 };
  expect(c.selection).toEqual({ start: 0, end: 5 });
  // Equals the clamped range already held, so nothing is notified; the four counted changes are
  // the earlier selection, value, text and clear.
  c.selection = { start: 0, end: 5 };
  c.value = { text: 'hi', selection: { start: 1, end: 1 }, composing: { start: 0, end: 7 } };
  expect(c.composing).toEqual({ start: 0, end: 2 });
  c.text = 'hey';
  expect(c.value).toEqual({ text: 'hey', selection: { start: 3, end: 3 }, composing: null });
  c.clear();
  expect(count).toBe(4);
  expect(c.text).toBe('');
});
