/*
 * Shows a searchable list of countries with flag, name and dial code, and reports the one clicked.
 * The full list depends on the language, the visible part is worked out from the query on each
 * render, and the only state is the query text. Choosing a country just calls `onPicked`; closing
 * the dialog is left to the caller.
 */
import { useMemo, useState } from 'react';
import { cssColor, tcFontFamily, useTcColors } from 'tilecast_ui';
import { appTranslate } from '../../../models/app_translate';
import { countryList, searchCountries, type CountryCode } from './phone_number_format';

/** The country list with a search field; `onPicked` gets the chosen code. */
export function CountryPickerDialog({
  language,
  onPicked,
}: {
  /**
   * Passed to `countryList`, so a different language builds a new list.
   */
  language: string;
  onPicked: (code: CountryCode) => void;
}) {
  const colors = useTcColors();
  // Kept between renders, so typing in the search field filters the existing list instead of
  // building it again for each letter.
  const all = useMemo(() => countryList(language), [language]);
  const [query, setQuery] = useState('');
  // Derived and not stored, so the rows cannot get out of step with the query or the language.
  const shown = searchCountries(all, query);
  // Shared by the search field and the rows, since form controls do not inherit the page's font by
  // default.
  const text = { fontFamily: tcFontFamily, fontSize: 16, color: cssColor(colors.onCard) };
  return (
    <div
      data-country-picker=""
      style={{
        width: 'min(360px, calc(var(--tc-available-width, 100vw) - 32px))',
        height: 'min(560px, calc(var(--tc-available-height, 100vh) - 96px))',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.card),
        borderRadius: 24,
        overflow: 'hidden',
      }}
    >
      <input
        type="search"
        autoFocus
        value={query}
        onChange={(e) => setQuery(e.target.value)}
        placeholder={appTranslate('Search by country name or dial code')}
        aria-label={appTranslate('Search by country name or dial code')}
        style={{
          ...text,
          margin: 16,
          padding: '12px 16px',
          border: 'none',
          outline: 'none',
          borderRadius: 16,
          background: cssColor(colors.canvas),
          boxShadow: `inset 0 0 0 1px ${cssColor(colors.inputOutline)}`,
        }}
      />
      <div role="listbox" style={{ flex: 1, overflowY: 'auto' }}>
        {shown.map((c) => (
          <button
            type="button"
            role="option"
            aria-selected={false}
            key={c.code}
            data-country={c.code}
            onClick={() => onPicked(c.code)}
            style={{
              ...text,
              display: 'flex',
              gap: 12,
              width: '100%',
              alignItems: 'center',
              padding: '10px 16px',
              border: 'none',
              background: 'transparent',
              textAlign: 'start',
              cursor: 'pointer',
            }}
          >
            <span style={{ fontSize: 22 }}>{c.flag}</span>
            <span style={{ flex: 1 }}>{c.name}</span>
            <span style={{ color: cssColor(colors.onCardMuted) }}>{c.dialCode}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
