/*
 * Follows a dialog from opening to result across two nested navigators. `setUp` mounts a root
 * navigator whose home page holds an inner one, and the inner page stores its build context in a
 * module variable. The test opens the dialog from that context, clicks an action and checks the
 * promise's value and the route counts of both navigators.
 */
import { act } from 'react';
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import {
  BuilderRoute,
  installSchedulerTestHook,
  NavigatorView,
  useBuildContext,
  type BuildContext,
  type StackNavigator,
} from 'toolkit';
import { cdpClick, centreOf } from 'toolkit/testing';
import { TcButton } from '../../buttons/tc_button';
import { TcKitTestNavigator } from '../../testing/tc_kit_test_root';
import { TcDialog } from './tc_dialog';
import { tcShowDialog } from './tc_show_dialog';

afterEach(() => cleanup());

/**
 * Set while `Inner` renders, so it is readable only after `setUp`.
 */
let homeContext: BuildContext | null = null;

let innerNav: StackNavigator | null = null;

function Inner() {
  homeContext = useBuildContext();
  return <p>home</p>;
}

function Home() {
  return (
    <div style={{ position: 'relative', height: 300 }}>
      <NavigatorView
        navigatorKey={{
          // The key is a pair of accessors over `innerNav`, so the navigator that `NavigatorView`
          // assigns becomes visible to the test.
          get current() {
            return innerNav;
          },
          set current(nav) {
            innerNav = nav;
          },
        }}
        initialRoutes={() => [new BuilderRoute({ builder: () => <Inner /> })]}
      />
    </div>
  );
}

/**
 * `context` is the one handed to the dialog's builder; popping through it closes the dialog and
 * supplies its result.
 */
function Question({ context }: { context: BuildContext }) {
  return (
    <TcDialog
      title="Delete?"
      message="It cannot be undone."
      actions={[
        <TcButton
          key="d"
          text="Delete"
          expanded
          onPressed={() => context.navigator().pop('delete')}
        />,
        <TcButton key="k" text="Keep" expanded onPressed={() => context.navigator().pop('keep')} />,
      ]}
    />
  );
}

async function setUp() {
  const navKey: { current: StackNavigator | null } = { current: null };
  await render(<TcKitTestNavigator navKey={navKey} home={() => <Home />} />);
  return navKey.current!;
}

const pump = installSchedulerTestHook();
/** Lets the route springs settle on the manual clock. */
const settle = () =>
  act(async () => {
    // 60 frames of 16 ms, 960 ms in all.
    for (let i = 0; i < 60; i++) await pump(16);
  });

it('opens a TcDialog through tcShowDialog; pressing an action completes with its value', async () => {
  const nav = await setUp();
  let result: Promise<string | undefined> | undefined;
  await act(async () => {
    // The promise is kept and not awaited, because it completes only after the click further down.
    result = tcShowDialog<string>(homeContext!, (context) => <Question context={context} />);
  });
  await settle();
  // Opened from inside a nested navigator, it goes to the root one.
  expect(nav.routes).toHaveLength(2);
  // The root count of 2 is home plus dialog; the inner navigator keeps just its first page.
  expect(innerNav!.routes).toHaveLength(1);
  const keep = [...document.querySelectorAll<HTMLElement>('[data-tc-button]')].find(
    (b) => b.textContent === 'Keep',
  )!;
  await cdpClick(centreOf(keep));
  expect(await result).toBe('keep');
  // The value arrives with the pop, but the closing animation still needs frames before the route
  // count is checked.
  await settle();
  expect(nav.routes).toHaveLength(1);
});
