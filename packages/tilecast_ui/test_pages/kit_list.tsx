// The kit list alone for the benchmark: ?list=kit (default) shows the kit's reversed list of
// 10,000 rows, ?list=react-virtual the same rows in @tanstack/react-virtual, in the same root;
// ?menus=0 leaves out the rows' context menus.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createMemoryPreferences } from 'platform';
import { TcLocalization, TcLocalizationController } from 'tilecast_localization';
import { TcRootProvider } from '../src/index';
import { ScriptedProfileProvider } from '../src/testing/tc_kit_test_root';
import { KitListSection } from './kit_list_section';
import { ReactVirtualListSection } from './kit_list_react_virtual';

const params = new URLSearchParams(location.search);
const menus = params.get('menus') !== '0';
const localization = TcLocalizationController.fromPreferences(createMemoryPreferences(), 'en');
const profiles = new ScriptedProfileProvider();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TcLocalization controller={localization}>
      <TcRootProvider
        brightness="light"
        lightAccent={0xff1967ff}
        darkAccent={0xff9fc0ff}
        profileProviderFactory={() => profiles}
      >
        <main style={{ paddingTop: 120 }}>
          {params.get('list') === 'react-virtual' ? (
            <ReactVirtualListSection menus={menus} />
          ) : (
            <KitListSection menus={menus} />
          )}
        </main>
      </TcRootProvider>
    </TcLocalization>
  </StrictMode>,
);

void document.fonts.ready.then(() => document.body.setAttribute('data-ready', ''));
