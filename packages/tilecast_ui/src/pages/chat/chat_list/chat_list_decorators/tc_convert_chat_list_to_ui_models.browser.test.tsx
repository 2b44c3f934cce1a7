/*
 * Renders the converter component in a real browser inside the localization and root providers, to
 * check what the pure pipeline tests cannot: that palette and language come from context. Probe
 * passes the rows and the palette out through a callback and also renders each row's widget, so
 * the test can inspect both the models and the DOM.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { createMemoryPreferences } from 'platform';
import { TcLocalization, TcLocalizationController } from 'tilecast_localization';
import { useTcColors, type TcColorData } from '../../../../providers/style_providers/tc_colors';
import { TcRootProvider } from '../../../../providers/tc_root_provider';
import { ScriptedProfileProvider, testLightAccent } from '../../../../testing/tc_kit_test_root';
import { TcUiModelChatBubbleRow } from '../chat_rows/tc_ui_model_chat_bubble_row';
import type { TcUiModelChatRow } from '../chat_rows/tc_ui_model_chat_row';
import type { TcUiModelChatBubbleText } from '../chat_bubbles/tc_ui_model_chat_bubble_text';
import { TcConvertChatListToUiModels } from './tc_convert_chat_list_to_ui_models';
import { entry } from './pipeline_test_support';

/**
 * Reads the palette with the same hook as the converter, under the same provider, so a test can
 * compare a bubble's colour with the palette in use.
 */
function Probe({ onRows }: { onRows: (rows: TcUiModelChatRow[], colors: TcColorData) => void }) {
  const colors = useTcColors();
  return (
    <TcConvertChatListToUiModels
      canLoadMore={false}
      entries={[entry('t', 1000), entry('u', 0, { type: 'unsent' })]}
      typingTimes={new Map()}
      readTimes={new Map()}
      builder={(rows) => {
        // Runs during rendering, so the receiver must only store the values; setting state here
        // would disturb the render.
        onRows(rows, colors);
        return (
          <ul>
            {rows.map((row, i) => (
              <li key={i}>{row.toWidget()}</li>
            ))}
          </ul>
        );
      }}
    />
  );
}

describe('TcConvertChatListToUiModels', () => {
  // Language and brightness change together, so two cases cover both values of each.
  it.each([
    ['en', 'light', 'Deleted'],
    ['de', 'dark', 'Gelöscht'],
  ] as const)(
    'in %s and %s takes the palette and the language',
    async (language, brightness, deleted) => {
      let seen: { rows: TcUiModelChatRow[]; colors: TcColorData } | undefined;
      const screen = await render(
        <TcLocalization
          controller={TcLocalizationController.fromPreferences(createMemoryPreferences(), language)}
        >
          <TcRootProvider
            brightness={brightness}
            lightAccent={testLightAccent}
            darkAccent={0xff9fc0ff}
            profileProviderFactory={() => new ScriptedProfileProvider()}
          >
            <Probe onRows={(rows, colors) => (seen = { rows, colors })} />
          </TcRootProvider>
        </TcLocalization>,
      );
      // Waits until the builder has run at least once; the non-null assertions below depend on it.
      await expect.poll(() => seen).toBeDefined();
      const bubbles = seen!.rows.filter((r) => r instanceof TcUiModelChatBubbleRow);
      // Rows keep the entries' newest-first order, so the text entry at 1000 comes before the
      // unsent one at 0.
      const [text, unsent] = bubbles.map((b) => b.bubble as TcUiModelChatBubbleText);
      expect(text!.backgroundColor).toBe(seen!.colors.card);
      expect(seen!.colors.isLight).toBe(brightness === 'light');
      expect(unsent!.text).toBe(deleted);
      // Holds only if each row's widget renders exactly one element with the data-chat-row
      // attribute.
      expect(screen.container.querySelectorAll('[data-chat-row]')).toHaveLength(seen!.rows.length);
    },
  );
});
