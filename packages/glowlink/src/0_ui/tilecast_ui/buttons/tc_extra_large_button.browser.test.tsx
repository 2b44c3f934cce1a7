/*
 * Drives the large button in a real browser with simulated clicks and finger presses, then reads
 * the outcome from computed styles, attributes and a log of taps. `show` mounts one button per
 * test and `afterEach` removes it, which matters because the button is looked up in the whole
 * document. The model's copying is checked separately, without rendering.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { CdpFinger, cdpClick, centreOf } from 'toolkit/testing';
import { TcIcons } from 'tilecast_ui';
import { AppTestRoot } from '../testing/app_test_root';
import { TcButtonModel } from './tc_button_model';
import { TcExtraLargeButton } from './tc_extra_large_button';

afterEach(() => cleanup());

/**
 * Props left out give an enabled, idle, primary button, so a test names only what differs. `taps`
 * grows with each `onPressed` call, and an empty array proves that the action never ran.
 */
async function show(props: { loading?: boolean; enabled?: boolean; primary?: boolean }) {
  const taps: string[] = [];
  await render(
    <AppTestRoot bare>
      <div style={{ width: 358, padding: 16 }}>
        <TcExtraLargeButton
          label="Create group"
          icon={TcIcons.add}
          loading={props.loading ?? false}
          enabled={props.enabled ?? true}
          primary={props.primary ?? true}
          onPressed={() => taps.push('tap')}
        />
      </div>
    </AppTestRoot>,
  );
  const button = document.querySelector<HTMLElement>('[data-tc-extra-large-button]')!;
  return { taps, button };
}

const opacity = (button: HTMLElement, part: string) =>
  getComputedStyle(button.querySelector(`[data-tc-button-${part}]`)!).opacity;

describe('TcExtraLargeButton', () => {
  it('runs its action on a tap, 56 high with corners of 28', async () => {
    const { taps, button } = await show({});
    expect([button.offsetHeight, getComputedStyle(button).borderRadius]).toEqual([56, '28px']);
    await cdpClick(centreOf(button));
    expect(taps).toEqual(['tap']);
  });

  it('while loading keeps its size, shows only the spinner and ignores taps, but still presses', async () => {
    const { taps, button } = await show({ loading: true });
    expect(button.offsetHeight).toBe(56);
    // Polled because both opacities have a 200 ms transition and may be read partway.
    await expect
      .poll(() => [opacity(button, 'row'), opacity(button, 'spinner')])
      .toEqual(['0', '1']);
    expect(button.querySelector('[data-tc-bouncing-dots]')).not.toBeNull();
    const finger = new CdpFinger();
    await finger.down(centreOf(button));
    const pressed = button.closest<HTMLElement>('[data-tc-interaction]')!;
    // The pattern accepts 0.9 as well as 0.95 on the way there, so it proves that the press effect
    // began, not that it finished.
    await expect.poll(() => pressed.style.transform).toMatch(/^scale\(0\.9/);
    await finger.up();
    await cdpClick(centreOf(button));
    expect(taps).toEqual([]);
  });

  it.each([
    ['primary', true, 'rgb(117, 72, 235)', 'rgba(0, 0, 0, 0)'],
    ['secondary', false, 'rgba(0, 0, 0, 0)', 'rgb(121, 116, 126)'],
  ] as const)('fills and outlines a %s button by role', async (_, primary, fill, border) => {
    const { button } = await show({ primary });
    // The fill is painted on the parent element and the border on the button's own box, so the two
    // are read from different elements.
    const surface = button.parentElement!;
    expect(getComputedStyle(surface).backgroundColor).toBe(fill);
    expect(getComputedStyle(button).borderTopColor).toBe(border);
  });

  it('disabled shows the muted fill and ignores taps', async () => {
    const { taps, button } = await show({ enabled: false });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // Pins the half opacity of the disabled fill and leaves its colour open.
    expect(getComputedStyle(button.parentElement!).backgroundColor).toMatch(/^rgba\(.*, 0\.5\)$/);
    await cdpClick(centreOf(button));
    expect(taps).toEqual([]);
  });
});

describe('TcButtonModel', () => {
  it('copies with loading or enabled replaced, keeping label and action', () => {
    const action = () => {};
    const model = new TcButtonModel('Save', false, true, action);
    // `toEqual` compares functions by reference, so this also proves that the copy holds the very
    // same action.
    expect(model.copyWith({ loading: true })).toEqual(
      new TcButtonModel('Save', true, true, action),
    );
    expect(model.copyWith({ enabled: false })).toEqual(
      new TcButtonModel('Save', false, false, action),
    );
  });
});
