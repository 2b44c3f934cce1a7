/*
 * Shows the full list of friend suggestions, or a card inviting the user to share their profile
 * link when there are none. The page component owns the scroll controller and the scaffold; the
 * inner sliver observes the stream and builds the rows. Because of this split, a new list renders
 * the sliver again but not the scaffold. The controller is passed down so that the windowed rows
 * follow the scaffold's scrolling.
 */
import { useMemo } from 'react';
import { ScrollController } from 'toolkit';
import { useTcLocalization } from 'tilecast_localization';
import { TcEmptyListCard } from '../../cards/empty_list_card';
import { TcIcons } from '../../icons/tc_icons';
import { TcScaffold } from '../../layout/tc_scaffold';
import { useTcDimens } from '../../providers/style_providers/tc_dimens';
import { WindowedTileSection } from '../profile2/windowed_tile_section';
import { useViewModel } from '../infra/tc_view_model';
import { useTcObservable } from '../profile/tc_profile_image';
import { TcFriendSuggestionsPageViewModel } from './tc_friend_suggestions_page_view_model';
import { UserSearchResultTile } from './user_search_result_tile';

/**
 * Takes the controller from the page instead of creating one, since a second instance would not be
 * attached to the scaffold's scrolling.
 */
function AllSuggestionsSliver({ controller }: { controller: ScrollController }) {
  const vm = useViewModel(TcFriendSuggestionsPageViewModel);
  const dimens = useTcDimens();
  const { translate } = useTcLocalization();
  // Read once per view model, so that renders keep the same observable even if the getter builds a
  // new one.
  const stream = useMemo(() => vm.suggestions, [vm]);
  const suggestions = useTcObservable(stream, undefined);
  // Undefined means no list has arrived yet. Drawing nothing here keeps the "No suggestions" card
  // from flashing up while loading.
  if (!suggestions) return null;
  if (suggestions.length === 0) {
    return (
      <div style={{ padding: dimens.m }} data-section="no-suggestions">
        <TcEmptyListCard
          title={translate('No suggestions right now')}
          message={translate('Invite your friends!')}
          icon={TcIcons.people}
          buttonText={translate('Share profile link')}
          buttonIcon={TcIcons.share}
          onPressed={() => vm.shareProfileLink()}
        />
      </div>
    );
  }
  // Uses the windowed section because the list is not cut short here, unlike on the search page,
  // which shows four at most.
  return (
    <div data-section="suggestions">
      <WindowedTileSection
        title={translate('Suggestions')}
        itemCount={suggestions.length}
        itemKey={(index) => suggestions[index]!.uid}
        controller={controller}
        itemBuilder={({ index, borderRadius }) => {
          // Safe to assert while index is below itemCount. The uid also serves as the row key, so
          // a suggestion that moves up after another one leaves keeps its row.
          const user = suggestions[index]!;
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

/** The kit's suggestions view: every suggestion, or the invitation to share the profile link. */
export function FriendSuggestionsPage({ showBackButton }: { showBackButton: boolean }) {
  const { translate } = useTcLocalization();
  // The empty dependency list keeps one controller across renders; a new one each time would break
  // the link between scaffold and rows.
  const controller = useMemo(() => new ScrollController(), []);
  return (
    <TcScaffold
      title={translate('Friend suggestions')}
      showBackButton={showBackButton}
      physics="bouncing"
      controller={controller}
      slivers={[<AllSuggestionsSliver key="suggestions" controller={controller} />]}
    />
  );
}
