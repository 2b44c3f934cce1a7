import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { deviceLocale } from 'platform';
import { languageOf } from 'tilecast_localization';
import { OtherTabPage } from './other_tab_page';
import { claimLocalDatabaseAccess } from './0_data/databases/local_database_access';
import { installDatabaseTestHooks } from './0_data/databases/test_hooks';
import { backgroundTransfer } from './0_data_local/platform_bridges';
import { minimalStart } from './main/minimal_start';
import { AppEntryPoint } from './router/app_entry_point';
import { installAppTestHooks } from './router/app_test_hooks';
import { takeOpenedLink } from './router/opened_link';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  const language = languageOf(deviceLocale());
  installDatabaseTestHooks();
  const access = await claimLocalDatabaseAccess();
  if (access !== 'ready') {
    root.render(
      <StrictMode>
        <OtherTabPage language={language} />
      </StrictMode>,
    );
    return;
  }
  // Uploads stored by an earlier run go on now.
  backgroundTransfer();
  await minimalStart({ development: import.meta.env.DEV, baseUrl: location.origin });
  installAppTestHooks();
  takeOpenedLink();
  root.render(
    <StrictMode>
      <AppEntryPoint />
    </StrictMode>,
  );
}

void main();
