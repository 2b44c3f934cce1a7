/*
 * Renders a real scaffold messenger in a browser and shows snack bars from outside the component
 * tree. A page hands out its build context while rendering; the test then uses that context
 * through both entry points and reads the result from the DOM.
 */
import { act } from 'react';
import { EMPTY } from 'rxjs';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { FakeClock } from 'platform';
import { TcRootProvider, TcUiProfileProvider } from 'tilecast_ui';
import { useBuildContext, type BuildContext } from 'toolkit';
import { ScaffoldMessenger } from './scaffold_messenger';
import { ScaffoldMessengerState } from './scaffold_messenger_state';
import { messengerFor, tcShowSnackBar } from './tc_show_snack_bar';

/**
 * A stub that supplies no profile, neither as a stream nor from the cache.
 */
class NoProfiles extends TcUiProfileProvider {
  getModel() {
    return EMPTY;
  }
  getModelFromCache() {
    return undefined;
  }
}

it('shows floating snack bars from a kept build context, and through the data layer messenger', async () => {
  // The clock is never advanced, so no snack bar can time out during the test.
  const state = new ScaffoldMessengerState(new FakeClock());
  let context: BuildContext | undefined;
  function Page() {
    context = useBuildContext();
    return null;
  }
  await render(
    <TcRootProvider
      brightness="light"
      lightAccent={0xff7548eb}
      darkAccent={0xff8060d0}
      profileProviderFactory={() => new NoProfiles()}
    >
      <div style={{ position: 'relative', width: 390, height: 844 }}>
        <ScaffoldMessenger state={state}>
          <Page />
        </ScaffoldMessenger>
      </div>
    </TcRootProvider>,
  );
  let pressed = 0;
  // `act` lets React apply the state's notification before the DOM is read.
  const controller = await act(async () =>
    tcShowSnackBar(context!, 'Sent a password reset email', {
      label: 'Undo',
      onPressed: () => pressed++,
    }),
  );
  const bar = document.querySelector<HTMLElement>('[data-snack-bar]')!;
  // The text and the button label are adjacent elements, so textContent joins them without a
  // space.
  expect(bar.textContent).toBe('Sent a password reset emailUndo');
  expect(getComputedStyle(bar).position).toBe('absolute');
  expect(bar.getBoundingClientRect().bottom).toBeLessThan(844);
  await act(async () => controller.close());
  expect(document.querySelector('[data-snack-bar]')).toBeNull();

  // This request has no action, so the bar holds the text alone.
  await act(async () => messengerFor(context!).showSnackBar({ text: 'An error has occurred' }));
  expect(document.querySelector('[data-snack-bar]')!.textContent).toBe('An error has occurred');
  // Closing through the controller must not count as pressing the action.
  expect(pressed).toBe(0);
});
