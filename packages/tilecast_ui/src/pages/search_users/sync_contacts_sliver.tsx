/*
 * Offers to sync the contacts for as long as the view model reports them as not synced. The button
 * starts the sync but hides nothing itself; the card goes away when contactsSynced emits true.
 */
import { useMemo } from 'react';
import { useTcLocalization } from 'tilecast_localization';
import { TcEmptyListCard } from '../../cards/empty_list_card';
import { TcIcons } from '../../icons/tc_icons';
import { TcSliverTileSection } from '../../slivers/sliver_tile_section';
import { useViewModel } from '../infra/tc_view_model';
import { useTcObservable } from '../profile/tc_profile_image';
import { TcSearchUsersPageViewModel } from './tc_search_users_page_view_model';

/** The invitation to upload the contacts, while they are not synced. */
export function SyncContactsSliver() {
  const vm = useViewModel(TcSearchUsersPageViewModel);
  const { translate } = useTcLocalization();
  const stream = useMemo(() => vm.contactsSynced, [vm]);
  // Starts as true, so the card stays hidden until the stream has answered. Starting with false
  // would flash the invitation at users who have already synced.
  const synced = useTcObservable(stream, true);
  if (synced) return null;
  return (
    <div data-section="contacts">
      <TcSliverTileSection
        title={translate('Contacts')}
        itemCount={1}
        itemBuilder={() => (
          <TcEmptyListCard
            title={translate('Sync contacts')}
            message={translate('Sync your contacts to find more friends')}
            icon={TcIcons.contacts}
            buttonText={translate('Sync')}
            buttonIcon={TcIcons.sync}
            onPressed={() => vm.syncContacts()}
          />
        )}
      />
    </div>
  );
}
