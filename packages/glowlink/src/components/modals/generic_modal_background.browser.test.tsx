/*
 * Opens the modal surface in a bottom sheet route and checks which taps close it and where the
 * dismiss pill sits. `openModal` pushes the route, waits for its entry animation and hands back
 * the route's result, a log of header icon taps and a route counter for the tests to read after
 * their clicks.
 */
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from 'vitest-browser-react';
import { cdpClick, centreOf } from 'toolkit/testing';
import { ModalBottomSheetRoute } from 'toolkit';
import { TcIcons } from 'tilecast_ui';
import { AppTestRoot, type AppTestNavigation } from '../../0_ui/tilecast_ui/testing/app_test_root';
import { GenericModalBackground } from './generic_modal_background';
import { ModalHeader } from './modal_header';

afterEach(() => cleanup());

async function openModal() {
  const navigation: AppTestNavigation = { navigator: null, home: null };
  await render(<AppTestRoot navigation={navigation} />);
  const heard: string[] = [];
  let result!: Promise<unknown>;
  act(() => {
    // Not awaited here, because the promise settles only once the modal is popped.
    result = navigation.home!.navigator().push(
      new ModalBottomSheetRoute({
        backgroundColor: 'transparent',
        maxHeightFraction: 1,
        builder: () => (
          <GenericModalBackground
            child={
              <>
                <ModalHeader
                  icon={TcIcons.search}
                  onIconPressed={() => heard.push('icon')}
                  title="Brush"
                />
                <div style={{ height: 120 }} data-empty-area />
              </>
            }
          />
        ),
      }),
    );
  });
  // The tests click and measure by coordinates, so the sheet must have come to rest. Before the
  // content exists the optional chain gives undefined and polling goes on; an empty animation list
  // counts as finished.
  await expect
    .poll(() =>
      document
        .querySelector('[data-modal-content]')
        ?.getAnimations()
        .every((a) => a.playState === 'finished'),
    )
    .toBe(true);
  const routes = () => navigation.navigator!.routes.length;
  // `result` travels inside an object: an async function that returned the promise itself would
  // not resolve until the modal closed.
  return { result, heard, routes };
}

const el = (selector: string) => document.querySelector<HTMLElement>(selector)!;

describe('GenericModalBackground', () => {
  it('stays open for taps on the card and its header icon, and closes for a tap in its margin', async () => {
    const { result, heard, routes } = await openModal();
    await cdpClick(centreOf(el('[data-empty-area]')));
    await cdpClick(centreOf(el('[data-modal-header] [data-tc-icon-button]')));
    expect(heard).toEqual(['icon']);
    // The home route and the modal, which both taps have left open.
    expect(routes()).toBe(2);

    const card = el('[data-generic-modal-card]').getBoundingClientRect();
    // 8 to the left of the card lies within its 16 margin, so the tap reaches the outer detector
    // but not the card's own.
    await cdpClick({ x: card.left - 8, y: card.top + card.height / 2 });
    expect(await result).toBeUndefined();
    await expect.poll(routes, { timeout: 3000 }).toBe(1);
  });

  it('puts the pill over the top edge of the card and closes from the header', async () => {
    const { result, routes } = await openModal();
    const card = el('[data-generic-modal-card]').getBoundingClientRect();
    const pill = el('[data-tc-modal-dismiss-pill] > div').getBoundingClientRect();
    expect([pill.width, pill.height, pill.top - card.top]).toEqual([64, 6, 8]);
    expect(pill.left + pill.width / 2).toBeCloseTo(card.left + card.width / 2, 0);
    await cdpClick(centreOf(el('[data-modal-header] [aria-label="Close"]')));
    expect(await result).toBeUndefined();
    await expect.poll(routes, { timeout: 3000 }).toBe(1);
  });
});
