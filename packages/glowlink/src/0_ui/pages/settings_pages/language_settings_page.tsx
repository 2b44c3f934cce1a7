/*
 * Renders the supported languages as radio tiles, titled from the name table in each language's
 * own spelling. A tap calls the localization hook's setter, and the language that hook returns
 * decides which radio is on, so the page keeps no selection of its own.
 */
import { useEffect } from 'react';
import { supportedLanguages, useTcLocalization } from 'tilecast_localization';
import { TcScaffold, cssColor, useTcColors } from 'tilecast_ui';
import { recordScreenView } from 'tilecast_api';
import { SettingsTile } from '../../tilecast_ui/tiles/settings_tile';
import { languageNameOf } from './language_names';

/** The app's languages by code, each a radio; choosing one switches the app and stays. */
export function LanguageSettingsPage() {
  const { translate, language, setLanguage } = useTcLocalization();
  const colors = useTcColors();
  useEffect(() => recordScreenView('language_settings_page'), []);
  // The spread copies the list first, because sort works in place and would otherwise reorder the
  // shared supportedLanguages. Sorting goes by code, not by displayed name, so bn comes first and
  // zh last.
  const codes = [...supportedLanguages].sort();
  return (
    <div data-page="LanguageSettingsPage" style={{ position: 'absolute', inset: 0 }}>
      <TcScaffold
        title={translate('Language')}
        showBackButton
        physics="bouncing"
        child={
          <div data-language-list="" style={{ padding: '0 25px 25px 25px' }}>
            {codes.map((code) => (
              <div
                key={code}
                data-language={code}
                style={{ marginTop: 8, borderRadius: 32, background: cssColor(colors.card) }}
              >
                <SettingsTile
                  title={languageNameOf(code) ?? translate('Missing')}
                  radioValue={code === language}
                  borderRadius={32}
                  onTap={() => void setLanguage(code)}
                />
              </div>
            ))}
            <div style={{ height: 64 }} />
          </div>
        }
      />
    </div>
  );
}
