/*
 * Runs a view model page inside real navigators in a browser and checks when it is created,
 * paused, resumed and disposed. A feed view model logs its lifecycle calls and collects numbers
 * from a subject, and a small view prints them. The tests push and pop routes, emit numbers in
 * between, and compare the log with the text on screen. The first group uses bare routes under
 * StrictMode, the second uses animated page routes that need frames pumped before they settle.
 */
import { act, StrictMode } from 'react';
import { Subject } from 'rxjs';
import { tcSubscribe } from 'platform';
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { TcPageRouteAnimationType } from 'tilecast_navigation';
import {
  BuilderRoute,
  installSchedulerTestHook,
  NavigatorView,
  type StackNavigator,
} from 'toolkit';
import { tcShowDialog } from '../../navigation/dialogs/tc_show_dialog';
import { TcRouteTestRoot, tcTestRoute } from '../../testing/tc_route_test_root';
import { TcViewModel, TcViewModelPage, useViewModel } from './tc_view_model';

const pump = installSchedulerTestHook();
afterEach(() => cleanup());

class Feed extends TcViewModel {
  /**
   * Records each instance, so a test can count creations and reach the one the page's factory
   * made. It is static and outlives a test, so both setup functions reset it.
   */
  static made: Feed[] = [];
  readonly log: string[] = [];
  items: number[] = [];
  constructor(readonly source: Subject<number>) {
    super();
    Feed.made.push(this);
  }
  init(): void {
    // Reading the context throws while it is unset, so the entry "init boolean" also proves that
    // the context was assigned before init ran.
    this.log.push(`init ${typeof this.context.mounted}`);
    // Being in this list is what makes the page's pause hold back values and its dispose cancel
    // the subscription.
    this.subscriptions.push(
      tcSubscribe(this.source, (v) => {
        this.items = [...this.items, v];
        this.notifyListeners();
      }),
    );
  }
  override pause(): void {
    this.log.push('pause');
    super.pause();
  }
  override resume(): void {
    this.log.push('resume');
    super.resume();
  }
  override dispose(): void {
    this.log.push('dispose');
    super.dispose();
  }
}

function FeedView() {
  const vm = useViewModel(Feed);
  return <p data-testid="items">{vm.items.join(',')}</p>;
}

const page = (source: Subject<number>) =>
  new BuilderRoute({
    builder: () => (
      <TcViewModelPage viewModelFactory={() => new Feed(source)} pageBuilder={() => <FeedView />} />
    ),
  });
const cover = () => new BuilderRoute({ builder: () => <p>cover</p> });

async function setUp(initial: (source: Subject<number>) => BuilderRoute[]) {
  Feed.made = [];
  const source = new Subject<number>();
  const navKey: { current: StackNavigator | null } = { current: null };
  await render(
    <StrictMode>
      <div style={{ width: 320, height: 480, position: 'relative' }}>
        <NavigatorView navigatorKey={navKey} initialRoutes={() => initial(source)} />
      </div>
    </StrictMode>,
  );
  // The view model is looked up at each call, so it is the latest instance made and not one
  // captured during setup.
  return { nav: navKey.current!, source, vm: () => Feed.made.at(-1)! };
}

const text = () => document.querySelector('[data-testid="items"]')!.textContent;

it('creates one view model, pauses it while covered and delivers what came meanwhile in order', async () => {
  const { nav, source, vm } = await setUp((s) => [page(s)]);
  // StrictMode renders components twice in development, so a single instance shows that the page
  // does not run its factory again.
  expect(Feed.made).toHaveLength(1);
  await act(async () => source.next(1));
  expect(text()).toBe('1');
  for (let i = 0; i < 3; i++) {
    await act(async () => void nav.push(cover()));
    await act(async () => source.next(10 + i));
    // The value sent under the cover has not arrived yet: the last item is still 1 in the first
    // round, 10 in the second and 11 in the third. The pop then delivers it.
    expect(vm().items.at(-1)).not.toBe(10 + i);
    await act(async () => nav.pop());
    expect(vm().items.at(-1)).toBe(10 + i);
  }
  await act(async () => {
    source.next(20);
    source.next(21);
  });
  expect(text()).toBe('1,10,11,12,20,21');
  // One init and three pause and resume pairs, with no dispose: covering a page neither rebuilds
  // nor ends its view model.
  expect(vm().log).toEqual([
    'init boolean',
    ...Array.from({ length: 3 }, () => ['pause', 'resume']).flat(),
  ]);
  expect(Feed.made).toHaveLength(1);
});

