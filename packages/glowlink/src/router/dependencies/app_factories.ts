/*
 * Decides which concrete objects the app's dependency scopes are filled with. A scope reads the
 * factory set from a React context and calls a function when it needs the object, so replacing the
 * context value swaps implementations without touching the scopes. Without a provider the default
 * set applies.
 */
import { createContext } from 'react';
import type { TcUiProfileProvider } from 'tilecast_ui';
import type { BuildContext } from 'toolkit';
import { AuthRepository } from '../../0_data/repositories/auth_repository';
import { CameraRepository } from '../../0_data/repositories/camera_repository/camera_repository';
import { ChatMessageRepository } from '../../0_data/repositories/chat_message_repository';
import { ConversationRepository } from '../../0_data/repositories/conversation_repository';
import { PrivateUserRepository } from '../../0_data/repositories/private_user_repository';
import { PublicUserRepository } from '../../0_data/repositories/public_user_repository';
import { DarkModeProvider } from '../../0_ui/style_providers/dark_mode_provider';
import { PrimaryColorProvider } from '../../0_ui/style_providers/primary_color_provider';
import { ProfileProvider } from '../../0_ui/tilecast_ui_providers_impl/tc_ui_profile_provider';

/** How the scopes make their objects; tests replace some. */
export interface AppFactories {
  darkModeProvider(): DarkModeProvider;
  primaryColorProvider(): PrimaryColorProvider;
  authRepository(): AuthRepository;
  publicUserRepository(): PublicUserRepository;
  /**
   * The three factories that take a uid serve one signed-in user; the scope calling them passes
   * its own userId.
   */
  privateUserRepository(uid: string): PrivateUserRepository;
  chatMessageRepository(uid: string): ChatMessageRepository;
  conversationRepository(uid: string): ConversationRepository;
  cameraRepository(): CameraRepository;
  profileProvider(context: BuildContext): TcUiProfileProvider;
}

export const defaultAppFactories: AppFactories = {
  darkModeProvider: () => new DarkModeProvider(),
  primaryColorProvider: () => new PrimaryColorProvider(),
  authRepository: () => new AuthRepository(),
  // Hands out the one shared instance instead of a new object, which is why the global scope
  // registers it with dispose set to false: disposing it would break it for later scopes.
  publicUserRepository: () => PublicUserRepository.instance,
  privateUserRepository: (uid) => new PrivateUserRepository(uid),
  chatMessageRepository: (uid) => new ChatMessageRepository(uid),
  conversationRepository: (uid) => new ConversationRepository(uid),
  cameraRepository: () => new CameraRepository(),
  // The context argument of the interface is not needed here, so the default leaves it out.
  profileProvider: () => new ProfileProvider(),
};

/**
 * Tests usually spread the default set and override single entries, keeping the rest real.
 */
export const AppFactoriesContext = createContext<AppFactories>(defaultAppFactories);
