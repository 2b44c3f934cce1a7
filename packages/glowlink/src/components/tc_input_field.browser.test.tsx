/*
 * Exercises the text field in a browser: password toggling, the length limit, border states, the
 * disabled look and submission. `show` lays each test's overrides over a base model and returns
 * the controller and the input, so that a test can compare both sides of the binding; tests that
 * need a wrapper or a field without a controller render directly. Edits go through focus, keyboard
 * and clipboard, because the limit hangs on the browser's input events.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { TextEditingController } from 'toolkit';
import { AppTestRoot } from '../0_ui/tilecast_ui/testing/app_test_root';
import { TcInputField, type TcInputFieldModel } from './tc_input_field';

afterEach(() => cleanup());

const base: TcInputFieldModel = {
  labelText: 'Group name',
  enabled: true,
  isPassword: false,
  autovalidateMode: 'onUserInteraction',
  keyboardType: 'text',
  autofocus: false,
};

async function show(model: Partial<TcInputFieldModel>) {
  // The first text goes into the controller, since the field ignores `initialValue` once it is
  // given one.
  const controller = model.controller ?? new TextEditingController(model.initialValue ?? '');
  await render(
    <AppTestRoot>
      <div style={{ padding: 16 }}>
        <TcInputField model={{ ...base, controller, ...model }} />
      </div>
    </AppTestRoot>,
  );
  const input = document.querySelector<HTMLInputElement>('[data-tc-input-field] input')!;
  return { controller, input };
}

const frame = () => document.querySelector<HTMLElement>('[data-border]')!;
const label = () => document.querySelector<HTMLElement>('[data-tc-input-label]')!;

describe('TcInputField', () => {
  it('starts a password obscured; the eye shows it and hides it again', async () => {
    const { input } = await show({
      isPassword: true,
      initialValue: 'secret',
      autofillHints: ['password'],
    });
    const eye = document.querySelector<HTMLButtonElement>('[data-tc-password-toggle]')!;
    expect([input.type, eye.getAttribute('aria-label')]).toEqual(['password', 'Show password']);
    // The hint `password` is translated to the browser's own token.
    expect(input.autocomplete).toBe('current-password');
    await userEvent.click(eye);
    expect([input.type, eye.getAttribute('aria-label')]).toEqual(['text', 'Hide password']);
    expect(eye.querySelector('[data-icon="visibility"]')).not.toBeNull();
    await userEvent.click(eye);
    expect(input.type).toBe('password');
    // The eye changes only the input's type, so the text survives both switches.
    expect(input.value).toBe('secret');
  });

  it('has no eye when it is not a password field', async () => {
    await show({});
    expect(document.querySelector('[data-tc-password-toggle]')).toBeNull();
  });

  it('keeps its obscured state when a rebuilt model changes isPassword', async () => {
    function Toggle() {
      const [password, setPassword] = useState(true);
      return (
        <>
          <button type="button" data-flip onClick={() => setPassword((p) => !p)} />
          <TcInputField model={{ ...base, isPassword: password }} />
        </>
      );
    }
    await render(
      <AppTestRoot>
        <Toggle />
      </AppTestRoot>,
    );
    // The first flip makes the field plain text and the second makes it a password again. It comes
    // back masked because the obscured state is held apart from `isPassword` and was never
    // toggled.
    await userEvent.click(document.querySelector<HTMLElement>('[data-flip]')!);
    await userEvent.click(document.querySelector<HTMLElement>('[data-flip]')!);
    expect(document.querySelector<HTMLInputElement>('input')!.type).toBe('password');
  });

  it('takes 40 characters and refuses the 41st, counting an emoji as one', async () => {
    const { controller, input } = await show({ maxLength: 40 });
    // An emoji comes from the keyboard as one insertion.
    const insert = (text: string) => document.execCommand('insertText', false, text);
    await userEvent.click(input);
    // 38 letters, the family emoji and 'b' make exactly 40 grapheme clusters, so 'c' and the
    // thumbs-up are refused. In UTF-16 units the accepted text is 38 + 8 + 1 = 47 long, so a limit
    // on `length` would have stopped it earlier.
    await userEvent.keyboard('a'.repeat(38));
    insert('👨‍👩‍👧');
    await userEvent.keyboard('b');
    expect(controller.text).toBe('a'.repeat(38) + '👨‍👩‍👧' + 'b');
    await userEvent.keyboard('c');
    insert('👍');
    expect(controller.text).toBe('a'.repeat(38) + '👨‍👩‍👧' + 'b');
    // A refused edit must also leave the caret where it was, here at the end.
    expect(input.selectionStart).toBe(input.value.length);
  });

  it('cuts a paste to fit at the caret', async () => {
    // Eight letters leave room for two more characters, so the first two of the three flags go in
    // at the caret and 'efgh' is kept. A flag is 4 UTF-16 units, which puts the caret at 4 + 8 =
    // 12.
    const { controller, input } = await show({ maxLength: 10, initialValue: 'abcdefgh' });
    await userEvent.click(input);
    input.setSelectionRange(4, 4);
    await navigator.clipboard.writeText('🇩🇪🇫🇷🇮🇹');
    await userEvent.paste();
    expect(controller.text).toBe('abcd🇩🇪🇫🇷efgh');
    expect(input.selectionStart).toBe(4 + '🇩🇪🇫🇷'.length);
  });

  // Each row gives a name, the error text, then the expected state and shadow width without and
  // with focus.
  it.each([
    ['without error', undefined, ['enabled', '1px'], ['focused', '2px']],
    ['in error', 'Too long', ['error', '1px'], ['errorFocused', '1.8px']],
  ] as const)('draws its borders %s', async (_, errorText, unfocused, focusedState) => {
    const { input } = await show({ errorText });
    // The shadow changes over a 200 ms transition, so its computed value is polled until it
    // settles.
    await expect
      .poll(() => [frame().dataset.border, getComputedStyle(frame()).boxShadow])
      .toEqual([unfocused[0], expect.stringContaining(unfocused[1])]);
    await userEvent.click(input);
    await expect.poll(() => frame().dataset.border).toBe(focusedState[0]);
    await expect.poll(() => getComputedStyle(frame()).boxShadow).toContain(focusedState[1]);
    if (errorText) {
      // The computed form of `tcInputErrorRed`, shared by border and label.
      expect(getComputedStyle(frame()).boxShadow).toContain('rgb(244, 67, 54)');
      expect(getComputedStyle(label()).color).toBe('rgb(244, 67, 54)');
      expect(document.querySelector('[data-tc-input-error]')!.textContent).toBe('Too long');
    }
  });

  it('shows a disabled field without a border and with its initial value', async () => {
    await render(
      <AppTestRoot>
        <TcInputField model={{ ...base, enabled: false, initialValue: 'Ann' }} />
      </AppTestRoot>,
    );
    const input = document.querySelector<HTMLInputElement>('input')!;
    expect([input.value, input.disabled, frame().dataset.border]).toEqual([
      'Ann',
      true,
      'disabled',
    ]);
    expect(getComputedStyle(frame()).boxShadow).toBe('none');
  });

  it('runs onFieldSubmitted with the text on the action key', async () => {
    const submitted: string[] = [];
    const { input } = await show({
      textInputAction: 'done',
      onFieldSubmitted: (text) => submitted.push(text),
    });
    expect(input.enterKeyHint).toBe('done');
    await userEvent.click(input);
    await userEvent.keyboard('hi{Enter}');
    // Enter itself adds nothing to the submitted text.
    expect(submitted).toEqual(['hi']);
  });
});
