import { createContext, use } from 'react';

/** What page containers take from the app's theme. */
export interface TcPageTheme {
  /** The default page material colour (CSS). */
  readonly canvasColor: string;
  readonly isLight: boolean;
}

export const TcPageThemeContext = createContext<TcPageTheme>({
  canvasColor: '#ffffff',
  isLight: true,
});

export function useTcPageTheme(): TcPageTheme {
  return use(TcPageThemeContext);
}
