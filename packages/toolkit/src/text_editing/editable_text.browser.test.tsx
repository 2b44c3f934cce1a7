/*
 * Checks in a real browser that typing and selecting in the field reach the controller, and that
 * values set on the controller reach the field, for both the single-line and the multiline form.
 */
import { StrictMode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { EditableText } from './editable_text';
import { TextEditingController } from './text_editing_controller';

afterEach(() => cleanup());

it.each([false, true])('binds the element both ways (multiline %s)', async (multiline) => {
  const controller = new TextEditingController('ab');
  await render(
    <StrictMode>
      {multiline ? (
        <EditableText controller={controller} multiline data-field="" />
      ) : (
        <EditableText controller={controller} data-field="" />
      )}
    </StrictMode>,
  );
  const field = document.querySelector<HTMLInputElement | HTMLTextAreaElement>('[data-field]')!;
  expect(field.value).toBe('ab');

  await userEvent.click(field);
  field.setSelectionRange(2, 2);
  await userEvent.keyboard('cd');
  expect(controller.text).toBe('abcd');
  expect(controller.selection).toEqual({ start: 4, end: 4 });

  field.setSelectionRange(1, 3);
  // The browser reports a selection change asynchronously, so this direction is polled. Writes
  // from the controller to the field, below, happen synchronously and can be checked at once.
  await expect.poll(() => controller.selection).toEqual({ start: 1, end: 3 });

  controller.value = { text: 'xyz', selection: { start: 1, end: 2 }, composing: null };
  expect(field.value).toBe('xyz');
  expect([field.selectionStart, field.selectionEnd]).toEqual([1, 2]);
  controller.clear();
  expect(field.value).toBe('');
});
