/*
 * Checks in a browser that a region made during one mouse press hears the release of that press
 * and nothing of the next one. The first click lands on a placeholder whose `pointerdown` handler
 * swaps in `Region`; the second lands on the region itself.
 */
import { act, useRef, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { cdpClick, centreOf } from 'toolkit/testing';
import { TcPointerRegion, TcPointerRegionScope } from './tc_pointer_tracker';

afterEach(() => cleanup());

it('a mouse press after a region was made during an earlier press does not reach onDown', async () => {
  const log: string[] = [];
  let showRegion: () => void = () => {};
  function Region() {
    const ref = useRef<HTMLDivElement>(null);
    return (
      <TcPointerRegion regionRef={ref} onDown={() => log.push('down')} onUp={() => log.push('up')}>
        <div ref={ref} data-testid="region" style={{ width: 100, height: 100 }} />
      </TcPointerRegion>
    );
  }
  function App() {
    const [shown, setShown] = useState(false);
    showRegion = () => setShown(true);
    return (
      <TcPointerRegionScope>
        <div
          style={{ width: 200, height: 200 }}
          onPointerDown={() => {
            // The scope listens in the capture phase, so this contact is already recorded as down
            // when the region is created and enters its allowed set.
            if (!shown) showRegion();
          }}
        >
          {shown ? <Region /> : <div data-testid="empty" style={{ width: 100, height: 100 }} />}
        </div>
      </TcPointerRegionScope>
    );
  }
  await render(<App />);
  const at = centreOf(document.querySelector('[data-testid="empty"]')!);
  // The first press makes the region under the mouse; its release is the pointer it allows.
  await cdpClick(at);
  await act(async () => {});
  expect(log).toEqual(['up']);
  // The mouse's pointer id is reused, but this is a new contact.
  await cdpClick(at);
  // The second press is contact 2 while the region allows only contact 1, so neither its down nor
  // its up is logged.
  expect(log).toEqual(['up']);
});
