/*
 * Lays out a modal's title between two buttons that behave differently. The leading one only runs
 * the caller's callback, while the close button pops the navigator reached through the build
 * context and passes no result. The title takes the width left over and may shrink below its
 * text's natural width.
 */
import { useBuildContext } from 'toolkit';
import {
  TcIconButton,
  TcTextStyleExtension2,
  useTcColors,
  useTcTextStyles,
  type TcIcon,
} from 'tilecast_ui';
import { AppIcons } from '../../0_ui/tilecast_ui/icons/app_icons';
import { appTranslate } from '../../models/app_translate';

export interface ModalHeaderProps {
  readonly icon: TcIcon;
  /**
   * Does not close the modal by itself; a callback that should do so has to pop the route.
   */
  readonly onIconPressed: () => void;
  readonly title: string;
}

/** A modal's title row: an icon button, the centred title and a close button. */
export function ModalHeader({ icon, onIconPressed, title }: ModalHeaderProps) {
  const context = useBuildContext();
  const colors = useTcColors();
  const styles = useTcTextStyles();
  return (
    <div data-modal-header="" style={{ display: 'flex', alignItems: 'center' }}>
      <TcIconButton icon={icon} iconColor={colors.onCanvas} onTap={onIconPressed} />
      <span
        style={{
          ...TcTextStyleExtension2.onCanvas(styles.headline, colors),
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
        }}
      >
        {title}
      </span>
      <TcIconButton
        icon={AppIcons.close}
        iconColor={colors.onCanvas}
        label={appTranslate('Close')}
        onTap={() => context.navigator().pop()}
      />
    </div>
  );
}
