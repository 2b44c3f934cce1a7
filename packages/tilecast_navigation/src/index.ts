export { SpringUtil, defaultNavAnimSpring } from './util/spring';
export { OffsetAnimationController, type Offset } from './util/offset_animation_controller';
export { TcUpdatableSpringSimulation } from './util/tc_updatable_spring_simulation';
export { animateFling, animateScroll } from './util/fling_animation';
export { NavStackObserver } from './util/nav_stack_observer';
export type { BackEvent, PredictiveBackEventUpdate } from './util/predictive_back_event';
export {
  BackGestureBinding,
  backGestureCommitProgress,
  backGestureEdgeZone,
  backGestureFullProgressShare,
  backGestureStartDistance,
  type BackButtonHandler,
  type BackGestureObserver,
  type BackGestureTestHook,
} from './util/back_gesture_binding';
export {
  PredictiveBackObserver,
  PredictiveBackObserverState,
  type PredictiveBackObserverProps,
} from './util/predictive_back_observer';
export { TcPageRouteAnimationType } from './navigation/tc_page_route_animation_type';
export { TcPageSettings, type TcPageSettingsOptions } from './navigation/tc_page_settings';
export { TcPageRoute } from './navigation/tc_page_route';
export { PopObserverMixin } from './navigation/pop_observer_mixin';
export { isTcPageRoute, type TcPageRouteHandle } from './navigation/tc_page_route_handle';
export { TcPageRouteContext, useTcPageRoute } from './navigation/tc_page_route_context';
export {
  PageAnimationEffect,
  type PageAnimationEffectFields,
} from './navigation/page_animation_effect';
export {
  TcPageRouteAnimationController,
  type PageSize,
} from './navigation/tc_page_route_animation_controller';
export { TcPageRouteAnimationSynchronizer } from './navigation/tc_page_route_animation_synchronizer';
export {
  tcNavHeroSynchronizerToken,
  tcPageRouteAnimationSynchronizerToken,
} from './navigation/synchronizer_tokens';
export { TcPageContainer, type TcPageContainerProps } from './navigation/tc_page_container';
export { TcPageBackgroundGestureDetector } from './navigation/tc_page_background_gesture_detector';
export { TcPageContentGestureDetector } from './navigation/tc_page_content_gesture_detector';
export { TcPageRouteFocusScope } from './navigation/tc_page_route_focus_scope';
export { TcPageThemeContext, useTcPageTheme, type TcPageTheme } from './navigation/tc_page_theme';
export { PageStorageBucket, usePageStorageBucket } from './navigation/page_storage';
export { usePrimaryScrollController } from './navigation/primary_scroll_controller';
export { BottomSheetGestureDetector } from './navigation/bottom_sheet_gestures';
export { BottomSheetDragState } from './navigation/bottom_sheet_drag_state';
export { useBottomSheetState } from './navigation/bottom_sheet_state_context';
export { RouteAwareScrollControllerBuilder } from './navigation/route_aware_scroll_controller_builder';
export {
  RouteAwareScrollDrag,
  type RouteAwareScrollPosition,
} from './navigation/route_aware_scroll_drag';
export { TcPageRouteNavigatorWrapper } from './navigation/navigator_wrapper';
export { TcNavHeroContainer } from './nav_hero/container';
export { TcNavHeroAnimationController } from './nav_hero/animation';
export { TcNavHeroSynchronizer } from './nav_hero/tc_nav_hero_synchronizer';
export { TcNavHeroState } from './nav_hero/tc_nav_hero_state';
export { TcNavHeroOverlayScope, type TcNavHeroOverlayScopeState } from './nav_hero/overlay_scope';
export { StealPaintWidget } from './nav_hero/copy_paint';
export type {
  HeroRef,
  TcNavHeroAnimationValue,
  TcNavHeroMeasurement,
} from './nav_hero/state_model';
