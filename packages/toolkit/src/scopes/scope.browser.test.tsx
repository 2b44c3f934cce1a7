/*
 * Renders Scope and useBuildContext under StrictMode and checks when scoped objects are made,
 * which components re-render and when disposal happens. The made list, the render counters and the
 * entries live at module level, so the first test resets the list and the counters before relying
 * on them. Components inside the tree hand objects and setters out by assigning to variables of
 * the enclosing test.
 */
import { act, StrictMode, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { ChangeNotifier } from '../listenable';
import { BuilderRoute } from '../navigation/builder_route';
import type { StackNavigator } from '../navigation/navigation_types';
import { NavigatorView } from '../navigation/navigator_view';
import { useBuildContext, type BuildContext } from './build_context';
import { Scope } from './scope';
import { provide } from './scope_entry';
import { createScopeToken } from './scope_token';
import { useRead, useWatch } from './use_scope';

afterEach(() => cleanup());

class Counter extends ChangeNotifier {
  count = 0;
  /**
   * A count rather than a flag, so a second disposal would show up as 2.
   */
  disposedTimes = 0;
  increment() {
    this.count++;
    this.notifyListeners();
  }
  override dispose() {
    this.disposedTimes++;
    super.dispose();
  }
}

const made: string[] = [];
const tokens = {
  watched: createScopeToken<Counter>('watched'),
  read: createScopeToken<Counter>('read'),
  kept: createScopeToken<Counter>('kept'),
  unused: createScopeToken<Counter>('unused'),
};
/**
 * Each factory logs its token's name as it runs, so made shows which objects were really created
 * and how often.
 */
const entries = Object.entries(tokens).map(([name, token]) =>
  provide(token, () => {
    made.push(name);
    return new Counter();
  }),
);

const renders = { watcher: 0, reader: 0 };
function Watcher() {
  renders.watcher++;
  return <span data-watched="">{useWatch(tokens.watched).count}</span>;
}
/**
 * Reads both tokens without subscribing, so its text stays at the count seen in its last render.
 * Reading kept creates that object, which gives the exclusion something to spare.
 */
function Reader() {
  renders.reader++;
  useRead(tokens.kept);
  return <span data-read="">{useRead(tokens.read).count}</span>;
}

function Root({ children }: { children: ReactNode }) {
  return <StrictMode>{children}</StrictMode>;
}

describe('Scope', () => {
  it('creates on first read, re-renders watchers only, and disposes what was created but the excluded', async () => {
    made.length = 0;
    let setShown: (shown: boolean) => void = () => {};
    let objects: Record<string, Counter> = {};
    // Sits last in the scope, so its reads return the objects Watcher and Reader have already
    // created and add nothing to made.
    function Grab() {
      objects = {
        watched: useRead(tokens.watched),
        read: useRead(tokens.read),
        kept: useRead(tokens.kept),
      };
      return null;
    }
    function Host() {
      const [shown, set] = useState(true);
      setShown = set;
      return shown ? (
        <Scope entries={entries} exclude={[tokens.kept]}>
          <Watcher />
          <Reader />
          <Grab />
        </Scope>
      ) : null;
    }
    await render(
      <Root>
        <Host />
      </Root>,
    );
    // Sorted because only the set of names matters here. Exactly three names also means that
    // StrictMode's double rendering ran no factory twice.
    expect(made.sort()).toEqual(['kept', 'read', 'watched']);
    // Zeroed after mounting, so the checks below count only renders caused by the two increments.
    renders.watcher = renders.reader = 0;

    await act(async () => objects.watched!.increment());
    await act(async () => objects.read!.increment());
    expect(document.querySelector('[data-watched]')!.textContent).toBe('1');
    // The object's own count is 1 by now; the text still shows 0 because useRead does not
    // re-render on a notification.
    expect(document.querySelector('[data-read]')!.textContent).toBe('0');
    expect(renders.reader).toBe(0);
    expect(renders.watcher).toBeGreaterThan(0);
    // StrictMode's simulated unmount disposed nothing.
    expect(Object.values(objects).map((o) => o.disposedTimes)).toEqual([0, 0, 0]);

    await act(async () => setShown(false));
    // The effect cleanup queues the disposal as a microtask, so one turn of the microtask queue
    // has to pass before the counts are checked.
    await Promise.resolve();
    expect(objects.watched!.disposedTimes).toBe(1);
    expect(objects.read!.disposedTimes).toBe(1);
    expect(objects.kept!.disposedTimes).toBe(0);
    expect(made).not.toContain('unused');
  });

  it('reads nested scopes inside out', async () => {
    const inner = createScopeToken<string>('inner');
    const outer = createScopeToken<string>('outer');
    let seen = '';
    function Show() {
      seen = `${useRead(inner)} ${useRead(outer)}`;
      return null;
    }
    // Show finds inner in the nearer container, so the factory returning 'shadowed' does not run.
    // The nearer factory reads outer through its own container, which does not offer it and asks
    // the parent, giving 'inner of outer'; Show's own read then adds ' outer'.
    await render(
      <Root>
        <Scope entries={[provide(outer, () => 'outer'), provide(inner, () => 'shadowed')]}>
          <Scope entries={[provide(inner, (r) => `inner of ${r.read(outer)}`)]}>
            <Show />
          </Scope>
        </Scope>
      </Root>,
    );
    expect(seen).toBe('inner of outer outer');
  });
});

describe('useBuildContext', () => {
  it('is stable and serves scopes and navigators after the render', async () => {
    const token = createScopeToken<string>('value');
    const contexts: BuildContext[] = [];
    let rerender: () => void = () => {};
    function Page() {
      const [, set] = useState(0);
      rerender = () => set((n) => n + 1);
      contexts.push(useBuildContext());
      return null;
    }
    const navKey: { current: StackNavigator | null } = { current: null };
    const screen = await render(
      <Root>
        <Scope entries={[provide(token, () => 'from scope')]}>
          <NavigatorView
            navigatorKey={navKey}
            initialRoutes={() => [new BuilderRoute({ builder: () => <Page /> })]}
          />
        </Scope>
      </Root>,
    );
    // Forces another render so that contexts holds handles from separate renders to compare.
    await act(async () => rerender());
    const context = contexts[0]!;
    expect(contexts.every((c) => c === context)).toBe(true);
    expect(context.mounted).toBe(true);
    expect(context.read(token)).toBe('from scope');
    expect(context.navigator()).toBe(navKey.current);
    // There is just one navigator in this tree, so the root and the nearest are the same object.
    expect(context.navigator({ rootNavigator: true })).toBe(navKey.current);
    expect(navKey.current!.context!.read(token)).toBe('from scope');
    await screen.unmount();
    // The handle outlives its component; code that kept it can check mounted to learn that the
    // page is gone.
    expect(context.mounted).toBe(false);
  });
});
