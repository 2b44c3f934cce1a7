import { useMemo } from 'react';
import { useTcObservable } from 'tilecast_ui';
import { useRead } from 'toolkit';
import { authRepositoryToken } from '../dependencies/scope_tokens';
import { SignedInRoot } from './signed_in_root';
import { SignedOutRoot } from './signed_out_root';
import { SlideSwitcher } from './slide_switcher';

/**
 * The signed-out root while nobody (or an anonymous user) is signed in, else the signed-in root
 * for the user; the two swap with a 500 ms slide. Roots are told apart by kind only: sign-in is
 * offered only when signed out, so one signed-in root serves one user id.
 */
export function AuthGateKeeper() {
  const auth = useRead(authRepositoryToken);
  const stream = useMemo(() => auth.userId, [auth]);
  const userId = useTcObservable(stream, auth._nonAnonymousUserId);
  return (
    <SlideSwitcher
      childKey={userId ? 'signedIn' : 'signedOut'}
      child={userId ? <SignedInRoot userId={userId} /> : <SignedOutRoot />}
    />
  );
}
