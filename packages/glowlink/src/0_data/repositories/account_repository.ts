/*
 * Turns the choices on the sign-in pages into calls to the auth backend. For Apple and Google it
 * first asks the provider for a credential and then signs in with it, while the email operations
 * go straight to the backend. The services are looked up through a replaceable object at the
 * moment of each call, so a replacement takes effect at once.
 */
import {
  GoogleAuthProvider,
  getAuth,
  pickIdpAccount,
  type BackendAuth,
  type UserCredential,
} from 'platform';
import { defaultBackendApp } from 'tilecast_api';
import type { GoogleSignIn } from '../../0_data_local/google_sign_in';
import { defaultGoogleSignIn } from './auth_repository';

/** How the operations reach the services; tests replace them. */
export const accountServices: {
  auth: () => Pick<
    BackendAuth,
    | 'signInWithCredential'
    | 'createUserWithEmailAndPassword'
    | 'signInWithEmailAndPassword'
    | 'fetchSignInMethodsForEmail'
  >;
  google: () => GoogleSignIn;
  apple: () => ReturnType<typeof pickIdpAccount>;
} = {
  // Wrapped in a function so that the backend app is looked up on use, not when the module loads.
  auth: () => getAuth(defaultBackendApp()),
  google: defaultGoogleSignIn,
  apple: () => pickIdpAccount(defaultBackendApp(), 'apple'),
};

/** The sign-in operations of the sign-in pages; failures reach the caller unchanged. */
export const AccountRepository = {
  /** Signs in with the Apple provider (scopes "name", "email"). */
  async continueWithApple(): Promise<UserCredential> {
    const credential = await accountServices.apple();
    // Unlike the Google path, which returns undefined, a missing credential is an error here.
    if (!credential) throw new Error('Apple sign-in gave no credential');
    return accountServices.auth().signInWithCredential(credential);
  },

  /** Undefined when the account picker was cancelled. */
  async continueWithGoogle(): Promise<UserCredential | undefined> {
    const account = await accountServices.google().signIn();
    if (!account) return undefined;
    return accountServices
      .auth()
      .signInWithCredential(GoogleAuthProvider.credential(account.idToken, account.accessToken));
  },

  createAccountWithEmailPassword(email: string, password: string): Promise<UserCredential> {
    return accountServices.auth().createUserWithEmailAndPassword(email, password);
  },

  signInWithEmailPassword(email: string, password: string): Promise<UserCredential> {
    return accountServices.auth().signInWithEmailAndPassword(email, password);
  },

  async accountExistsWithEmail(email: string): Promise<boolean> {
    // Any sign-in method counts, not just a password.
    return (await accountServices.auth().fetchSignInMethodsForEmail(email)).length > 0;
  },
};
