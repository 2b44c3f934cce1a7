/*
 * Checks in a browser where portal content lands and how its layer behaves. Followers are found by
 * data attributes, and `layerOf` reads the label of the layer that encloses one. The first test
 * covers the choice of root and the context a follower sees, the second the layer's size and
 * pointer behaviour.
 */
import { createContext, StrictMode, use } from 'react';
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { PortalRoot } from './portal_root';
import { PortalTarget } from './portal_target';

afterEach(() => cleanup());

/**
 * The default differs from the provided `dark`, so the text shows whether context from the target
 * reached the follower.
 */
const Theme = createContext('none');
function Follower({ id }: { id: string }) {
  return <span data-follower={id}>{use(Theme)}</span>;
}
const layerOf = (id: string) =>
  document
    .querySelector(`[data-follower="${id}"]`)
    ?.closest('[data-portal-layer]')
    ?.getAttribute('data-portal-layer');

it('renders into the nearest root carrying a candidate label, with context from the target', async () => {
  await render(
    <StrictMode>
      <PortalRoot label="main">
        <PortalRoot label="hero1">
          <PortalRoot label="hero0">
            <Theme value="dark">
              <PortalTarget labels={['main']} portal={<Follower id="menu" />}>
                <span>in place</span>
              </PortalTarget>
              <PortalTarget labels={['hero1']} portal={<Follower id="flight" />} />
              <PortalTarget labels={['hero0', 'hero1']} portal={<Follower id="near" />} />
              <PortalTarget labels={['main']} visible={false} portal={<Follower id="hidden" />} />
            </Theme>
          </PortalRoot>
        </PortalRoot>
      </PortalRoot>
    </StrictMode>,
  );
  expect(layerOf('menu')).toBe('main');
  expect(layerOf('flight')).toBe('hero1');
  // Both candidate labels match a root here, and `hero0` is the innermost.
  expect(layerOf('near')).toBe('hero0');
  expect(document.querySelector('[data-follower="menu"]')!.textContent).toBe('dark');
  expect(document.querySelector('[data-follower="hidden"]')).toBeNull();
  // Four targets less the hidden one; a duplicate under StrictMode would also break the count.
  expect(document.querySelectorAll('[data-follower]')).toHaveLength(3);
});

it('draws followers above the root content, over its whole area, letting pointers through', async () => {
  await render(
    <div style={{ width: 200, height: 100 }}>
      <PortalRoot label="main">
        <button data-under="">under</button>
        <PortalTarget
          labels={['main']}
          portal={<div data-fill="" style={{ position: 'absolute', inset: 0 }} />}
        />
      </PortalRoot>
    </div>,
  );
  const fill = document.querySelector<HTMLElement>('[data-fill]')!.getBoundingClientRect();
  expect([fill.width, fill.height]).toEqual([200, 100]);
  const button = document.querySelector<HTMLElement>('[data-under]')!.getBoundingClientRect();
  // The filling follower covers this point too, but it inherits `pointer-events: none` from the
  // layer, so the hit test reaches the button.
  expect(document.elementFromPoint(button.x + 2, button.y + 2)?.hasAttribute('data-under')).toBe(
    true,
  );
});
