/*
 * Assembles the search page from a field and three independent sections. The sections take no data
 * from here: they look up the same view model and observe their own streams. Typing thus reaches
 * the results through the view model's searchText and not through props.
 */
import { useTcLocalization } from 'tilecast_localization';
import { TcScaffold } from '../../layout/tc_scaffold';
import { useViewModel } from '../infra/tc_view_model';
import { SearchBox } from './search_box';
import { SearchResultsSliver } from './search_results_sliver';
import { SuggestionsSliver } from './suggestions_sliver';
import { SyncContactsSliver } from './sync_contacts_sliver';
import { TcSearchUsersPageViewModel } from './tc_search_users_page_view_model';

/** The kit's search view: the search box under the title, then results, suggestions, contacts. */
export function SearchUsersPage() {
  const vm = useViewModel(TcSearchUsersPageViewModel);
  const { translate } = useTcLocalization();
  // The bottom height of 50 equals the search box's own height; change both together. A section
  // with nothing to show renders null, so the fixed order leaves no placeholder.
  return (
    <TcScaffold
      title={translate('Search')}
      showBackButton
      expandedHeight={106}
      stretch={false}
      physics="bouncing"
      bottom={{ height: 50, node: <SearchBox searchText={vm.searchText} /> }}
      slivers={[
        <SearchResultsSliver key="results" />,
        <SuggestionsSliver key="suggestions" />,
        <SyncContactsSliver key="contacts" />,
      ]}
    />
  );
}
