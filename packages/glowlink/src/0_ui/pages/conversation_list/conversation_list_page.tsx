import {
  TcButtonInteraction,
  TcConversationListPage,
  TcIconView,
  TcIcons,
  useTcColors,
} from 'tilecast_ui';
import { useTcLocalization } from 'tilecast_localization';
import { useBuildContext, useMediaQuery } from 'toolkit';
import {
  chatMessageRepositoryToken,
  conversationRepositoryToken,
} from '../../../router/dependencies/scope_tokens';
import { contextGo } from '../../../router/tc_router/tc_router_context';
import { useKeepAlive } from '../home_page/home_pager/keep_alive';
import { ConversationListViewModelImpl } from './conversation_list_view_model_impl';

/** How far the home page's banner and tab bar reach up over a tab, above the safe area. */
const homeBottomOverlap = 112;

/** The Messages tab: every conversation as a card, and the button that starts a group. */
export function ConversationListPage() {
  // The home page keeps the tab, its view model and its subscription for its lifetime.
  useKeepAlive();
  console.debug('Rebuilding consumer parent on home page');
  const context = useBuildContext();
  const colors = useTcColors();
  const media = useMediaQuery();
  const { translate } = useTcLocalization();
  return (
    <div data-conversation-list-page="" style={{ position: 'relative', height: '100%' }}>
      <TcConversationListPage
        viewModelFactory={(ctx) =>
          new ConversationListViewModelImpl(
            ctx.read(chatMessageRepositoryToken),
            ctx.read(conversationRepositoryToken),
          )
        }
      />
      <div
        title={translate('New group')}
        aria-label={translate('New group')}
        role="button"
        data-new-group-button=""
        style={{
          position: 'absolute',
          right: 16,
          // Above the home page's banner and tab bar, which lie over the tab.
          bottom: 16 + homeBottomOverlap + media.padding.bottom,
          width: 64,
          height: 64,
          borderRadius: 20,
          boxShadow: '0 10px 20px rgba(0, 0, 0, 0.25)',
        }}
      >
        <TcButtonInteraction
          pressedScale={0.95}
          color={colors.card}
          borderRadius={20}
          expanded
          onTap={() => contextGo(context, '/home/createNewGroup')}
        >
          <div style={{ width: 64, height: 64, display: 'grid', placeItems: 'center' }}>
            <TcIconView icon={TcIcons.add} size={24} color={colors.accent} />
          </div>
        </TcButtonInteraction>
      </div>
    </div>
  );
}
