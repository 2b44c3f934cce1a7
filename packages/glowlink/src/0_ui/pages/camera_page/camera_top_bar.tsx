/*
 * Draws the page's top row and supplies the action that closes the page. The row has a slot of
 * equal width on each side, and the title takes the space between them. Closing is passed in as a
 * callback, so the bar itself knows nothing of routes; `useCloseCameraPage` makes that callback.
 */
import { cssColor, TcButtonInteraction, TcIconView, useTcColors } from 'tilecast_ui';
import { useBuildContext } from 'toolkit';
import { appTranslate } from '../../../models/app_translate';
import { contextPop } from '../../../router/tc_router/tc_router_context';
import { CameraIcons } from './camera_icons';

/** Close button, "Send to" over the title, and an invisible copy so the centre stays centred. */
export function CameraTopBar({
  closable,
  title,
  onClose,
}: {
  closable: boolean;
  /**
   * When undefined, "Send to" is left out as well, but the stretching middle column stays and
   * keeps the close button at the edge.
   */
  title?: string;
  onClose: () => void;
}) {
  const colors = useTcColors();
  // The inactive form keeps its 48 px box for layout but is taken out of pointer input, tab order
  // and the accessibility tree.
  const close = (active: boolean) => (
    <div
      style={{ opacity: active ? 1 : 0, pointerEvents: active ? 'auto' : 'none' }}
      aria-hidden={!active}
    >
      <TcButtonInteraction pressedScale={0.9} enabled={active} onTap={active ? onClose : undefined}>
        <div
          role="button"
          aria-label={appTranslate('Close')}
          tabIndex={active ? 0 : -1}
          style={{ width: 48, height: 48, display: 'grid', placeItems: 'center' }}
        >
          <TcIconView icon={CameraIcons.close} color={colors.onCanvas} />
        </div>
      </TcButtonInteraction>
    </div>
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '0 8px' }}>
      {close(closable)}
      <div style={{ flex: 1, textAlign: 'center', color: cssColor(colors.onCanvas) }}>
        {title !== undefined && (
          <>
            <div style={{ fontSize: 17, fontWeight: 400, whiteSpace: 'nowrap' }}>
              {appTranslate('Send to')}
            </div>
            <div style={{ fontSize: 13, fontWeight: 400 }}>{title}</div>
          </>
        )}
      </div>
      {close(false)}
    </div>
  );
}

/** Closes the page's route. */
export function useCloseCameraPage(): () => void {
  const context = useBuildContext();
  return () => void contextPop(context);
}
