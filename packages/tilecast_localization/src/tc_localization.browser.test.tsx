/*
 * Renders a button under the translation scope and clicks it to switch from Portuguese to German.
 * The click goes through the hook to the controller, whose notifier re-renders the label, and the
 * preferences must then hold the new code.
 */
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { createMemoryPreferences } from 'platform';
import { TcLocalization, TcLocalizationController, useTcLocalization } from './tc_localization';

function Label() {
  const { translate, language, setLanguage } = useTcLocalization();
  return (
    <button type="button" onClick={() => void setLanguage('de')}>
      {language}: {translate('Reload')}
    </button>
  );
}

it('re-renders its descendants in the new language at once and stores the choice', async () => {
  const prefs = createMemoryPreferences();
  const controller = TcLocalizationController.fromPreferences(prefs, 'pt_BR');
  const screen = await render(
    <TcLocalization controller={controller}>
      <Label />
    </TcLocalization>,
  );
  await expect.element(screen.getByRole('button')).toHaveTextContent('pt: Recarregar');
  // The language and direction sit on the scope's wrapper element, so the query starts at the
  // container, not the button.
  expect(screen.container.querySelector('[lang="pt"]')?.getAttribute('dir')).toBe('ltr');
  await screen.getByRole('button').click();
  await expect.element(screen.getByRole('button')).toHaveTextContent('de: Neu laden');
  expect(prefs.getString('locale')).toBe('de');
});
