/*
 * Lays out one text-entry step as a form with a scrolling part and a button fixed below it. The
 * page keeps no state of its own: the caller passes field and button models, and a change shows
 * when it renders again with new ones. Safe-area padding and the keyboard inset come from the
 * media query and shape the layout.
 */
import type { ReactNode } from 'react';
import { useMediaQuery } from 'toolkit';
import { cssColor, tcFontFamily, useTcColors } from 'tilecast_ui';
import { TcInputField, type TcInputFieldModel } from '../../../components/tc_input_field';
import type { TcButtonModel } from '../../tilecast_ui/buttons/tc_button_model';
import { TcLargePrimaryBottomButton } from '../../tilecast_ui/buttons/tc_large_primary_bottom_button';

/** The page's name and arguments as `data-` attributes of its root, for tests and tools. */
export type PageMarks = Readonly<Record<`data-${string}`, string>>;

/**
 * The form's submit handler only cancels the browser's default, so the page is not reloaded; it
 * does not call `button.onPressed` itself.
 */
export interface OnboardingTextEntryPageProps {
  /**
   * Spread on the form before the page's own `data-` attribute, which therefore wins if a mark has
   * the same name.
   */
  readonly marks?: PageMarks;
  readonly title: string;
  /**
   * Left out together with its 16 px margin only when undefined; an empty string still draws the
   * paragraph.
   */
  readonly subtitle?: string;
  /**
   * Rendered with the index as key, so the order should stay fixed while the page is shown.
   * Reordering would hand one field's DOM and state to another.
   */
  readonly fields: readonly TcInputFieldModel[];
  /**
   * Drawn after the last field, inside the scrolling part.
   */
  readonly extra?: ReactNode;
  readonly button: TcButtonModel;
}

/** A step asking for text: title, fields in one autofill form, and a bottom button above the keyboard. */
export function OnboardingTextEntryPage({
  title,
  subtitle,
  fields,
  extra,
  button,
  marks,
}: OnboardingTextEntryPageProps) {
  const colors = useTcColors();
  // The bottom inset lifts the whole form: with 300 the button ends 300 px above the lower edge.
  // Side padding is at least 16, so an inset of 0 gives 16 and one of 44 gives 44.
  const media = useMediaQuery();
  return (
    <form
      {...marks}
      data-onboarding-text-entry-page=""
      autoComplete="on"
      noValidate
      onSubmit={(event) => event.preventDefault()}
      style={{
        position: 'absolute',
        inset: 0,
        bottom: media.viewInsets.bottom,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.canvas),
        margin: 0,
      }}
    >
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: `${media.padding.top}px ${Math.max(16, media.padding.right)}px 0 ${Math.max(16, media.padding.left)}px`,
        }}
      >
        <div style={{ height: 32 }} />
        <h1
          data-onboarding-title=""
          style={{
            margin: 0,
            textAlign: 'center',
            fontFamily: tcFontFamily,
            fontSize: 24,
            fontWeight: 600,
            lineHeight: 1.16,
            color: cssColor(colors.onCanvas),
          }}
        >
          {title}
        </h1>
        {subtitle !== undefined && (
          <p
            data-onboarding-subtitle=""
            style={{
              margin: '16px 0 0',
              textAlign: 'center',
              fontFamily: tcFontFamily,
              fontSize: 16,
              fontWeight: 500,
              lineHeight: 1.16,
              color: cssColor(colors.onCanvasMuted),
            }}
          >
            {subtitle}
          </p>
        )}
        <div style={{ height: 32 }} />
        {fields.map((field, i) => (
          <div key={i} data-onboarding-field-box="" style={{ height: 100 }}>
            <TcInputField model={field} />
          </div>
        ))}
        {extra}
        <div style={{ height: 128 }} />
      </div>
      <TcLargePrimaryBottomButton
        label={button.label}
        loading={button.loading}
        enabled={button.enabled}
        onPressed={button.onPressed}
      />
    </form>
  );
}
