import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { deviceLocale } from 'platform';
import { languageOf } from 'tilecast_localization';
import { AppShell } from './app_shell';
import { OtherTabPage } from './other_tab_page';
import { claimLocalDatabaseAccess } from './0_data/databases/local_database_access';
import { installDatabaseTestHooks } from './0_data/databases/test_hooks';
import { backgroundTransfer } from './0_data_local/platform_bridges';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root')!);
  const language = languageOf(deviceLocale());
  installDatabaseTestHooks();
  const access = await claimLocalDatabaseAccess();
  // Uploads stored by an earlier run go on now.
  if (access === 'ready') backgroundTransfer();
  root.render(
    <StrictMode>
      {access === 'ready' ? <AppShell /> : <OtherTabPage language={language} />}
    </StrictMode>,
  );
}

void main();
