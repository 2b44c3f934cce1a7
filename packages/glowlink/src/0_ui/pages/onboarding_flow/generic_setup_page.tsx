/*
 * Lays out a setup step from the texts, icon and button models its caller passes in. The circle,
 * title and body sit in a scrolling area, and the buttons stay below it, so they remain visible
 * when the content is tall. It holds no state: loading and enabled come from the models on each
 * render.
 */
import type { ReactNode } from 'react';
import { useMediaQuery } from 'toolkit';
import { cssColor, tcFontFamily, TcIconView, useTcColors, type TcIcon } from 'tilecast_ui';
import type { PageMarks } from './onboarding_text_entry_page';
import type { TcButtonModel } from '../../tilecast_ui/buttons/tc_button_model';
import { TcExtraLargeButton } from '../../tilecast_ui/buttons/tc_extra_large_button';

export interface GenericSetupPageProps {
  /**
   * Spread onto the root element before its own attributes, so a mark can't replace
   * `data-generic-setup-page` or the layout style.
   */
  readonly marks?: PageMarks;
  readonly icon?: TcIcon;
  /**
   * Drawn over the whole 140 px circle and after `icon`, so it covers the icon when both are
   * given.
   */
  readonly iconOverlay?: ReactNode;
  readonly title: string;
  readonly body?: ReactNode;
  readonly primaryButton: TcButtonModel;
  readonly secondaryButton?: TcButtonModel;
}

/** A setup step: the accent circle with its icon, a title, an optional body and one or two buttons. */
export function GenericSetupPage(props: GenericSetupPageProps) {
  const colors = useTcColors();
  const media = useMediaQuery();
  // Horizontal padding for one screen edge: an inset of 44 gives 60, while 0 or a negative inset
  // gives the basic 16.
  const side = (edge: number) => Math.max(0, edge) + 16;
  // Unpacks a model into the shared button; `primary` comes from the button's position on the page
  // and not from the model.
  const button = (model: TcButtonModel, primary: boolean) => (
    <TcExtraLargeButton
      label={model.label}
      loading={model.loading}
      enabled={model.enabled}
      primary={primary}
      onPressed={model.onPressed}
    />
  );
  // The spacers of 20 and 80 share the spare height one to four: 300 px left over puts 60 above
  // the circle and 240 below the text. When the content is too tall they shrink to nothing and the
  // middle scrolls, which needs its `minHeight: 0`; without it the area would grow and push the
  // buttons down.
  return (
    <div
      {...props.marks}
      data-generic-setup-page=""
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(colors.canvas),
        paddingTop: media.padding.top,
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          padding: `0 ${side(media.padding.right)}px 0 ${side(media.padding.left)}px`,
        }}
      >
        <div style={{ flex: 20 }} />
        <div
          data-setup-circle=""
          style={{
            alignSelf: 'center',
            position: 'relative',
            width: 140,
            height: 140,
            flex: 'none',
            borderRadius: 70,
            background: cssColor(colors.accent),
            transition: 'background-color 200ms',
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {props.icon && <TcIconView icon={props.icon} size={100} color={colors.onAccent} />}
          {props.iconOverlay && (
            <div style={{ position: 'absolute', inset: 0 }}>{props.iconOverlay}</div>
          )}
        </div>
        <div style={{ height: 32, flex: 'none' }} />
        <h1
          style={{
            margin: 0,
            textAlign: 'center',
            fontFamily: tcFontFamily,
            fontSize: 36,
            fontWeight: 700,
            lineHeight: 1.16,
            color: cssColor(colors.onCanvas),
          }}
        >
          {props.title}
        </h1>
        {props.body}
        <div style={{ flex: 80 }} />
      </div>
      <div
        style={{
          flex: 'none',
          padding: `0 ${side(media.padding.right)}px ${media.padding.bottom + 16}px ${side(media.padding.left)}px`,
        }}
      >
        {button(props.primaryButton, true)}
        {props.secondaryButton && (
          <>
            <div style={{ height: 16 }} />
            {button(props.secondaryButton, false)}
          </>
        )}
      </div>
    </div>
  );
}
