/*
 * Shows the colour choices as two rows of round buttons and hands the tapped one to the primary
 * colour provider. A tap takes effect at once and leaves the page open; the primary button merely
 * moves on, so there is no pending choice to save or discard. The ring around the current colour
 * is worked out from the theme's accent on each render, not from local state, so it follows the
 * theme itself.
 */
import { Fragment } from 'react';
import { useBuildContext, useRead } from 'toolkit';
import { cssColor, tcTransparent, useTcColors, type Argb } from 'tilecast_ui';
import { Global } from '../../../models/Global';
import { appTranslate } from '../../../models/app_translate';
import { primaryColorProviderToken } from '../../../router/dependencies/scope_tokens';
import { contextPop } from '../../../router/tc_router';
import type { ColorOption } from '../../style_providers/color_option';
import { PrimaryColorOptions } from '../../style_providers/primary_color_options';
import { TcButtonModel } from '../../tilecast_ui/buttons/tc_button_model';
import { AddContactsRoute } from './add_contacts_route';
import { GenericSetupPage } from './generic_setup_page';
import { OnboardingIcons } from './onboarding_icons';
import { pushSlide } from './push_slide';

/** The theme-colour step of the setup flow, or the theme settings page (`isEdit`). */
export function PickThemeColorRoute({ isEdit }: { isEdit: boolean }) {
  const context = useBuildContext();
  const colors = useTcColors();
  const provider = useRead(primaryColorProviderToken);
  const options = new PrimaryColorOptions().options;

  const colorFor = (option: ColorOption): Argb => (colors.isLight ? option.light : option.dark);
  const buildColorOption = (option: ColorOption) => {
    // Both sides are brought to unsigned 32-bit before comparing, because the same colour can be
    // held as a signed or an unsigned number: opaque black is -16777216 in one form and 4278190080
    // in the other, and a plain comparison would call them different.
    const selected = colorFor(option) >>> 0 === colors.accent >>> 0;
    return (
      <button
        type="button"
        key={option.name}
        data-color-option={option.name}
        data-selected={selected ? '' : undefined}
        aria-label={option.name}
        aria-pressed={selected}
        onClick={() => {
          // The logging promise is not awaited, so the colour changes without waiting for it. The
          // option's name becomes part of the event name, so renaming an option also changes the
          // event.
          void Global.analytics.logEvent(
            `${isEdit ? 'settingsColorSelected' : 'setupFlowColorSelected'}${option.name}`,
          );
          provider.changePrimaryColors(option);
        }}
        style={{
          margin: 0,
          padding: 0,
          cursor: 'pointer',
          boxSizing: 'content-box',
          width: 40,
          height: 40,
          borderRadius: '50%',
          background: cssColor(colorFor(option)),
          border: `6px solid ${cssColor(colors.canvas)}`,
          boxShadow: `0 0 0 4px ${cssColor(selected ? colors.onCardMuted : tcTransparent)}`,
          transition: 'background-color 200ms, border-color 200ms, box-shadow 200ms',
        }}
      />
    );
  };
  // The keys come from the option names, so names must be unique within a row.
  const row = (slice: readonly ColorOption[]) => (
    <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: '0 16px' }}>
      {slice.map((o) => (
        <Fragment key={o.name}>{buildColorOption(o)}</Fragment>
      ))}
    </div>
  );
  // In the setup flow this page stays on the stack below the pushed one, which is poppable, so the
  // user can come back and pick again.
  const goToNextPage = () => {
    if (isEdit) contextPop(context);
    else pushSlide(context, <AddContactsRoute isEdit={false} />);
  };
  return (
    <GenericSetupPage
      marks={{ 'data-page': 'PickThemeColorRoute', 'data-is-edit': String(isEdit) }}
      icon={OnboardingIcons.styleOutlined}
      title={appTranslate('Pick your theme color')}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingTop: 32 }}>
          {row(options.slice(0, 3))}
          {row(options.slice(3))}
        </div>
      }
      primaryButton={
        new TcButtonModel(appTranslate(isEdit ? 'Done' : 'Continue'), false, true, goToNextPage)
      }
    />
  );
}
