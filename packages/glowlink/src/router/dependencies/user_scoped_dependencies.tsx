import { use, useEffect, useMemo, type ReactNode } from 'react';
import { logger } from 'platform';
import { useTcObservable } from 'tilecast_ui';
import { provide, Scope, useRead, type ScopeEntry, type ScopeToken } from 'toolkit';
import { exposeCameraRepository, recordScopeEvent } from '../app_test_hooks';
import type { PrivateUserModel } from '../../0_data/models/private_user_model';
import { AppFactoriesContext } from './app_factories';
import {
  cameraRepositoryToken,
  chatMessageRepositoryToken,
  conversationRepositoryToken,
  privateUserRepositoryToken,
  userIdRepositoryToken,
} from './scope_tokens';
import { UserIdRepository } from './user_id_repository';

/** Shows nothing until the own profile is known, then builds the child with it. */
function ProvidePrivateUserModel({ builder }: { builder: (model: PrivateUserModel) => ReactNode }) {
  const repository = useRead(privateUserRepositoryToken);
  const stream = useMemo(() => repository.privateUserModel, [repository]);
  const model = useTcObservable(stream, undefined);
  useEffect(() => {
    if (model) logger().debug(`providePrivateUserModel: ${model.toString()}`);
  }, [model]);
  if (!model) return null;
  return <>{builder(model)}</>;
}

/** An entry whose making and disposal the test build records. */
function tracked<T extends { dispose(): unknown }>(
  token: ScopeToken<T>,
  create: () => T,
): ScopeEntry<T> {
  return provide(
    token,
    () => {
      recordScopeEvent(`create ${token.description}`);
      return create();
    },
    {
      dispose: (value) => {
        recordScopeEvent(`dispose ${token.description}`);
        Promise.resolve(value.dispose()).catch((error: unknown) =>
          logger().error(`Disposing ${token.description} failed`, error),
        );
      },
    },
  );
}

/**
 * One signed-in user's scope: the own profile (made and initialised at the first build), the
 * user id, the chat and conversation repositories (whose construction starts their
 * synchronisation) and the camera holder, each made on first read and disposed with the scope,
 * except the user id.
 */
export function UserScopedDependencies({
  userId,
  builder,
}: {
  userId: string;
  builder: (model: PrivateUserModel) => ReactNode;
}) {
  const factories = use(AppFactoriesContext);
  return (
    <Scope
      entries={[
        tracked(privateUserRepositoryToken, () => {
          const repository = factories.privateUserRepository(userId);
          repository
            .init()
            .catch((error: unknown) => logger().error('PrivateUserRepository.init failed', error));
          return repository;
        }),
        provide(userIdRepositoryToken, () => new UserIdRepository(userId)),
        tracked(chatMessageRepositoryToken, () => factories.chatMessageRepository(userId)),
        tracked(conversationRepositoryToken, () => factories.conversationRepository(userId)),
        tracked(cameraRepositoryToken, () => exposeCameraRepository(factories.cameraRepository())),
      ]}
      exclude={[userIdRepositoryToken]}
    >
      <ProvidePrivateUserModel builder={builder} />
    </Scope>
  );
}
