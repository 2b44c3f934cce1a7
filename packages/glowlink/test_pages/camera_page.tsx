// The camera page alone, in the app's providers, on the browser's real camera. `?tcTest=1`
// puts the frames and the page's timers on one manual clock (`window.__tcTest.pump`);
// `?zoomAtOneX=100` says which track zoom means 1x; `?brightness=dark`; `?chat=Name` opens
// the chat variant.
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  cameraSettings,
  createBrowserPlatformServices,
  createMemoryPreferences,
  FakeClock,
  installPlatformServices,
} from 'platform';
import { TcLocalization, TcLocalizationController } from 'tilecast_localization';
import {
  BuilderRoute,
  FrameScheduler,
  installSchedulerTestHook,
  NavigatorView,
  provide,
  Scope,
} from 'toolkit';
import { TcRootProvider, type TcBrightness } from 'tilecast_ui';
import { CameraRepository } from '../src/0_data/repositories/camera_repository/camera_repository';
import { NewCameraPage } from '../src/0_ui/pages/camera_page/new_camera_page';
import { ProfileProvider } from '../src/0_ui/tilecast_ui_providers_impl/tc_ui_profile_provider';
import { cameraRepositoryToken } from '../src/router/dependencies/scope_tokens';
import { ScaffoldMessenger } from '../src/router/scaffold_messenger/scaffold_messenger';

const params = new URLSearchParams(location.search);
const brightness: TcBrightness = params.get('brightness') === 'dark' ? 'dark' : 'light';
const chat = params.get('chat') ?? undefined;
/**
 * A missing parameter gives `Number(null)`, which is 0, and text that is not a number gives NaN.
 * Both fail the `> 0` test below, so the setting is only written for a positive value such as 100.
 */
const zoomAtOneX = Number(params.get('zoomAtOneX'));
if (zoomAtOneX > 0) cameraSettings.trackZoomAtOneX = zoomAtOneX;

const services = createBrowserPlatformServices();
// The clock has to be replaced before `installPlatformServices` receives the object and before
// anything renders, so that the scheduler and the services share the same `FakeClock` from the
// start.
if (params.get('tcTest') === '1') {
  const clock = new FakeClock(Date.now());
  FrameScheduler.instance.useManualClock(clock);
  installSchedulerTestHook();
  services.clock = clock;
}
installPlatformServices(services);

const repository = new CameraRepository();
// `Page` adds `setShown` to this same object while rendering, so the object must exist before the
// first render.
(window as unknown as { __tcCamera: unknown }).__tcCamera = { repository };

/**
 * Holds the camera page behind a flag that a script flips with `__tcCamera.setShown(false)` and
 * back. This unmounts and remounts the page while the navigator, the providers and the repository
 * stay in place.
 */
function Page() {
  const [show, setShow] = useState(true);
  (window as unknown as { __tcCamera: Record<string, unknown> }).__tcCamera.setShown = setShow;
  return show ? (
    <NewCameraPage
      closable={chat !== undefined}
      title={chat}
      presetIds={chat ? new Set(['c1']) : undefined}
    />
  ) : null;
}

const localization = TcLocalizationController.fromPreferences(createMemoryPreferences(), 'en');
document.body.style.margin = '0';
document.body.style.background = brightness === 'dark' ? 'black' : 'white';
// The repository is created outside the tree and stays reachable through `window.__tcCamera`, so
// its scope entry has `dispose: false`: the scope only lends it out and does not own it.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <TcLocalization controller={localization}>
      <TcRootProvider
        brightness={brightness}
        lightAccent={0xff7548eb}
        darkAccent={0xff8060d0}
        profileProviderFactory={() => new ProfileProvider()}
      >
        <Scope entries={[provide(cameraRepositoryToken, () => repository, { dispose: false })]}>
          <ScaffoldMessenger>
            <div style={{ position: 'fixed', inset: 0 }}>
              <NavigatorView
                initialRoutes={() => [new BuilderRoute({ builder: () => <Page /> })]}
              />
            </div>
          </ScaffoldMessenger>
        </Scope>
      </TcRootProvider>
    </TcLocalization>
  </StrictMode>,
);
