/*
 * Declares the typed keys under which the dependency scopes register their objects and components
 * read them. Providing and reading code must import the same token constant, and its type
 * parameter gives the reader the value's type. The imports are type-only, so loading the tokens
 * does not load the repositories behind them.
 */
import { createScopeToken } from 'toolkit';
import type { AuthRepository } from '../../0_data/repositories/auth_repository';
import type { CameraRepository } from '../../0_data/repositories/camera_repository/camera_repository';
import type { ChatMessageRepository } from '../../0_data/repositories/chat_message_repository';
import type { ConversationRepository } from '../../0_data/repositories/conversation_repository';
import type { PrivateUserRepository } from '../../0_data/repositories/private_user_repository';
import type { PublicUserRepository } from '../../0_data/repositories/public_user_repository';
import type { DarkModeProvider } from '../../0_ui/style_providers/dark_mode_provider';
import type { PrimaryColorProvider } from '../../0_ui/style_providers/primary_color_provider';
import type { UserIdRepository } from './user_id_repository';

// The process-wide scope.
export const darkModeProviderToken = createScopeToken<DarkModeProvider>('DarkModeProvider');
export const primaryColorProviderToken =
  createScopeToken<PrimaryColorProvider>('PrimaryColorProvider');
/**
 * The string is the token's description; for tokens of the signed-in scope it also ends up in
 * recorded scope events and in the log message of a failed disposal.
 */
export const authRepositoryToken = createScopeToken<AuthRepository>('AuthRepository');
export const publicUserRepositoryToken =
  createScopeToken<PublicUserRepository>('PublicUserRepository');

// The signed-in user's scope.
export const privateUserRepositoryToken =
  createScopeToken<PrivateUserRepository>('PrivateUserRepository');
/**
 * Excluded from disposal by the user scope, since its value only holds a string.
 */
export const userIdRepositoryToken = createScopeToken<UserIdRepository>('UserIdRepository');
export const chatMessageRepositoryToken =
  createScopeToken<ChatMessageRepository>('ChatMessageRepository');
export const conversationRepositoryToken =
  createScopeToken<ConversationRepository>('ConversationRepository');
export const cameraRepositoryToken = createScopeToken<CameraRepository>('CameraRepository');
