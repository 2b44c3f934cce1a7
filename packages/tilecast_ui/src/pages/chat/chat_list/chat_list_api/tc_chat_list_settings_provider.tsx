import { createContext, useContext, type ReactNode } from 'react';
import type { TcChatListSettings } from './tc_chat_list';

const TcChatListSettingsContext = createContext<TcChatListSettings | null>(null);

/** Makes `settings` available to the chat rows below. */
export function TcChatListSettingsProviderWidget({
  settings,
  children,
}: {
  settings: TcChatListSettings;
  children: ReactNode;
}) {
  return (
    <TcChatListSettingsContext.Provider value={settings}>
      {children}
    </TcChatListSettingsContext.Provider>
  );
}

/** The settings of the nearest provider; throws without one. */
export function useTcChatListSettings(): TcChatListSettings {
  const settings = useContext(TcChatListSettingsContext);
  if (!settings)
    throw new Error('useTcChatListSettings: no TcChatListSettingsProviderWidget above');
  return settings;
}

/** The settings of the nearest provider, or none. */
export function useMaybeTcChatListSettings(): TcChatListSettings | null {
  return useContext(TcChatListSettingsContext);
}
