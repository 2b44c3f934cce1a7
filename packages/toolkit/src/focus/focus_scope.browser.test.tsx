/*
 * Checks focus handling in a real browser, at two levels: routes pushed and popped through a
 * navigator, and one scope with its own node. Each test compares `document.activeElement` with
 * elements found by `data-id`, so real focus moves and real Tab presses are needed.
 */
import { act, StrictMode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { BuilderRoute } from '../navigation/builder_route';
import type { StackNavigator } from '../navigation/navigation_types';
import { NavigatorView } from '../navigation/navigator_view';
import { FocusScope } from './focus_scope';
import { FocusScopeNode } from './focus_scope_node';

afterEach(() => cleanup());

const byId = (id: string) => document.querySelector<HTMLElement>(`[data-id="${id}"]`)!;

it('focuses a pushed route, keeps the route below inert, and gives focus back after the pop', async () => {
  const navKey: { current: StackNavigator | null } = { current: null };
  await render(
    <StrictMode>
      <div style={{ width: 300, height: 300, position: 'relative' }}>
        <NavigatorView
          navigatorKey={navKey}
          initialRoutes={() => [
            new BuilderRoute({
              builder: () => (
                <>
                  <button data-id="first">first</button>
                  <button data-id="second">second</button>
                </>
              ),
            }),
          ]}
        />
      </div>
    </StrictMode>,
  );
  byId('second').focus();
  await act(async () => {
    void navKey.current!.push(
      new BuilderRoute({
        opaque: false,
        // The spread puts a literal `autofocus` attribute in the DOM, which `requestFocus` looks
        // up with `[autofocus]`. React's own `autoFocus` prop calls `focus()` and leaves no
        // attribute to find.
        builder: () => <input data-id="field" {...{ autofocus: '' }} />,
      }),
    );
  });
  expect(document.activeElement).toBe(byId('field'));
  expect(byId('second').closest('[inert]')).not.toBeNull();

  await act(async () => navKey.current!.pop());
  expect(document.activeElement).toBe(byId('second'));
  expect(byId('second').closest('[inert]')).toBeNull();
});

it('wraps Tab and Shift+Tab inside a trapping scope', async () => {
  const node = new FocusScopeNode();
  await render(
    <FocusScope node={node} trapFocus autofocus>
      <button data-id="a">a</button>
      <button data-id="b">b</button>
    </FocusScope>,
  );
  // Nothing inside has been focused or carries `[autofocus]`, so the scope's own div takes focus,
  // and `contains` counts an element as inside itself.
  expect(node.hasFocus).toBe(true);
  // The wrap only happens at an edge, so the test starts on the last button.
  byId('b').focus();
  await userEvent.tab();
  expect(document.activeElement).toBe(byId('a'));
  await userEvent.tab({ shift: true });
  expect(document.activeElement).toBe(byId('b'));
  node.unfocus();
  expect(node.hasFocus).toBe(false);
});
