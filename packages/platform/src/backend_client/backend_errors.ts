/** Auth failures, with codes in the hosted SDK's style ("auth/invalid-email"). */
export class BackendAuthError extends Error {
  constructor(
    readonly code: string,
    message: string,
    /** The back end's own code, e.g. "EMAIL_EXISTS". */
    readonly serverCode?: string,
  ) {
    super(message);
    this.name = 'BackendAuthError';
  }
}

const authCodes: Record<string, string> = {
  INVALID_EMAIL: 'auth/invalid-email',
  EMAIL_EXISTS: 'auth/email-already-in-use',
  WEAK_PASSWORD: 'auth/weak-password',
  INVALID_LOGIN_CREDENTIALS: 'auth/invalid-credential',
  TOO_MANY_ATTEMPTS_TRY_LATER: 'auth/too-many-requests',
  INVALID_IDP_RESPONSE: 'auth/invalid-credential',
  ACCOUNT_EXISTS_WITH_DIFFERENT_CREDENTIAL: 'auth/account-exists-with-different-credential',
  INVALID_REFRESH_TOKEN: 'auth/user-token-expired',
  INVALID_CODE: 'auth/invalid-action-code',
};

export function authErrorFor(serverCode: string, message: string): BackendAuthError {
  return new BackendAuthError(authCodes[serverCode] ?? 'auth/internal-error', message, serverCode);
}

export type FirestoreErrorCode =
  | 'permission-denied'
  | 'invalid-argument'
  | 'unauthenticated'
  | 'resource-exhausted'
  | 'unavailable'
  | 'internal';

/** Document failures: one-shot ops reject with it, listens end with it. */
export class FirestoreError extends Error {
  constructor(
    readonly code: FirestoreErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FirestoreError';
  }
}

export type FunctionsErrorCode =
  | 'unauthenticated'
  | 'permission-denied'
  | 'not-found'
  | 'resource-exhausted'
  | 'invalid-argument'
  | 'internal'
  | 'unavailable'
  | 'deadline-exceeded';

/** A failed callable call (any non-200 HTTP status, no network, or the time-out). */
export class FunctionsError extends Error {
  constructor(
    readonly code: FunctionsErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}
