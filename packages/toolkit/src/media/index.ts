export {
  defaultMediaQueryData,
  insetsEqual,
  longestSide,
  mediaQueryDataEqual,
  shortestSide,
  zeroInsets,
  type EdgeInsets,
  type MediaQueryData,
} from './media_query_data';
export { MediaQueryStore } from './media_query_store';
export {
  createBrowserMediaQuery,
  type BrowserMediaQuery,
  type MediaQueryEnvironment,
} from './browser_media_query';
export { mediaQueryCssVars } from './media_query_css_vars';
export {
  MediaQuery,
  useMediaQuery,
  useMediaQueryCssVars,
  useMediaQueryListenable,
} from './media_query';
