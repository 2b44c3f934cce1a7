/*
 * Checks the lifetime of the signed-in user's dependencies in a real browser render. Fake
 * repositories write their creation, initialisation and disposal to one log, and a subject stands
 * in for the profile stream, so the test decides when the page may appear. The log is compared
 * before the profile arrives and after unmounting.
 */
import { act, StrictMode } from 'react';
import { BehaviorSubject } from 'rxjs';
import { expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useRead } from 'toolkit';
import { PrivateUserModel } from '../../0_data/models/private_user_model';
import { AppFactoriesContext, defaultAppFactories, type AppFactories } from './app_factories';
import {
  chatMessageRepositoryToken,
  conversationRepositoryToken,
  userIdRepositoryToken,
} from './scope_tokens';
import { UserIdRepository } from './user_id_repository';
import { UserScopedDependencies } from './user_scoped_dependencies';

it('disposes what a page read, never the user id, and never makes what nobody read', async () => {
  const log: string[] = [];
  // Logs at creation, so an entry in the log proves that the scope really ran the factory.
  const disposable = (name: string, uid: string) => {
    log.push(`create ${name} ${uid}`);
    return { dispose: () => void log.push(`dispose ${name}`) } as never;
  };
  // Were the user id disposable, the scope would still leave it alone.
  const withDispose = UserIdRepository.prototype as unknown as { dispose?: () => void };
  // Patched onto the prototype because the scope constructs the UserIdRepository itself and no
  // factory can replace it.
  withDispose.dispose = () => void log.push('dispose UserIdRepository');
  const profile = new BehaviorSubject<PrivateUserModel | undefined>(undefined);
  const factories: AppFactories = {
    ...defaultAppFactories,
    privateUserRepository: (uid) =>
      ({
        ...(disposable('PrivateUserRepository', uid) as object),
        privateUserModel: profile.asObservable(),
        init: async () => void log.push('init'),
      }) as never,
    chatMessageRepository: (uid) => disposable('ChatMessageRepository', uid),
    conversationRepository: (uid) => disposable('ConversationRepository', uid),
    cameraRepository: () => disposable('CameraRepository', ''),
  };
  let seenUid = '';
  function Page() {
    useRead(chatMessageRepositoryToken);
    useRead(conversationRepositoryToken);
    seenUid = useRead(userIdRepositoryToken).uid;
    return <div data-testid="page" />;
  }
  const screen = await render(
    <StrictMode>
      <AppFactoriesContext value={factories}>
        <UserScopedDependencies userId="u1" builder={() => <Page />} />
      </AppFactoriesContext>
    </StrictMode>,
  );
  // Even under StrictMode's repeated render there is one creation and one init. The chat and
  // conversation repositories are missing because the page that reads them is not built yet.
  expect(log).toEqual(['create PrivateUserRepository u1', 'init']);
  expect(document.querySelector('[data-testid="page"]')).toBeNull();

  // The first profile value makes the builder run, and with it the page's three reads.
  await act(async () =>
    profile.next(new PrivateUserModel({ uid: 'u1', email: '', username: 'a' })),
  );
  expect(document.querySelector('[data-testid="page"]')).not.toBeNull();
  expect(seenUid).toBe('u1');

  await screen.unmount();
  // Gives disposal work queued as a microtask a turn before the log is read.
  await Promise.resolve();
  // Sorted because the order of disposal is not part of the check. A disposed user id would show
  // up here as a fourth entry.
  expect(log.filter((l) => l.startsWith('dispose')).sort()).toEqual([
    'dispose ChatMessageRepository',
    'dispose ConversationRepository',
    'dispose PrivateUserRepository',
  ]);
  // No component read the camera token, so there is neither a create nor a dispose entry.
  expect(log.some((l) => l.includes('CameraRepository'))).toBe(false);
  delete withDispose.dispose;
});
