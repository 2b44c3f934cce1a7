import { createContext, useContext, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { TcUiAbstractModelProvider, TcUiModel } from './abstract_model_provider';

/** The display data of one user. */
export class TcUiProfileModel extends TcUiModel {
  constructor(
    readonly id: string,
    readonly displayName: string,
    /** Empty when the user has none. */
    readonly username: string,
    /** An image id of the image store; empty when the user has no picture. */
    readonly profileImgId: string,
  ) {
    super();
  }
}

/** How kit components obtain a user's display data; the app implements it. */
export abstract class TcUiProfileProvider extends TcUiAbstractModelProvider<TcUiProfileModel> {}

const TcUiProfileProviderContext = createContext<(() => TcUiProfileProvider) | null>(null);

/** Makes `value` the profile provider of its descendants. */
export function TcUiProfileProviderScope({
  value,
  children,
}: {
  value: TcUiProfileProvider;
  children?: ReactNode;
}) {
  const read = useMemo(() => () => value, [value]);
  return <TcUiProfileProviderContext value={read}>{children}</TcUiProfileProviderContext>;
}

/**
 * Provides the profile provider that `create` makes the first time a descendant reads it;
 * the instance then lives as long as this scope, whatever `create` later is.
 */
export function TcUiProfileProviderLazyScope({
  create,
  children,
}: {
  create: () => TcUiProfileProvider;
  children?: ReactNode;
}) {
  const held = useRef<TcUiProfileProvider | null>(null);
  const latest = useRef(create);
  useLayoutEffect(() => {
    latest.current = create;
  });
  const read = useMemo(() => () => (held.current ??= latest.current()), []);
  return <TcUiProfileProviderContext value={read}>{children}</TcUiProfileProviderContext>;
}

/** The nearest profile provider (a hook). Throws when there is none. */
export function useTcUiProfileProvider(): TcUiProfileProvider {
  const read = useContext(TcUiProfileProviderContext);
  if (!read) throw new Error('useTcUiProfileProvider: no TcUiProfileProviderScope above');
  return read();
}
