import type { MediaQueryData } from './media_query_data';

/** The CSS custom properties a page container carries for its media query. */
export function mediaQueryCssVars(data: MediaQueryData): Record<string, string> {
  return {
    '--tc-safe-top': `${data.padding.top}px`,
    '--tc-safe-right': `${data.padding.right}px`,
    '--tc-safe-bottom': `${data.padding.bottom}px`,
    '--tc-safe-left': `${data.padding.left}px`,
    '--tc-inset-bottom': `${data.viewInsets.bottom}px`,
    '--tc-width': `${data.width}px`,
    '--tc-height': `${data.height}px`,
  };
}
