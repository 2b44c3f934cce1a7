/*
 * Renders a static notice with a single button that reloads the page. The language arrives as a
 * prop and goes straight to `translate`, so the component itself reads no context and keeps no
 * state.
 */
import type { SupportedLanguage } from 'tilecast_localization';
import { translate } from 'tilecast_localization';

/** Shown instead of the app while another tab of it holds the local databases. */
export function OtherTabPage({ language }: { language: SupportedLanguage }) {
  // Nothing here watches the other tab, so closing that tab changes nothing until the button is
  // pressed.
  return (
    <main
      data-testid="other-tab-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        height: '100%',
        padding: 32,
        boxSizing: 'border-box',
        gap: 16,
      }}
    >
      <h1 style={{ margin: 0, fontSize: 24 }}>
        {translate('Tilecast is open in another tab', language)}
      </h1>
      <p style={{ margin: 0 }}>
        {translate('Close the other tab, then reload this page to use Tilecast here.', language)}
      </p>
      <button
        type="button"
        style={{ alignSelf: 'flex-start', padding: '12px 24px', fontSize: 16 }}
        onClick={() => location.reload()}
      >
        {translate('Reload', language)}
      </button>
    </main>
  );
}
