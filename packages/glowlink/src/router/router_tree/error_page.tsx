/*
 * Renders the page a router falls back to when a location cannot be shown. The router's error kind
 * selects a translated sentence, the refused location is printed below it, and the button
 * navigates to a home location chosen by whoever built the router. That lets the signed-in and
 * signed-out routers share the page while leading to different places.
 */
import { useTcLocalization } from 'tilecast_localization';
import { TcButton, TcScaffold, useTcColors, useTcTextStyles, cssColor } from 'tilecast_ui';
import type { TcRouterErrorKind } from '../tc_router';
import { useTcRouter } from '../tc_router';

/** The error page's text for each reason. */
function useErrorText(kind: TcRouterErrorKind | undefined): string {
  const { translate } = useTcLocalization();
  switch (kind) {
    case 'notInApp':
      return translate('This address cannot be opened in the app.');
    case 'redirectLoop':
      return translate('This page could not be opened.');
    // Covers "notFound" as well as an undefined kind, so the page has a sentence even when the
    // router state carries no error.
    default:
      return translate('This page does not exist.');
  }
}

/**
 * The page of a location that no route shows: the app bar "Error", the reason and the location
 * centred, and "Home", which goes to `homeLocation`.
 */
export function ErrorPage({
  kind,
  location,
  homeLocation,
}: {
  kind: TcRouterErrorKind | undefined;
  /**
   * Shown as plain text only; nothing on the page navigates to it.
   */
  location: string;
  /**
   * "/home" for the signed-in router and "/login" for the signed-out one, so the button leads to a
   * route its own table has.
   */
  homeLocation: string;
}) {
  const { translate } = useTcLocalization();
  // The nearest router, which is the one that failed to show the location; the button therefore
  // works inside the same route table.
  const router = useTcRouter();
  const colors = useTcColors();
  const styles = useTcTextStyles();
  const text = useErrorText(kind);
  return (
    <TcScaffold
      title={translate('Error')}
      showBackButton={false}
      physics="never"
      child={
        <div
          data-page="ErrorPage"
          style={{
            flex: 1,
            minHeight: 240,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '0 32px',
            textAlign: 'center',
          }}
        >
          <div style={{ ...styles.body, color: cssColor(colors.onCanvas) }}>{text}</div>
          <div
            data-error-location=""
            style={{
              ...styles.footnote,
              color: cssColor(colors.onCanvasMuted),
              marginTop: 4,
              overflowWrap: 'anywhere',
            }}
          >
            {location}
          </div>
          <div style={{ height: 16 }} />
          <TcButton text={translate('Home')} onPressed={() => router.go(homeLocation)} />
        </div>
      }
    />
  );
}
