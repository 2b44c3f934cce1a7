/*
 * Lists the users found by the latest search and disappears when there is nothing to list. Rows
 * send their actions back to the view model by uid.
 */
import { useMemo } from 'react';
import { isLiveError } from 'platform';
import { useTcLocalization } from 'tilecast_localization';
import { TcSliverTileSection } from '../../slivers/sliver_tile_section';
import { useViewModel } from '../infra/tc_view_model';
import { useTcObservable } from '../profile/tc_profile_image';
import { TcSearchUsersPageViewModel } from './tc_search_users_page_view_model';
import { UserSearchResultTile } from './user_search_result_tile';

/** "Search results", while the latest event is a non-empty list. */
export function SearchResultsSliver() {
  const vm = useViewModel(TcSearchUsersPageViewModel);
  const { translate } = useTcLocalization();
  // Keeps one observable per view model across renders, even if the getter creates a new one.
  const stream = useMemo(() => vm.searchResults, [vm]);
  const event = useTcObservable(stream, undefined);
  // No event yet, a failed search and an empty result all hide the section. The error check must
  // come before reading value, as it narrows the event to one that carries a list. An error after
  // a good result also removes the old rows.
  if (!event || isLiveError(event) || event.value.length === 0) return null;
  const results = event.value;
  return (
    <div data-section="search-results">
      <TcSliverTileSection
        title={translate('Search results')}
        itemCount={results.length}
        itemBuilder={({ index, borderRadius }) => {
          const user = results[index]!;
          return (
            <UserSearchResultTile
              key={user.uid}
              borderRadius={borderRadius}
              model={user}
              onAccept={() => vm.acceptFriendRequest(user.uid)}
              onAdd={() => vm.sendFriendRequest(user.uid)}
              onTap={() => vm.goToUser(user.uid)}
            />
          );
        }}
      />
    </div>
  );
}
