/*
 * Runs `NavigatorView` in a browser and checks which pages stay mounted, which layers are offstage
 * and which navigator a subtree sees. `App` puts the view in a fixed box under StrictMode, and the
 * tests pass it page lists and reach the navigator through `navKey`. `TestPage` builds a
 * scrollable list holding a `Probe`, which records net mounts in `mounts` and shows its ticker
 * state in the DOM, while `builds` counts builder calls. Both maps live as long as the module, so
 * tests that expect exact mount counts clear `mounts` first.
 */
import { act, StrictMode, useEffect, type RefObject } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { useTickerModeEnabled } from '../ticker_mode';
import { BuilderRoute } from './builder_route';
import type { StackNavigator } from './navigation_types';
import { NavigatorView } from './navigator_view';
import { Page } from './page';
import type { Route } from './route';
import { useNavigator } from './use_navigator';

afterEach(() => cleanup());

const mounts = new Map<string, number>();
const builds = new Map<string, number>();

function Probe({ name }: { name: string }) {
  const ticking = useTickerModeEnabled();
  // Counts net mounts. StrictMode runs the effect, its cleanup and the effect again, so one
  // mounted probe goes 1, 0, 1 and settles at 1, and an unmounted one ends at 0.
  useEffect(() => {
    mounts.set(name, (mounts.get(name) ?? 0) + 1);
    return () => void mounts.set(name, (mounts.get(name) ?? 0) - 1);
  }, [name]);
  return <span data-probe={name} data-ticking={String(ticking)} />;
}

function ListContent({ name }: { name: string }) {
  return (
    <div data-scroller={name} style={{ height: '100%', overflowY: 'auto' }}>
      <Probe name={name} />
      <div style={{ height: 5000 }}>{name}</div>
    </div>
  );
}

class TestPage extends Page {
  constructor(
    key: string,
    readonly opaque = true,
  ) {
    super({ key, name: key });
  }
  override createRoute(): Route {
    return new BuilderRoute({
      settings: this,
      opaque: this.opaque,
      builder: () => {
        builds.set(this.key, (builds.get(this.key) ?? 0) + 1);
        return <ListContent name={this.key} />;
      },
    });
  }
}

function App({ pages, navKey }: { pages: Page[]; navKey: RefObject<StackNavigator | null> }) {
  return (
    <StrictMode>
      <div style={{ width: 300, height: 400, position: 'relative' }}>
        <NavigatorView pages={pages} navigatorKey={navKey} />
      </div>
    </StrictMode>
  );
}

const layerOf = (name: string) =>
  document.querySelector(`[data-probe="${name}"]`)!.closest<HTMLElement>('[data-overlay-entry]')!;
const scroller = (name: string) =>
  document.querySelector<HTMLElement>(`[data-scroller="${name}"]`)!;
const layerCount = () => document.querySelectorAll('[data-overlay-entry]').length;

