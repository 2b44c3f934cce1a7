// The History grid alone, for the benchmark and screenshots: ?count= entries (default 5,000),
// each with a locally inserted thumbnail, in the palette given by ?brightness=light|dark.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createMemoryPreferences } from 'platform';
import { TcImageManager } from 'tilecast_image';
import { TcLocalization, TcLocalizationController } from 'tilecast_localization';
import {
  TcPageRoute,
  TcPageRouteAnimationType,
  TcPageRouteNavigatorWrapper,
  TcPageSettings,
} from 'tilecast_navigation';
import { NavigatorView } from 'toolkit';
import {
  TcHistoryEntryModel,
  TcHistoryPage,
  TcHistoryViewModel,
  TcRootProvider,
  type TcBrightness,
} from '../src/index';
import { profile, ScriptedProfileProvider } from '../src/testing/tc_kit_test_root';

const params = new URLSearchParams(location.search);
const count = Number(params.get('count') ?? 5000);
const brightness = (params.get('brightness') ?? 'light') as TcBrightness;
const run = params.get('run') ?? 'bench';
/**
 * The entries and the cached thumbnails both take their ids from here and must agree, or an entry
 * would not find its picture. A different ?run= gives a separate set of ids.
 */
const idOf = (i: number) => `history-${run}-${i}`;
const localization = TcLocalizationController.fromPreferences(createMemoryPreferences(), 'en');
const profiles = new ScriptedProfileProvider();
profiles.set(profile('friend', 'Bea'), { cached: true });

class PageHistoryViewModel extends TcHistoryViewModel {
  /**
   * Entry 0 is dated now and each later one ten minutes earlier, so the list runs from newest to
   * oldest; 5,000 entries reach back about 34.7 days.
   */
  list = Array.from(
    { length: count },
    (_, i) => new TcHistoryEntryModel(idOf(i), 'friend', Date.now() - i * 600_000),
  );
  get entries() {
    return this.list;
  }
  init() {}
  onDownload() {
    return Promise.resolve();
  }
  onShare() {
    return Promise.resolve();
  }
  deleteImages(ids: readonly string[]) {
    // A new array replaces the old one before listeners are told, so a listener that reads
    // `entries` already sees the rows gone.
    this.list = this.list.filter((e) => !ids.includes(e.imageId));
    this.notifyListeners();
  }
}

async function thumbnail(i: number): Promise<Uint8Array> {
  const c = new OffscreenCanvas(96, 96);
  const ctx = c.getContext('2d')!;
  // Neighbours differ in hue by 37 degrees: entry 9 gets 333 and entry 10 wraps round to 10. Since
  // 37 and 360 share no factor, a hue returns only after 360 entries.
  ctx.fillStyle = `hsl(${(i * 37) % 360} 65% 55%)`;
  ctx.fillRect(0, 0, 96, 96);
  ctx.fillStyle = 'white';
  ctx.font = 'bold 40px sans-serif';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  // The label keeps the last three digits at most, so entry 1234 shows 234.
  ctx.fillText(String(i % 1000), 48, 48);
  const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function insertThumbnails() {
  const manager = TcImageManager.instance;
  // Work goes in batches of 50, each awaited before the next begins, which bounds the canvases and
  // insertions in flight. The inner limit trims the last batch: 120 entries make batches of 50, 50
  // and 20.
  for (let i = 0; i < count; i += 50) {
    const batch: Promise<unknown>[] = [];
    for (let j = i; j < Math.min(count, i + 50); j++) {
      batch.push(
        thumbnail(j).then((b) => manager.insertImageIntoCache(b, idOf(j), `${idOf(j)}_local`)),
      );
    }
    await Promise.all(batch);
  }
}

// The module waits here, so the first render happens with the thumbnails already inserted.
await insertThumbnails();
/**
 * One view model lives outside React and the factory below returns this same object on each call,
 * so deletions survive a remount.
 */
const vm = new PageHistoryViewModel();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TcLocalization controller={localization}>
      <TcRootProvider
        brightness={brightness}
        lightAccent={0xff1967ff}
        darkAccent={0xff9fc0ff}
        profileProviderFactory={() => profiles}
      >
        <div style={{ position: 'fixed', inset: 0 }}>
          <TcPageRouteNavigatorWrapper
            builder={(_, observers) => (
              <NavigatorView
                observers={observers}
                initialRoutes={() => [
                  new TcPageRoute(
                    new TcPageSettings({
                      animationType: TcPageRouteAnimationType.slide,
                      builder: () => <TcHistoryPage viewModelFactory={() => vm} />,
                    }),
                  ),
                ]}
              />
            )}
          />
        </div>
      </TcRootProvider>
    </TcLocalization>
  </StrictMode>,
);

void document.fonts.ready.then(() => document.body.setAttribute('data-ready', ''));
