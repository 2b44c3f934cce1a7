export { Navigator } from './navigator';
export type { NavigatorOptions } from './navigator';
export { NavigatorView } from './navigator_view';
export type { NavigatorViewProps } from './navigator_view';
export { useNavigator } from './use_navigator';
export { Route } from './route';
export type {
  NavigatorObserver,
  PageDescription,
  PopDisposition,
  RouteLifecycle,
  RouteSettings,
  RouteSettingsOrPage,
  StackNavigator,
  StackRoute,
} from './navigation_types';
export { Page } from './page';
export { BuilderRoute } from './builder_route';
export type { BuilderRouteOptions } from './builder_route';
export { RouteScope } from './route_scope';
export { RouteContext, useRoute } from './route_context';
export { useIsCurrentRoute } from './use_is_current_route';
export { Overlay, layersOf } from './overlay';
export { OverlayEntry } from './overlay_entry';
export type { OverlayEntryOptions } from './overlay_entry';
export { OverlayState } from './overlay_state';
export { ModalRoute } from './modal_route';
export type { ModalRouteOptions, ModalTransition } from './modal_route';
export { ModalBottomSheetRoute } from './modal_bottom_sheet_route';
export type { ModalBottomSheetRouteOptions } from './modal_bottom_sheet_route';
export { FadeDialogRoute } from './fade_dialog_route';
