export { AppEntryPoint } from './router/app_entry_point';
export {
  isNotNullOrEmpty,
  whereNotNullOrEmpty,
  let_,
  StringExt,
  StringListExt,
  ObjectExt,
} from './helper_extensions';
export { BottomNavigationBarBannerAdWidget } from './components/bottom_navigation_bar_banner_ad_widget';
export { DialogBackground } from './components/dialogs/dialog_background';
export { GenericModalBackground } from './components/modals/generic_modal_background';
export { ModalHeader } from './components/modals/modal_header';
export { TcInputField, tcInputErrorRed, type TcInputFieldModel } from './components/tc_input_field';
export { TcButtonModel } from './0_ui/tilecast_ui/buttons/tc_button_model';
export { TcExtraLargeButton } from './0_ui/tilecast_ui/buttons/tc_extra_large_button';
export { TcLargePrimaryBottomButton } from './0_ui/tilecast_ui/buttons/tc_large_primary_bottom_button';
export { TcModalDismissPill } from './0_ui/tilecast_ui/modals/modal_dismiss_pill';
export { TcShaderMask } from './0_ui/tilecast_ui/gradients/tc_shader_mask';
export {
  FriendSelectionSheetRouteReturnModel,
  TcFriendSelectionSheetPageModel,
} from './0_ui/tilecast_ui/selection_list/friends_selection_list/friend_selection_sheet_models';
export { tcOpenFriendSelectionSheet } from './0_ui/tilecast_ui/selection_list/friends_selection_list/tc_open_friend_selection_sheet';
export { TcFriendSelectionSheetRoute } from './0_ui/tilecast_ui/selection_list/friends_selection_list/tc_friend_selection_sheet_route';
export { TcFriendSelectionSheetPage } from './0_ui/tilecast_ui/selection_list/friends_selection_list/tc_friend_selection_sheet_page';
export { TcFriendTile } from './0_ui/tilecast_ui/tiles/friend_tiles/tc_friend_tile';
export { SettingsTile } from './0_ui/tilecast_ui/tiles/settings_tile';
export { SwipeHomePage } from './0_ui/pages/home_page/swipable_home_page';
export { useKeepAlive } from './0_ui/pages/home_page/home_pager/keep_alive';
export { ForceUpgradePage } from './0_ui/pages/home_page/home_page_components/force_upgrade_page';
export {
  SettingsStatefulPage,
  SettingsV2Page,
} from './0_ui/pages/settings_v2/root_page/settings_page';
export {
  AccountSettingsRoute,
  deleteAccountPressed,
  signOutPressed,
} from './0_ui/pages/settings_v2/account_settings/account_settings_route';
export { DarkModeSettingsPage } from './0_ui/pages/settings_v2/dark_mode/dark_mode_settings_page';
export { languageNames } from './0_ui/pages/settings_pages/language_names';
export { LanguageSettingsPage } from './0_ui/pages/settings_pages/language_settings_page';
export { LegalPage } from './0_ui/pages/settings_pages/legal_page';