describe('NavigatorView', () => {
  it('keeps a covered page mounted offstage with its scroll position, and brings it back', async () => {
    mounts.clear();
    const navKey: RefObject<StackNavigator | null> = { current: null };
    const home = new TestPage('home');
    const screen = await render(<App pages={[home]} navKey={navKey} />);
    const list = scroller('home');
    // StrictMode may call the builder more than once, so the count is kept as a baseline instead
    // of being expected to be 1.
    const homeBuilds = builds.get('home');
    // The 5000px child overflows the 400px box, which leaves 1200 within the scroll range.
    list.scrollTop = 1200;
    expect(list.scrollTop).toBe(1200);

    // `detail` is opaque by default, so it covers `home`, which is passed again as the same
    // object.
    await screen.rerender(<App pages={[home, new TestPage('detail')]} navKey={navKey} />);
    const covered = layerOf('home');
    expect(covered.hasAttribute('data-offstage')).toBe(true);
    expect(covered.inert).toBe(true);
    const style = getComputedStyle(covered);
    expect(style.contentVisibility).toBe('hidden');
    expect(style.visibility).toBe('hidden');
    expect(document.querySelector('[data-probe="home"]')!.getAttribute('data-ticking')).toBe(
      'false',
    );
    expect(layerOf('detail').hasAttribute('data-offstage')).toBe(false);

    await screen.rerender(<App pages={[home]} navKey={navKey} />);
    expect(layerCount()).toBe(1);
    // Getting the same element back shows the list was not remounted; the net count in `mounts`
    // would be 1 after a remount too.
    expect(scroller('home')).toBe(list);
    expect(list.scrollTop).toBe(1200);
    expect(layerOf('home').inert).toBe(false);
    expect(document.querySelector('[data-probe="home"]')!.getAttribute('data-ticking')).toBe(
      'true',
    );
    expect(mounts.get('home')).toBe(1);
    expect(mounts.get('detail')).toBe(0);
    expect(builds.get('home')).toBe(homeBuilds);
  });

  it('shows the pages below a non-opaque route and resolves its push with the pop result', async () => {
    const navKey: RefObject<StackNavigator | null> = { current: null };
    await render(<App pages={[new TestPage('home')]} navKey={navKey} />);
    const nav = navKey.current!;
    let result: Promise<string | undefined> | undefined;
    // The promise from `push` settles with the pop result, so it is stored rather than awaited;
    // awaiting it inside `act` would wait for a pop that comes later.
    await act(async () => {
      result = nav.push(
        new BuilderRoute<string>({
          opaque: false,
          settings: { name: 'dialog' },
          builder: () => <Probe name="dialog" />,
        }),
      );
    });
    // The dialog is not opaque, so `layersOf` leaves `home` onstage below it and both layers
    // render.
    expect(layerCount()).toBe(2);
    expect(layerOf('home').hasAttribute('data-offstage')).toBe(false);
    await act(async () => nav.pop('ok'));
    expect(await result).toBe('ok');
    expect(layerCount()).toBe(1);
  });

  it('renders each entry once under StrictMode and disposes the navigator on unmount', async () => {
    // Without this, names left by earlier tests would add zeros to the list compared with [1, 1,
    // 1] below.
    mounts.clear();
    const navKey: RefObject<StackNavigator | null> = { current: null };
    // Non-opaque pages do not cover each other, so all three layers are rendered.
    const pages = ['a', 'b', 'c'].map((k) => new TestPage(k, false));
    const screen = await render(<App pages={pages} navKey={navKey} />);
    const nav = navKey.current!;
    expect(nav.routes).toHaveLength(3);
    expect(layerCount()).toBe(3);
    expect([...mounts.values()]).toEqual([1, 1, 1]);
    // Taken before the unmount, which clears `navKey`; the route can still be inspected through
    // this variable.
    const top = nav.currentRoute!;
    await screen.unmount();
    await Promise.resolve();
    expect(navKey.current).toBeNull();
    expect(nav.isDisposed).toBe(true);
    expect(top.isDisposed).toBe(true);
    expect(await top.popped).toBeUndefined();
  });

  it('gives the nearest and the root navigator to a nested page', async () => {
    const seen: { nearest?: StackNavigator; root?: StackNavigator } = {};
    function Inner() {
      seen.nearest = useNavigator();
      seen.root = useNavigator({ rootNavigator: true });
      return null;
    }
    class NestedPage extends Page {
      override createRoute(): Route {
        return new BuilderRoute({
          settings: this,
          // `InnerPage` is declared further down, which works because the builder runs only at
          // render time, after both classes exist.
          builder: () => <NavigatorView pages={[new InnerPage({ key: 'inner' })]} />,
        });
      }
    }
    class InnerPage extends Page {
      override createRoute(): Route {
        return new BuilderRoute({ settings: this, builder: () => <Inner /> });
      }
    }
    const navKey: RefObject<StackNavigator | null> = { current: null };
    await render(<App pages={[new NestedPage({ key: 'outer' })]} navKey={navKey} />);
    // The inner view replaces the nearest-navigator context but keeps a root that is already set,
    // so the two hook calls return different navigators.
    expect(seen.root).toBe(navKey.current);
    expect(seen.nearest).not.toBe(navKey.current);
    expect(seen.nearest?.parent).toBe(navKey.current);
    expect(seen.nearest?.root).toBe(navKey.current);
  });
});
