/*
 * Renders the text-entry page in a browser, because the checks depend on measured positions and on
 * which form owns an input. `show` mounts the page and points the shared `root` at its container,
 * and `box` and `inputs` then query through `root`. A test must therefore await `show` before it
 * measures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import type { TcInputFieldModel } from '../../../components/tc_input_field';
import { TcButtonModel } from '../../tilecast_ui/buttons/tc_button_model';
import { AppTestRoot } from '../../tilecast_ui/testing/app_test_root';
import { OnboardingTextEntryPage } from './onboarding_text_entry_page';

afterEach(() => cleanup());

let root: HTMLElement = document.body;

/**
 * `extra` is spread last, so a test overrides just the defaults it cares about.
 */
const field = (hintText: string, extra: Partial<TcInputFieldModel> = {}): TcInputFieldModel => ({
  hintText,
  enabled: true,
  isPassword: false,
  autovalidateMode: 'disabled',
  keyboardType: 'text',
  autofocus: false,
  ...extra,
});

async function show(props: { subtitle?: string; fields: TcInputFieldModel[] }) {
  const screen = await render(
    <AppTestRoot bare>
      <OnboardingTextEntryPage
        title="Create a password"
        subtitle={props.subtitle}
        fields={props.fields}
        button={new TcButtonModel('Continue', false, true, () => {})}
      />
    </AppTestRoot>,
  );
  root = screen.container;
  // Polls for the title for up to 5 seconds, so nothing is measured before the page is in the DOM.
  await vi.waitFor(() => expect(root.querySelector('[data-onboarding-title]')).not.toBeNull(), {
    timeout: 5000,
  });
}

const box = (selector: string) => root.querySelector(selector)!.getBoundingClientRect();
const inputs = () => [...root.querySelectorAll('input')];

describe('OnboardingTextEntryPage', () => {
  it('shows the subtitle 16 px under the title only when given', async () => {
    await show({ fields: [field('Email')] });
    expect(root.querySelector('[data-onboarding-subtitle]')).toBeNull();
    // Unmounts the page without a subtitle first; the next `show` moves `root` to the new
    // container.
    await cleanup();
    await show({ subtitle: 'At least 8 characters', fields: [field('Email')] });
    // The check below uses precision 0, which accepts a difference under 0.5 px. That leaves room
    // for fractional heights, such as the title's line of 24 × 1.16 = 27.84 px.
    const gap = box('[data-onboarding-subtitle]').top - box('[data-onboarding-title]').bottom;
    expect(gap).toBeCloseTo(16, 0);
  });

  it('keeps the fields in place when one shows an error, all in one autofill form', async () => {
    await show({
      fields: [
        field('Password', {
          errorText: 'Your password is too short',
          autofillHints: ['newPassword'],
          isPassword: true,
        }),
        field('Email', { autofillHints: ['email'] }),
      ],
    });
    // The error line must be laid out before the tops are read, or the distance would be measured
    // without it.
    await vi.waitFor(() => expect(root.querySelector('[data-tc-input-error]')).not.toBeNull());
    const [first, second] = inputs().map((i) => i.getBoundingClientRect().top);
    // Each field sits in a box 100 high, error line or not.
    expect(second! - first!).toBe(100);
    const form = root.querySelector('form')!;
    expect(inputs().every((input) => input.form === form)).toBe(true);
    // The model's hint 'newPassword' has to reach the DOM as the standard token 'new-password'.
    expect(inputs().map((i) => i.autocomplete)).toEqual(['new-password', 'email']);
  });
});
