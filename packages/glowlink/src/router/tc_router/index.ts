export { isInAppLocation } from './in_app_location';
export { matchPath, splitLocation, type TcMatchList, type TcRouteMatch } from './route_matcher';
export {
  TcRouterError,
  type TcRedirect,
  type TcRoute,
  type TcRouterErrorKind,
  type TcRouterState,
} from './tc_route';
export { maxRedirects, TcRouter, type TcResolvedLocation, type TcRouterConfig } from './tc_router';
export {
  contextGo,
  contextPop,
  TcRouterContext,
  tcRouterOf,
  useTcRouter,
} from './tc_router_context';
export { TcRouterView } from './tc_router_view';
