/*
 * Shows a modal question with a delete and a cancel button and turns the answer into a plain
 * boolean. The dialog body only reports through its `close` callback, which pops the dialog route
 * with the value that the awaited `tcShowDialog` call then yields.
 */
import { useTcLocalization } from 'tilecast_localization';
import type { BuildContext } from 'toolkit';
import { TcButton } from '../../buttons/tc_button';
import { TcButtonExt } from '../../buttons/tc_button_ext';
import { TcDialog } from '../../navigation/dialogs/tc_dialog';
import { tcShowDialog } from '../../navigation/dialogs/tc_show_dialog';
import { useTcColors } from '../../providers/style_providers/tc_colors';

/** Asks before deleting one picture or the selection; answers true for "Delete". */
export async function showHistoryDeleteDialog(
  context: BuildContext,
  many: boolean,
): Promise<boolean> {
  const result = await tcShowDialog<boolean>(context, (dialogContext) => (
    <HistoryDeleteDialog many={many} close={(v) => dialogContext.navigator().pop(v)} />
  ));
  // The strict comparison makes a dialog that closes without a value count as "no", so only the
  // delete button can lead to a deletion.
  return result === true;
}

/**
 * Holds no state: `many` picks the singular or plural wording, and both buttons end in `close`,
 * true for delete and false for cancel.
 */
function HistoryDeleteDialog(props: { many: boolean; close: (value: boolean) => void }) {
  const { translate } = useTcLocalization();
  const colors = useTcColors();
  return (
    <TcDialog
      title={props.many ? translate('Delete Images') : translate('Delete Image')}
      message={
        props.many
          ? translate('Are you sure you want to delete these images?')
          : translate('Are you sure you want to delete this image?')
      }
      actions={[
        <TcButton
          key="delete"
          text={translate('Delete')}
          expanded
          onPressed={() => props.close(true)}
        />,
        <TcButton
          key="cancel"
          {...TcButtonExt.outlinedButton(
            { text: translate('Cancel'), expanded: true, onPressed: () => props.close(false) },
            colors,
          )}
        />,
      ]}
    />
  );
}
