/*
 * Shows a short preview of the suggestions on the search page, with a last row that leads to the
 * full list. A small pure function decides how many users fit and whether the extra row is needed.
 * The component adds the two for the item count and then uses the index to tell the extra row from
 * a user.
 */
import { useMemo } from 'react';
import { useTcLocalization } from 'tilecast_localization';
import { TcButtonInteraction } from '../../buttons/tc_button_interaction';
import { useTcColors } from '../../providers/style_providers/tc_colors';
import { useTcDimens } from '../../providers/style_providers/tc_dimens';
import {
  tcTextStyleWithColor,
  useTcTextStyles,
} from '../../providers/style_providers/tc_text_styles';
import { TcSliverTileSection } from '../../slivers/sliver_tile_section';
import { useViewModel } from '../infra/tc_view_model';
import { useTcObservable } from '../profile/tc_profile_image';
import { TcSearchUsersPageViewModel } from './tc_search_users_page_view_model';
import { UserSearchResultTile } from './user_search_result_tile';

/** Rows the search page shows of `count` suggestions: up to four, then "See more". */
export function searchSuggestionRows(count: number): { users: number; seeMore: boolean } {
  // With 3 suggestions this gives 3 users and no extra row, with 4 it gives 4 and none, and with 7
  // it gives 4 and "See more". The limits 4 and 5 belong together: the extra row appears as soon
  // as one suggestion is left out.
  return { users: Math.min(count, 4), seeMore: count >= 5 };
}

/** Up to four suggestions and, from five on, "See more". */
export function SuggestionsSliver() {
  const vm = useViewModel(TcSearchUsersPageViewModel);
  const colors = useTcColors();
  const dimens = useTcDimens();
  const styles = useTcTextStyles();
  const { translate } = useTcLocalization();
  // Read once per view model to keep the observable the same between renders.
  const stream = useMemo(() => vm.suggestions, [vm]);
  const suggestions = useTcObservable(stream, undefined);
  // Loading and empty look the same here: the section is left out, and the card for an empty list
  // belongs to the full suggestions page.
  if (!suggestions || suggestions.length === 0) return null;
  const rows = searchSuggestionRows(suggestions.length);
  // The extra row counts as an item, so it is given its own corner radius as the last tile. For 7
  // suggestions itemCount is 4 + 1 = 5, with indexes 0 to 4.
  return (
    <div data-section="suggestions">
      <TcSliverTileSection
        title={translate('Suggestions')}
        itemCount={rows.users + (rows.seeMore ? 1 : 0)}
        itemBuilder={({ index, borderRadius }) => {
          // Index 4 occurs only when the extra row was counted, since users take indexes 0 to 3.
          // This number must change along with the limit in searchSuggestionRows, or a user would
          // be replaced by the link.
          if (index === 4) {
            return (
              <TcButtonInteraction
                key="see-more"
                color={colors.card}
                pressedScale={0.96}
                borderRadius={borderRadius}
                onTap={() => vm.goToSuggestionsPage()}
                expanded
              >
                <div
                  data-see-more=""
                  style={{
                    ...tcTextStyleWithColor(styles.bodyMedium, colors.accent),
                    minHeight: 48,
                    padding: dimens.xs,
                    boxSizing: 'border-box',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                  }}
                >
                  {translate('See more')}
                </div>
              </TcButtonInteraction>
            );
          }
          // Here index is at most 3 and below the number of suggestions, so the lookup finds a
          // user.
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
