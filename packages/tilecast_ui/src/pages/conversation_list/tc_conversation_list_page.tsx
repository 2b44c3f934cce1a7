/*
 * Shows the conversation list: it hosts the view model from the caller's factory, listens to its
 * stream of card lists and draws either an empty-state card or one card per conversation. Data
 * flows down from the stream into props, and taps go back to the view model with the
 * conversation's id. The scaffold gets no content until a first list has arrived, so waiting and
 * having no conversations look different.
 */
import { useMemo } from 'react';
import type { BuildContext } from 'toolkit';
import { useTcLocalization } from 'tilecast_localization';
import { TcEmptyListCard } from '../../cards/empty_list_card';
import { TcIcons } from '../../icons/tc_icons';
import { TcScaffold } from '../../layout/tc_scaffold';
import { TcViewModelPage, useViewModel } from '../infra/tc_view_model';
import { useTcObservable } from '../profile/tc_profile_image';
import { TcConversationCard } from './tc_conversation_card';
import type { TcConversationCardModel } from './tc_conversation_card_model';
import { TcConversationListViewModel } from './tc_conversation_list_view_model';

/** The kit's Messages tab: hosts the view model the factory makes and lists its cards. */
export function TcConversationListPage({
  viewModelFactory,
}: {
  viewModelFactory: (context: BuildContext) => TcConversationListViewModel;
}) {
  return (
    <TcViewModelPage viewModelFactory={viewModelFactory} pageBuilder={() => <PageContents />} />
  );
}

function PageContents() {
  const vm = useViewModel(TcConversationListViewModel);
  const { translate } = useTcLocalization();
  // The getter could build a new observable on each read, so it is read once per view model and
  // the hook below gets the same stream across renders.
  const stream = useMemo(() => vm.conversationCards, [vm]);
  // undefined means no list yet. An empty array is truthy, so it still reaches CardSlivers and its
  // empty state.
  const cards = useTcObservable(stream, undefined);
  return (
    <TcScaffold
      title={translate('Chat')}
      showBackButton={false}
      physics="bouncing"
      slivers={cards ? [<CardSlivers key="cards" cards={cards} />] : []}
    />
  );
}

function CardSlivers({ cards }: { cards: readonly TcConversationCardModel[] }) {
  const vm = useViewModel(TcConversationListViewModel);
  const { translate } = useTcLocalization();
  if (cards.length === 0) {
    return (
      <div
        data-section="no-conversations"
        style={{ padding: '0 32px 200px', display: 'flex', justifyContent: 'center' }}
      >
        <TcEmptyListCard
          title={translate('No messages')}
          message={translate('Messages and images from your friends will appear here')}
          icon={TcIcons.chatBubbleOutline}
          buttonText={translate('Find friends')}
          buttonIcon={TcIcons.search}
          onPressed={() => vm.onFindFriendsClick()}
        />
      </div>
    );
  }
  // Rows are keyed by conversation id, so a card keeps its component when a new list reorders
  // them; ids must be unique within a list.
  return (
    <div data-section="conversations" style={{ padding: '0 16px 200px' }}>
      {cards.map((card) => (
        <div key={card.id} style={{ paddingBottom: 8 }}>
          <TcConversationCard
            title={card.title}
            text={card.text}
            subtitle={card.subtitle}
            imageId={card.imageId}
            isRead={card.isRead}
            memberUids={card.memberUids}
            streakDays={card.streakDays}
            streakWarning={card.streakWarning}
            onTap={() => vm.onCardClick(card.id)}
          />
        </div>
      ))}
    </div>
  );
}
