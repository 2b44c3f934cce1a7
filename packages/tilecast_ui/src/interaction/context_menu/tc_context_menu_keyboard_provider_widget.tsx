import { createContext, useContext, useState, type ReactNode } from 'react';
import { useDisposeOnUnmount, useListenable } from 'toolkit';
import { TcContextMenuKeyboardProvider } from './tc_context_menu_keyboard_provider';

const KeyboardProviderContext = createContext<TcContextMenuKeyboardProvider | undefined>(undefined);

/** Provides one keyboard provider to the context menus below it. */
export function TcContextMenuKeyboardProviderWidget(props: { children?: ReactNode }) {
  const [provider] = useState(() => new TcContextMenuKeyboardProvider());
  useDisposeOnUnmount(provider);
  return (
    <KeyboardProviderContext.Provider value={provider}>
      {props.children}
    </KeyboardProviderContext.Provider>
  );
}

/** The provider without subscribing, or undefined without one above. */
export function useTcContextMenuKeyboardProvider(): TcContextMenuKeyboardProvider | undefined {
  return useContext(KeyboardProviderContext);
}

/** The kept bottom inset, re-rendering when it changes (0 without a provider). */
export function useTcContextMenuKeptInset(): number {
  const provider = useContext(KeyboardProviderContext);
  const fallback = useState(() => new TcContextMenuKeyboardProvider())[0];
  return useListenable(provider ?? fallback, (p) => p.viewInsets.bottom);
}
