/*
 * Renders a real portal in a browser to check what depends on layout and event dispatch: the
 * follower's box, the path of a click and the conversion to local coordinates. The item captures
 * the portal key while rendering, so the test can reach the root element afterwards.
 */
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { cdpClick, centreOf } from 'toolkit/testing';
import { TcPortal, TcPortalTarget, useTcPortalKey, type TcPortalKey } from './tc_portal';

afterEach(() => cleanup());

it('a follower covers the portal root, and its presses do not reach the item’s ancestors', async () => {
  const log: string[] = [];
  let key: TcPortalKey | null = null;
  function Item() {
    // Assigned during render, so the key is available once render has been awaited.
    key = useTcPortalKey();
    return (
      <TcPortalTarget
        follower={
          <button
            data-testid="follower"
            style={{ pointerEvents: 'auto', position: 'absolute', left: 100, top: 100 }}
            onPointerDown={() => log.push('follower down')}
            onClick={() => log.push('follower click')}
          >
            menu
          </button>
        }
      >
        <span>item</span>
      </TcPortalTarget>
    );
  }
  await render(
    <div style={{ width: 300, height: 300, marginLeft: 20 }}>
      <TcPortal>
        <div
          onPointerDown={() => log.push('ancestor down')}
          onClick={() => log.push('ancestor click')}
        >
          <Item />
        </div>
      </TcPortal>
    </div>,
  );
  const follower = document.querySelector<HTMLElement>('[data-tc-portal-follower]')!;
  const root = key!.globalKey.current!;
  expect(follower.getBoundingClientRect()).toEqual(root.getBoundingClientRect());
  await cdpClick(centreOf(document.querySelector('[data-testid="follower"]')!));
  // Without the stops on the follower's root, React would bubble both events to the item's
  // ancestor and add two more entries.
  expect(log).toEqual(['follower down', 'follower click']);
  const r = root.getBoundingClientRect();
  const local = key!.toLocal({ x: r.left + r.width / 2, y: r.top });
  // The left margin makes viewport and local x differ; subtracting the root's left edge leaves 300
  // / 2 = 150.
  expect(local).toEqual({ x: 150, y: 0 });
});
