// The root of the gallery pages: palette by ?brightness=light|dark (default light), language by
// ?lang= (default en), the gallery's profiles, and `data-gallery-ready` once the fonts are in.
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { createMemoryPreferences } from 'platform';
import { TcLocalization, TcLocalizationController } from 'tilecast_localization';
import { TcRootProvider, tcPictureFontFamilies, type TcBrightness } from '../src/index';
import { profile, ScriptedProfileProvider } from '../src/testing/tc_kit_test_root';

const lightAccent = 0xff1967ff;
const darkAccent = 0xff9fc0ff;

export function renderGalleryPage(page: (brightness: TcBrightness) => ReactNode): void {
  const params = new URLSearchParams(location.search);
  // Only the exact word "dark" gives the dark palette; a missing or unknown value falls back to
  // light.
  const brightness: TcBrightness = params.get('brightness') === 'dark' ? 'dark' : 'light';
  const localization = TcLocalizationController.fromPreferences(
    createMemoryPreferences(),
    params.get('lang') ?? 'en',
  );
  const profiles = new ScriptedProfileProvider();
  // The names differ in form on purpose of display: a lower-case initial, an accented initial, a
  // leading space and an empty name all reach the widgets as written here.
  for (const [id, name] of [
    ['A', 'Ann Lee'],
    ['B', 'Bob'],
    ['C', 'chen wu'],
    ['D', 'Dana'],
    ['E', 'Émile Zola'],
    ['F', ' Finn'],
    ['G', ''],
  ] as const) {
    profiles.set(profile(id, name), { cached: true });
  }
  document.body.style.background = brightness === 'dark' ? 'black' : 'white';

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <TcLocalization controller={localization}>
        <TcRootProvider
          brightness={brightness}
          lightAccent={lightAccent}
          darkAccent={darkAccent}
          profileProviderFactory={() => profiles}
        >
          {page(brightness)}
        </TcRootProvider>
      </TcLocalization>
    </StrictMode>,
  );

  // The fonts are requested by name because document.fonts.ready waits only for loads already
  // under way, and a weight that no text on the page uses would not be loading. The size in each
  // string is just part of the CSS font syntax that load() needs.
  const fontLoads = [
    ...[400, 500, 600, 700].map((weight) => `${weight} 17px Roboto`),
    ...tcPictureFontFamilies.map((family) => `20px "${family}"`),
  ].map((font) => document.fonts.load(font));
  // The attribute goes on only after each requested font has loaded and the document's font set
  // has settled, so a script can wait for it.
  void Promise.all(fontLoads)
    .then(() => document.fonts.ready)
    .then(() => document.body.setAttribute('data-gallery-ready', ''));
}
