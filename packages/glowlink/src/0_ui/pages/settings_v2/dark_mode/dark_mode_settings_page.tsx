/*
 * Offers three theme modes as radio tiles and writes the choice straight to the shared dark-mode
 * provider. The page has no state of its own: a tap calls a provider method, the provider
 * notifies, and the re-render reads themeMode again to move the radio. The label table is exported
 * for use by other code as well.
 */
import { useTcLocalization } from 'tilecast_localization';
import { TcScaffold, TcSliverTileSection } from 'tilecast_ui';
import { useListenableChanges, useRead } from 'toolkit';
import { darkModeProviderToken } from '../../../../router/dependencies/scope_tokens';
import type { DarkModeProvider, ThemeMode } from '../../../style_providers/dark_mode_provider';
import { SettingsTile } from '../../../tilecast_ui/tiles/settings_tile';

/** The texts of the dark-mode choices. */
export const themeModeLabels: Readonly<Record<ThemeMode, string>> = {
  light: 'Light',
  dark: 'Dark',
  system: 'System default',
};

/**
 * Pairs each mode with the provider method that selects it. The array order is the order on
 * screen, so a new mode needs an entry here and a label in themeModeLabels.
 */
const choices: readonly { mode: ThemeMode; choose: (p: DarkModeProvider) => void }[] = [
  { mode: 'light', choose: (p) => p.setAlwaysLight() },
  { mode: 'dark', choose: (p) => p.setAlwaysDark() },
  { mode: 'system', choose: (p) => p.setFollowSystem() },
];

/** Light, dark or following the system, as radios; the app follows at once. */
export function DarkModeSettingsPage() {
  const { translate } = useTcLocalization();
  const darkMode = useRead(darkModeProviderToken);
  // The provider is one mutable object whose reference does not change, so this subscription is
  // what re-renders the page; without it the radio would stay on the old choice.
  useListenableChanges(darkMode);
  return (
    <div data-page="DarkModeSettingsPage" style={{ position: 'absolute', inset: 0 }}>
      <TcScaffold
        title={translate('Dark mode')}
        showBackButton
        physics="bouncing"
        slivers={[
          <TcSliverTileSection
            key="modes"
            itemCount={choices.length}
            itemBuilder={({ index, borderRadius }) => {
              const choice = choices[index]!;
              return (
                <SettingsTile
                  title={translate(themeModeLabels[choice.mode])}
                  radioValue={darkMode.themeMode === choice.mode}
                  borderRadius={borderRadius}
                  onTap={() => choice.choose(darkMode)}
                />
              );
            }}
          />,
        ]}
      />
    </div>
  );
}
