/*
 * Mounts the search bar in a real browser under the providers it is given here, types one
 * character and presses the clear button, checking the button, the callback and the controller
 * along the way.
 */
import { createMemoryPreferences } from 'platform';
import { TcLocalization, TcLocalizationController } from 'tilecast_localization';
import { TextEditingController } from 'toolkit';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { TcTestColors } from '../testing/tc_kit_test_root';
import { TcDimensProviderDefault } from '../providers/style_providers/tc_dimens';
import { TcTextStylesProviderDefault } from '../providers/style_providers/tc_text_styles';
import { TcAppBarSearchBar } from './tc_app_bar_search_bar';

describe('TcAppBarSearchBar', () => {
  it('shows the clear button after one character and reports an empty text once', async () => {
    const onChanged = vi.fn();
    // Created by the test so that the text can be read from it after the press.
    const controller = new TextEditingController();
    const screen = await render(
      <TcLocalization
        controller={TcLocalizationController.fromPreferences(createMemoryPreferences(), 'en')}
      >
        <TcTestColors>
          <TcDimensProviderDefault>
            <TcTextStylesProviderDefault>
              <TcAppBarSearchBar onChanged={onChanged} hintText="Search" controller={controller} />
            </TcTextStylesProviderDefault>
          </TcDimensProviderDefault>
        </TcTestColors>
      </TcLocalization>,
    );
    // The button must be absent first, or its visibility after typing would prove nothing.
    expect(screen.container.querySelector('[role="button"]')).toBeNull();
    await userEvent.type(screen.getByPlaceholder('Search'), 'a');
    await expect.element(screen.getByRole('button', { name: 'Clear' })).toBeVisible();
    // Typing has already reported 'a'; dropping that call leaves only what the press reports.
    onChanged.mockClear();
    await screen.getByRole('button', { name: 'Clear' }).click();
    // Comparing the whole call list also catches a second report, which a check of the last call
    // would miss.
    expect(onChanged.mock.calls).toEqual([['']]);
    expect(controller.text).toBe('');
    // Polled because the button goes away with a React render that may come after the click has
    // resolved.
    await expect.poll(() => screen.container.querySelector('[role="button"]')).toBeNull();
  });
});
