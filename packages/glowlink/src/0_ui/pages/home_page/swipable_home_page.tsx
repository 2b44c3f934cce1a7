/*
 * Joins the pager, the tab bar and the camera's state into one screen. A tap on a tab only moves
 * the pager; the pager then reports its nearest page, and that report is what updates
 * `selectedIndex` and with it the buttons and the bar. Swipes take the same way back, so the bar
 * cannot run ahead of the strip. While the camera holds a picture, swiping is off and the bar is
 * hidden.
 */
import { useEffect, useMemo, useState } from 'react';
import {
  TcButtonInteraction,
  TcIconView,
  useTcColors,
  useTcHaptics,
  useTcObservable,
  type TcIcon,
} from 'tilecast_ui';
import { Curves, useRead } from 'toolkit';
import { AdMobRepository } from '../../../0_data/ads/ads';
import { currentAuthUid } from '../../../0_data_local/current_auth_user';
import { cameraRepositoryToken } from '../../../router/dependencies/scope_tokens';
import { MyGradients } from '../../style_providers/my_gradients';
import { AppIcons } from '../../tilecast_ui/icons/app_icons';
import { TcShaderMask } from '../../tilecast_ui/gradients/tc_shader_mask';
import { NewCameraPage } from '../camera_page/new_camera_page';
import { ConversationListPage } from '../conversation_list/conversation_list_page';
import { HistoryPage } from '../history_page/history_page';
import { ProfilePage } from '../profile_page/profile_page';
import { SettingsStatefulPage } from '../settings_v2/root_page/settings_page';
import { ForceUpgradePage } from './home_page_components/force_upgrade_page';
import { HomeBottomBar, tabCount } from './home_page_components/home_bottom_bar';
import { HomePageController } from './home_pager/home_page_controller';
import { TcHomePager } from './home_pager/tc_home_pager';

/**
 * The position in this list is the tab's index, so the order must match `tabPages` below.
 */
const tabIcons: readonly TcIcon[] = [
  AppIcons.history,
  AppIcons.chatBubbleOutline,
  AppIcons.camera,
  AppIcons.groupOutline,
  AppIcons.settings,
];

/**
 * The camera's position in the list of tabs, used when no valid tab is asked for.
 */
export const defaultHomeTab = 2;

function NavBarButton({
  icon,
  index,
  selected,
  onTap,
}: {
  icon: TcIcon;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}) {
  const colors = useTcColors();
  const haptics = useTcHaptics();
  const gradient = MyGradients.of();
  return (
    <div data-home-tab-button={index} style={{ position: 'absolute', inset: '2px 4px' }}>
      <TcButtonInteraction
        pressedScale={0.8}
        haptic={() => haptics.selectionClick()}
        useMaterial={false}
        highlightShape="circle"
        radius={48}
        enabled
        enableFeedback
        trackPointer={false}
        onTap={() => onTap(index)}
        expanded
      >
        <div
          data-selected={selected ? '' : undefined}
          style={{ height: 46, display: 'grid', placeItems: 'center' }}
        >
          {selected ? (
            <TcShaderMask icon={icon} colors={gradient.colors} size={24} />
          ) : (
            <TcIconView icon={icon} size={24} color={colors.onCard} />
          )}
        </div>
      </TcButtonInteraction>
    </div>
  );
}

/**
 * The signed-in user's main screen: five tabs in a horizontal pager, the floating tab bar with
 * the banner slot, and the force-upgrade overlay above everything. `initialTab` is read once.
 */
export function SwipeHomePage({ initialTab }: { initialTab?: number }) {
  const camera = useRead(cameraRepositoryToken);
  const [selectedIndex, setSelectedIndex] = useState(() =>
    initialTab !== undefined && initialTab >= 0 && initialTab < tabCount
      ? initialTab
      : defaultHomeTab,
  );
  // Takes the first selected index as its opening page. Later changes of `selectedIndex` do not
  // reach it, because they come from the pager in the first place.
  const [pageController] = useState(() => new HomePageController(selectedIndex));
  useEffect(() => () => pageController.dispose(), [pageController]);
  const hasImage = useTcObservable(camera.hasImage, camera.hasImage.value);
  const swipeEnabled = !hasImage;
  // The elements are created once. The unchanged array keeps the pager's keep-alive callbacks
  // stable, and React can skip pages whose element is the same when this screen renders again. It
  // also means that the user id is read only on the first render.
  const [tabPages] = useState(() => [
    <HistoryPage key="history" />,
    <ConversationListPage key="messages" />,
    <NewCameraPage key="camera" closable={false} />,
    <ProfilePage key="profile" userId={currentAuthUid() ?? ''} showBackButton={false} />,
    <SettingsStatefulPage key="settings" />,
  ]);

  // A tap on the current tab slides the strip back onto its page if it is between pages, and does
  // nothing at rest. Another tab is reached by a jump, so the tabs between are not mounted on the
  // way. The index is not set here; `onPageChanged` does that.
  const onTabTapped = (index: number) => {
    if (index === selectedIndex) {
      void pageController.animateToPage(index, 280, Curves.easeOutCubic);
    } else {
      pageController.jumpToPage(index);
    }
  };
  const onPageChanged = (index: number) => setSelectedIndex(index);

  // `onTabTapped` depends on nothing that changes except `selectedIndex`, so rebuilding the
  // buttons with that index is enough to keep their handler current. Anything else the handler
  // comes to read must be added to the list.
  const buttons = useMemo(
    () =>
      tabIcons.map((icon, index) => (
        <NavBarButton
          key={index}
          icon={icon}
          index={index}
          selected={index === selectedIndex}
          onTap={onTabTapped}
        />
      )),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [selectedIndex],
  );

  // The upgrade overlay comes last so that it lies on top. Its full-screen wrapper ignores the
  // pointer, which lets touches through to the tabs; content inside it takes touches only if it
  // sets `pointerEvents` itself.
  return (
    <div
      data-page="SwipeHomePage"
      data-initial-tab={initialTab}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}
    >
      <TcHomePager
        controller={pageController}
        pages={tabPages}
        swipeEnabled={swipeEnabled}
        onPageChanged={onPageChanged}
      />
      <HomeBottomBar
        selectedIndex={selectedIndex}
        hidden={hasImage}
        showBannerAd={AdMobRepository.showBannerAd}
        buttons={buttons}
      />
      <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <ForceUpgradePage />
      </div>
    </div>
  );
}
