import { createContext, useContext, type ReactNode } from 'react';

/** The kit's spacing scale (logical pixels), corner radii and control heights. */
export class TcDimensData {
  readonly xxs = 4;
  readonly xs = 8;
  readonly s = 12;
  readonly m = 16;
  readonly l = 32;
  readonly xl = 40;
  readonly xxl = 48;
  readonly xxxl = 56;

  /** Cards and the outer corners of grouped items. */
  readonly radiusOuter = 16;
  /** The inner corners of grouped items. */
  readonly radiusInner = 8;

  readonly buttonHeight = 48;
  readonly toolbarHeight = 56;
}

const TcDimensContext = createContext<TcDimensData | null>(null);

/** Carries a spacing record; descendants re-render whenever a different object is given. */
export function TcDimensProvider({
  value,
  children,
}: {
  value: TcDimensData;
  children?: ReactNode;
}) {
  return <TcDimensContext value={value}>{children}</TcDimensContext>;
}

/** The spacing record of the nearest `TcDimensProvider` (a hook). Throws when there is none. */
export function useTcDimens(): TcDimensData {
  const dimens = useContext(TcDimensContext);
  if (!dimens) throw new Error('useTcDimens: no TcDimensProvider above this component');
  return dimens;
}

/** Same as `useTcDimens` (a hook). */
TcDimensProvider.of = useTcDimens;

/** Shorthand for `useTcDimens` (a hook: call it only where hooks may be called). */
export const tcDimens = useTcDimens;

/** Installs a new `TcDimensData` on every render. */
export function TcDimensProviderDefault({ children }: { children?: ReactNode }) {
  return <TcDimensProvider value={new TcDimensData()}>{children}</TcDimensProvider>;
}
