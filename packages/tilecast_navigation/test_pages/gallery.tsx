// Opens each page-route animation type, for end-to-end tests and the benchmark. With ?tcTest=1
// frames run on the manual clock (window.__tcTest.pump).
import { StrictMode, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import {
  installSchedulerTestHook,
  NavigatorView,
  useNavigator,
  type StackNavigator,
} from 'toolkit';
import {
  BackGestureBinding,
  isTcPageRoute,
  RouteAwareScrollControllerBuilder,
  TcNavHeroContainer,
  TcPageRoute,
  TcPageRouteAnimationType,
  TcPageRouteNavigatorWrapper,
  TcPageSettings,
} from '../src/index';

const params = new URLSearchParams(location.search);
// Installed before React renders, so that the first frames already run on the manual clock.
if (params.get('tcTest') === '1') installSchedulerTestHook();
/**
 * The `rows` parameter sets the length of the home list, 200 when it is absent. The benchmark can
 * use it to vary how much the home page has to draw.
 */
const rowCount = Number(params.get('rows') ?? 200);
const colours = ['#e53935', '#8e24aa', '#1e88e5', '#43a047', '#fdd835', '#fb8c00'];
/**
 * The home page draws one button per value, so a new animation type shows up there without further
 * change.
 */
const types = Object.values(TcPageRouteAnimationType);

/**
 * Filled in through `navigatorKey` once the navigator view mounts. It lives at module level so
 * that the test hooks and the back button handler can reach the navigator from outside React.
 */
const navigatorRef: { current: StackNavigator | null } = { current: null };

/**
 * Needs a mounted navigator. The promise carries the value the route is popped with, which
 * `hooks.open` records.
 */
function open(type: TcPageRouteAnimationType, tag?: string): Promise<unknown> {
  const navigator = navigatorRef.current!;
  return navigator.push(new TcPageRoute(settingsFor(type, tag)));
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const row: CSSProperties = {
  height: 48,
  boxSizing: 'border-box',
  borderBottom: '1px solid #ddd',
  display: 'flex',
  alignItems: 'center',
  padding: '0 16px',
  fontFamily: 'sans-serif',
};

/**
 * Tests find things here by data attribute: `data-open` holds a button's animation type and
 * `data-cell` the index of a picture. A picture opens a fade route with its hero tag, and the
 * viewer shows a hero container under the same tag, which is what pairs the two. The list takes
 * the remaining height and scrolls by itself; `minHeight: 0` lets it shrink below its content.
 */
function Home() {
  return (
    <div data-page="home" style={{ ...fill, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4, padding: 8 }}>
        {types.map((type) => (
          <button key={type} data-open={type} onClick={() => void open(type)}>
            {type}
          </button>
        ))}
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 4, padding: 4 }}>
        {colours.map((colour, i) => (
          <div
            key={colour}
            data-cell={i}
            style={{ aspectRatio: '1' }}
            onClick={() => void open(TcPageRouteAnimationType.fade, `pic-${i}`)}
          >
            <TcNavHeroContainer tag={`pic-${i}`} borderRadius={8}>
              <div style={{ width: '100%', height: '100%', background: colour }} />
            </TcNavHeroContainer>
          </div>
        ))}
      </div>
      <div data-home-list="" style={{ flex: '1 1 auto', overflowY: 'auto', minHeight: 0 }}>
        {Array.from({ length: rowCount }, (_, i) => (
          <div key={i} style={row}>
            <span style={{ width: 32, height: 32, borderRadius: 16, background: colours[i % 6] }} />
            <span style={{ marginLeft: 12 }}>{`#${i}`}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

function Viewer({ tag }: { tag: string }) {
  const navigator = useNavigator();
  // The colour is recovered from the tag: 'pic-3' gives index 3 and so '#43a047', the colour of
  // the cell that was clicked.
  const index = Number(tag.split('-')[1]);
  return (
    <div
      data-page="viewer"
      style={{ ...fill, display: 'flex', alignItems: 'center', background: '#000' }}
    >
      <div
        data-viewer-picture=""
        style={{ width: '100%', aspectRatio: '1' }}
        onClick={() => navigator.pop()}
      >
        <TcNavHeroContainer tag={tag}>
          <div style={{ width: '100%', height: '100%', background: colours[index] }} />
        </TcNavHeroContainer>
      </div>
    </div>
  );
}

/**
 * The scroll controller comes from the route-aware builder and must be attached through `ref` to
 * the element that scrolls. `touchAction: 'none'` turns off the browser's own panning, leaving
 * touch drags on the list to script. Its 60 rows of 48 px make 2880 px, enough to overflow a sheet
 * of 70vh on ordinary screens.
 */
function Sheet() {
  return (
    <div
      data-page="bottomSheet"
      style={{ height: '70vh', display: 'flex', flexDirection: 'column', paddingTop: 16 }}
    >
      <RouteAwareScrollControllerBuilder
        builder={(_, controller) => (
          <div
            ref={controller.ref}
            data-sheet-list=""
            style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', touchAction: 'none' }}
          >
            {Array.from({ length: 60 }, (_, i) => (
              <div key={i} style={row}>{`${i}`}</div>
            ))}
          </div>
        )}
      />
    </div>
  );
}

/**
 * A dialog gets a fixed 240 by 160 box, while the other types fill their page. The button pops
 * with 'button', which reaches `lastResult` in JSON form, quotes included.
 */
function Plain({ type }: { type: TcPageRouteAnimationType }) {
  const navigator = useNavigator();
  const dialog = type === TcPageRouteAnimationType.dialog;
  const style: CSSProperties = dialog
    ? { width: 240, height: 160, background: '#fff', borderRadius: 32 }
    : { ...fill, background: type === TcPageRouteAnimationType.fade ? '#222' : '#f5f5f5' };
  return (
    <div data-page={type} style={{ ...style, fontFamily: 'sans-serif' }}>
      <button data-pop="" style={{ margin: 48 }} onClick={() => navigator.pop('button')}>
        {type}
      </button>
    </div>
  );
}

function settingsFor(type: TcPageRouteAnimationType, tag?: string): TcPageSettings {
  return new TcPageSettings({
    animationType: type,
    name: type,
    // A tag wins over the type, so a tagged route shows the viewer. Without a tag, the fade type
    // falls through to the plain page.
    builder: () =>
      tag ? (
        <Viewer tag={tag} />
      ) : type === TcPageRouteAnimationType.bottomSheet ? (
        <Sheet />
      ) : (
        <Plain type={type} />
      ),
  });
}

/**
 * The wrapper supplies the observers, and they have to be passed on to the navigator view, since
 * that is how the wrapper's side hears of pushes and pops.
 */
function App() {
  return (
    <TcPageRouteNavigatorWrapper
      builder={(_, observers) => (
        <NavigatorView
          observers={observers}
          navigatorKey={navigatorRef}
          initialRoutes={() => [
            new TcPageRoute(
              new TcPageSettings({
                animationType: TcPageRouteAnimationType.slide,
                name: 'home',
                builder: () => <Home />,
              }),
            ),
          ]}
        />
      )}
    />
  );
}

// The navigator is looked up at each press, so registering before the first render is fine. Until
// the navigator exists the handler answers false, meaning the press was not handled.
BackGestureBinding.instance.addBackButtonHandler(() => navigatorRef.current?.maybePop() ?? false);

/** What the end-to-end tests and the benchmark read and do. */
const hooks = {
  // Returns at once instead of waiting for the route to close. `lastResult` keeps its former value
  // until then, and turns to 'none' if the route closes without a result.
  open: (type: TcPageRouteAnimationType) => {
    void open(type).then(
      (result) => (hooks.lastResult = result === undefined ? 'none' : JSON.stringify(result)),
    );
  },
  lastResult: '' as string,
  pop: () => navigatorRef.current?.pop(),
  // A snapshot in plain values, which a test can carry out of the browser. Routes of other kinds
  // are left out, and one without a controller counts as visibility 0.
  routes: () =>
    (navigatorRef.current?.routes ?? []).filter(isTcPageRoute).map((route) => ({
      type: route.animationType,
      visibility: route.animationController?.visibility ?? 0,
      popping: route.isPopping.value,
      current: route.isCurrent,
    })),
};
(window as unknown as { __tcNav: typeof hooks }).__tcNav = hooks;

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
// Set once the script has run and `__tcNav` is in place. React's `render` only schedules its work,
// so this does not promise that the home page is drawn.
document.body.dataset.ready = 'true';
