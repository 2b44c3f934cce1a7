import { pickIdpAccount, type BackendApp } from 'platform';

export interface GoogleAccountTokens {
  readonly idToken: string;
  readonly accessToken: string;
}

/** Google Sign-In: the stand-in identity provider's account picker (scopes "profile", "email"). */
export interface GoogleSignIn {
  /** The chosen account's tokens, or undefined when the picker was cancelled. */
  signIn(): Promise<GoogleAccountTokens | undefined>;
  signOut(): Promise<void>;
}

export function pickerGoogleSignIn(app: () => BackendApp): GoogleSignIn {
  return {
    async signIn() {
      const credential = await pickIdpAccount(app(), 'google');
      if (!credential) return undefined;
      return { idToken: credential.idToken, accessToken: credential.accessToken ?? '' };
    },
    // The picker keeps no session of its own.
    async signOut() {},
  };
}
