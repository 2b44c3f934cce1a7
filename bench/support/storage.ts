// A browser whose storage lives on disk, as an installed app's does. A context made with
// `browser.newContext()` is off the record: Chromium keeps its OPFS in memory behind the
// browser process, where each file write is a round trip (about 0.7 ms here, against 0.02 ms
// on disk), so SQLite figures measured there say little about a phone.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type BrowserContextOptions } from '@playwright/test';
import { chromiumArgs, findChromium } from '../../scripts/chromium_path';

export interface ProfileBrowser {
  context: BrowserContext;
  /** Closes the browser and removes its profile folder. */
  close(): Promise<void>;
}

/** Headless Chromium on a fresh profile folder; pages get tsx's name helper. */
export async function launchWithProfile(
  options: { args?: string[]; context?: BrowserContextOptions } = {},
): Promise<ProfileBrowser> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(dir, {
    ...options.context,
    executablePath: findChromium(),
    args: [...chromiumArgs, ...(options.args ?? [])],
  });
  await context.addInitScript('window.__name = (f) => f');
  return {
    context,
    async close() {
      await context.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