it('a page built while covered pauses before it is shown and resumes when uncovered', async () => {
  // The cover is already on top in the initial stack, so the page is built offstage and has to
  // pause without ever having been visible.
  const { nav, source, vm } = await setUp((s) => [page(s), cover()]);
  await act(async () => source.next(5));
  // The order matters: init has to register the subscription before pause walks the list, or the
  // value 5 would be received at once.
  expect(vm().log).toEqual(['init boolean', 'pause']);
  expect(vm().items).toEqual([]);
  await act(async () => nav.pop());
  expect(vm().log).toEqual(['init boolean', 'pause', 'resume']);
  expect(text()).toBe('5');
});

it('disposes the view model with its page', async () => {
  const { nav, vm } = await setUp((s) => [cover(), page(s)]);
  await act(async () => nav.pop());
  await act(() => pump(16));
  // Only the last entry is checked, so the test does not depend on whether a pause comes before
  // the dispose.
  expect(vm().log.at(-1)).toBe('dispose');
  expect(vm().isDisposed).toBe(true);
});

// Inside page routes, as the app stacks them.

const frames = (n = 60) =>
  act(async () => {
    // Each step advances 16 ms, so the default of 60 covers 960 ms, during which the route
    // transitions come to rest.
    for (let i = 0; i < n; i++) await pump(16);
  });

async function inRoute() {
  Feed.made = [];
  const source = new Subject<number>();
  const navKey: { current: StackNavigator | null } = { current: null };
  await render(
    <TcRouteTestRoot
      navKey={navKey}
      builder={() => (
        <TcViewModelPage
          viewModelFactory={() => new Feed(source)}
          pageBuilder={() => <FeedView />}
        />
      )}
    />,
  );
  return { nav: navKey.current!, source, vm: () => Feed.made.at(-1)! };
}

// Neither route type hides the page fully, so the log stays at init alone and new values are shown
// straight away.
it.each([TcPageRouteAnimationType.dialog, TcPageRouteAnimationType.bottomSheet])(
  'a page under a %s route keeps showing new entries',
  async (type) => {
    const { nav, source, vm } = await inRoute();
    await act(async () => void nav.push(tcTestRoute(type, () => <p>above</p>)));
    await frames();
    await act(async () => source.next(1));
    expect(text()).toBe('1');
    expect(vm().log).toEqual(['init boolean']);
  },
);

it('a page under a dialog opened with tcShowDialog keeps showing new entries', async () => {
  const { source, vm } = await inRoute();
  // Opens the dialog from the view model's own context. Its result is discarded, not awaited,
  // because the dialog stays open for the rest of the test.
  await act(async () => void tcShowDialog(vm().context, () => <p>question</p>));
  await frames();
  await act(async () => source.next(2));
  expect(text()).toBe('2');
});

it('a page covered by an opaque page pauses once the cover is at rest, and resumes when it leaves', async () => {
  const { nav, source, vm } = await inRoute();
  await act(
    async () => void nav.push(tcTestRoute(TcPageRouteAnimationType.slide, () => <p>next</p>)),
  );
  await frames();
  // Checked only after the frames have run, since the page keeps ticking until the slide has
  // finished and the cover hides it.
  expect(vm().log).toEqual(['init boolean', 'pause']);
  await act(async () => source.next(3));
  expect(vm().items).toEqual([]);
  await act(async () => nav.pop());
  // The leaving cover is animated as well, so frames are pumped again before the resume and the
  // held value 3 are checked.
  await frames();
  expect(vm().log).toEqual(['init boolean', 'pause', 'resume']);
  expect(text()).toBe('3');
});
