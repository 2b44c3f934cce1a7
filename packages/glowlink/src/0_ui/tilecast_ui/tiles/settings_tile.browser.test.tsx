/*
 * Checks which parts a settings row shows for a given set of props, and that a tap on its radio
 * reaches the caller once. The rows are rendered without a navigator, since nothing here opens a
 * page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { cdpClick, centreOf } from 'toolkit/testing';
import { TcIcons } from 'tilecast_ui';
import { AppTestRoot } from '../testing/app_test_root';
import { SettingsTile } from './settings_tile';

afterEach(() => cleanup());

describe('SettingsTile', () => {
  it('shows a value text end-aligned in place of its trailing component', async () => {
    await render(
      <AppTestRoot bare>
        <div style={{ width: 358 }}>
          <SettingsTile
            title="Language"
            valueText="English"
            trailing={<span data-trailing>on</span>}
            icon={TcIcons.search}
            chevron
          />
        </div>
      </AppTestRoot>,
    );
    const tile = document.querySelector<HTMLElement>('[data-settings-tile="Language"]')!;
    const value = tile.querySelector<HTMLElement>('[data-settings-tile-value]')!;
    // The fixed height holds with all the optional parts in use.
    expect(tile.offsetHeight).toBe(48);
    expect(value.textContent).toBe('English');
    expect(getComputedStyle(value).textAlign).toBe('end');
    // Both were passed, and the value text wins.
    expect(tile.querySelector('[data-trailing]')).toBeNull();
    expect(tile.querySelector('[data-icon="chevron_right"]')).not.toBeNull();
    // The leading icon is drawn at 20, read here as an attribute and therefore as a string.
    expect(tile.querySelector<SVGElement>('[data-icon="search"]')!.getAttribute('width')).toBe(
      '20',
    );
  });

  it('shows the trailing component without a value text, and a radio for a radio value', async () => {
    // Records taps by row, so both a wrong row and a double call would show up.
    const taps: string[] = [];
    await render(
      <AppTestRoot bare>
        <SettingsTile
          title="Dark"
          radioValue
          trailing={<span data-trailing>x</span>}
          onTap={() => taps.push('dark')}
        />
        <SettingsTile title="Light" radioValue={false} onTap={() => taps.push('light')} />
      </AppTestRoot>,
    );
    expect(document.querySelector('[data-trailing]')).not.toBeNull();
    // Document order: Dark with true, then Light with false. The false one proves that a radio is
    // drawn for any defined value, not just a true one.
    const radios = [...document.querySelectorAll('[data-tc-radio]')].map((r) =>
      r.getAttribute('aria-checked'),
    );
    expect(radios).toEqual(['true', 'false']);
    // Aims at the radio itself, which sits inside the row's own tap area; both lead to the same
    // `onTap`.
    await cdpClick(
      centreOf(
        document.querySelector<HTMLElement>('[data-settings-tile="Light"] [data-tc-radio]')!,
      ),
    );
    // Exactly one entry: the radio and the row around it must not both report the click.
    expect(taps).toEqual(['light']);
  });
});
