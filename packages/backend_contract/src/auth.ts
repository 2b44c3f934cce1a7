/** Auth wire types: `POST /auth/v1/<endpoint>`. */

export type ProviderId = 'anonymous' | 'password' | 'google.com' | 'apple.com';

export interface SessionUser {
  uid: string;
  isAnonymous: boolean;
  providerId: ProviderId;
  email: string;
  displayName: string;
}

/** The answer of every successful sign-in and of `token`. */
export interface SessionReply {
  idToken: string;
  refreshToken: string;
  expiresIn: number;
  isNewUser: boolean;
  user: SessionUser;
}

export type AuthErrorCode =
  | 'INVALID_EMAIL'
  | 'EMAIL_EXISTS'
  | 'WEAK_PASSWORD'
  | 'INVALID_LOGIN_CREDENTIALS'
  | 'TOO_MANY_ATTEMPTS_TRY_LATER'
  | 'INVALID_IDP_RESPONSE'
  | 'ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL'
  | 'INVALID_REFRESH_TOKEN'
  | 'INVALID_CODE'
  | 'INVALID_ARGUMENT';

export interface AuthErrorReply {
  error: { code: AuthErrorCode; message: string };
}

export interface SignUpRequest {
  email?: string;
  password?: string;
}
export interface PasswordRequest {
  email: string;
  password: string;
}
export interface SignInMethodsReply {
  signInMethods: ProviderId[];
}
export interface SignInWithIdpRequest {
  providerId: 'google.com' | 'apple.com';
  idToken: string;
  accessToken?: string;
  nonce?: string;
}

/** What the stand-in identity-provider page posts to `window.opener`. */
export type IdpMessage =
  | {
      type: 'idp-result';
      provider: 'google' | 'apple';
      state: string;
      idToken: string;
      accessToken: string;
    }
  | { type: 'idp-cancel'; state: string };

/** Claims of the back end's ID token. */
export interface IdTokenClaims {
  iss: 'local-backend';
  aud: string;
  sub: string;
  iat: number;
  exp: number;
  auth_time: number;
  provider: ProviderId;
  email?: string;
  name?: string;
}

/** The client refreshes the ID token when less than this remains. */
export const ID_TOKEN_REFRESH_MARGIN_MS = 5 * 60 * 1000;
