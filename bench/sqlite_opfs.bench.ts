// Cost of committed writes to SQLite on OPFS in Chromium (a profile on disk): one single-row
// transaction, and a 100-row batch.
import { spawnBackend } from '../e2e/support/spawn_backend';
import { launchWithProfile, measureRawWrites, reportFigure } from './support/index';

const backend = await spawnBackend();
/**
 * Gives a persistent context rather than a plain browser, so pages are opened from
 * browser.context.
 */
const browser = await launchWithProfile();
try {
  const page = await browser.context.newPage();
  await page.goto(`${backend.url}/?tcTest=1`);
  await page.getByTestId('app-root').waitFor();
  // A visible app root does not prove that the test hook is in place, and measureRawWrites calls
  // sqliteFactory straight away.
  await page.waitForFunction(
    () => (window as { __tcTest?: { sqliteFactory?: unknown } }).__tcTest?.sqliteFactory,
  );
  // The hook's name is passed as a string and looked up on window in the page. The database is
  // deleted before and after measuring, so the inserts start from an empty table.
  const figures = await measureRawWrites(page, '__tcTest');
  console.log(
    `sqlite-opfs: single-row committed transaction, median of 30: ${figures.single.toFixed(2)} ms`,
  );
  console.log(
    `sqlite-opfs: 100-row batch in one transaction, median of 10: ${figures.batch.toFixed(2)} ms`,
  );
  reportFigure({
    name: 'sqlite on OPFS: single-row committed transaction',
    value: figures.single,
    unit: 'ms',
  });
  reportFigure({
    name: 'sqlite on OPFS: 100-row batch in one transaction',
    value: figures.batch,
    unit: 'ms',
  });
} finally {
  // Also removes the temporary profile folder, once the browser has let go of it.
  await browser.close();
  await backend.stop();
}
