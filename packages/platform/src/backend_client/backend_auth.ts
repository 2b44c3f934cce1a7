/*
 * Keeps one signed-in session for the app and talks to the back end's auth endpoints. Every
 * sign-in posts a request, turns the reply into a stored session and passes it to a single setter,
 * which persists it, plans the next token refresh and tells the subscribers. Token reads return
 * the cached token or join a shared refresh, which swaps the session without announcing a new
 * user. Signing out, or a refresh token the back end rejects, clears the session through the same
 * setter.
 */
import { ID_TOKEN_REFRESH_MARGIN_MS, type ProviderId, type SessionReply } from 'backend_contract';
import type { Observable } from 'rxjs';
import { Subject } from 'rxjs';
import type { TimerHandle } from '../clock/clock';
import { HttpNetworkError } from '../http/http_errors';
import { CurrentValue } from '../streams/current_value';
import { appService, type BackendApp } from './backend_app';
import { authErrorFor, BackendAuthError } from './backend_errors';
import { jwtPayload } from './jwt_claims';

const sessionKey = 'backend_client.session';

interface StoredSession {
  uid: string;
  isAnonymous: boolean;
  providerId: ProviderId;
  email: string;
  displayName: string;
  idToken: string;
  refreshToken: string;
  /** ID token expiry, ms. */
  expiresAt: number;
}

/** The signed-in user. */
export interface BackendUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
  readonly providerId: ProviderId;
  readonly email: string;
  readonly displayName: string;
  /** A valid ID token, refreshed first when less than 5 minutes remain (or when forced). */
  getIdToken(forceRefresh?: boolean): Promise<string>;
}

export interface UserCredential {
  user: BackendUser;
  additionalUserInfo: { isNewUser: boolean; providerId: ProviderId };
}

/** A credential from an identity provider, for `signInWithCredential`. */
export interface IdpCredential {
  providerId: 'google.com' | 'apple.com';
  idToken: string;
  accessToken?: string;
  nonce?: string;
}

export const GoogleAuthProvider = {
  PROVIDER_ID: 'google.com' as const,
  credential(idToken: string, accessToken: string): IdpCredential {
    return { providerId: 'google.com', idToken, accessToken };
  },
};

export const AppleAuthProvider = {
  PROVIDER_ID: 'apple.com' as const,
  credential(idToken: string, nonce?: string): IdpCredential {
    // The nonce key is left out entirely when there is none, so the request body carries no empty
    // field.
    return { providerId: 'apple.com', idToken, ...(nonce ? { nonce } : {}) };
  },
};

/**
 * Authentication. The persisted session is restored in the constructor, so `currentUser` is
 * right before anyone reads it. The ID token is refreshed ahead of expiry.
 */
export class BackendAuth {
  private session: StoredSession | null;
  private readonly users: CurrentValue<BackendUser | null>;
  /**
   * A plain subject replays nothing: a late subscriber hears only the next token, unlike the user
   * stream, which holds its current value.
   */
  private readonly tokens = new Subject<string | null>();
  /**
   * The refresh in progress, shared by all callers so that the same refresh token is not posted
   * twice at once.
   */
  private refreshing: Promise<string> | null = null;
  private timer: TimerHandle | null = null;

  constructor(readonly app: BackendApp) {
    this.session = readSession(app);
    this.users = new CurrentValue<BackendUser | null>(
      this.session ? this.userOf(this.session) : null,
    );
    // A restored session may be near or past its expiry, so its refresh is planned right away.
    this.scheduleRefresh();
  }

  get currentUser(): BackendUser | null {
    return this.users.value;
  }

  /** The current user at once, then each sign-in and sign-out. */
  authStateChanges(): Observable<BackendUser | null> {
    return this.users.asReadonly();
  }

  /** Each new ID token (refreshes included); null on sign-out. */
  idTokenChanges(): Observable<string | null> {
    return this.tokens.asObservable();
  }

  onAuthStateChanged(next: (user: BackendUser | null) => void): () => void {
    const sub = this.users.subscribe(next);
    return () => sub.unsubscribe();
  }

  signInAnonymously(): Promise<UserCredential> {
    // Anonymous and email accounts use the same endpoint; the empty body is what sets this call
    // apart.
    return this.signIn('signUp', {});
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.signIn('signUp', { email, password });
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    return this.signIn('signInWithPassword', { email, password });
  }

  signInWithCredential(credential: IdpCredential): Promise<UserCredential> {
    return this.signIn('signInWithIdp', { ...credential });
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    const r = (await this.post('signInMethods', { email })) as { signInMethods: string[] };
    return r.signInMethods;
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.post('sendPasswordReset', { email });
  }

  /** Revokes the refresh token (best effort) and drops the session locally. */
  async signOut(): Promise<void> {
    // The session is captured first because the next line clears it, and its refresh token is
    // still needed for the request. Clearing before posting signs the user out locally even when
    // the back end cannot be reached.
    const s = this.session;
    this.setSession(null);
    if (s) {
      try {
        await this.post('signOut', { refreshToken: s.refreshToken });
      } catch (error) {
        this.app.logger.error('Could not revoke the session on the back end', error);
      }
    }
  }

  /** The current user's ID token (refreshed when needed), or null when signed out. */
  async idToken(forceRefresh = false): Promise<string | null> {
    const s = this.session;
    if (!s) return null;
    // With a five-minute margin, a token with 6 minutes left is returned as it is, while one with
    // exactly 5 or fewer is refreshed.
    if (!forceRefresh && s.expiresAt - this.app.clock.now() > ID_TOKEN_REFRESH_MARGIN_MS) {
      return s.idToken;
    }
    return this.refresh();
  }

  /**
   * Trades the refresh token for a new session. Callers that arrive meanwhile get the same
   * promise, and so the same token or the same error. The slot is emptied in the finally block, so
   * a failure does not block the next attempt.
   */
  private refresh(): Promise<string> {
    if (this.refreshing) return this.refreshing;
    const s = this.session;
    if (!s) return Promise.reject(new BackendAuthError('auth/no-current-user', 'Signed out'));
    this.refreshing = (async () => {
      try {
        const reply = (await this.post('token', { refreshToken: s.refreshToken })) as SessionReply;
        // The user may have signed out or changed while the request was under way; storing this
        // reply would bring the old session back.
        if (this.session?.refreshToken !== s.refreshToken) {
          throw new BackendAuthError('auth/user-token-expired', 'The user changed meanwhile');
        }
        // The user is the same, so user subscribers are not notified. The setter then skips the
        // token stream as well, which is why the new token is sent separately.
        this.setSession(toStored(reply), false);
        this.tokens.next(reply.idToken);
        return reply.idToken;
      } catch (error) {
        // Only a rejected refresh token ends the session. Network and other errors keep it, so a
        // later attempt can still succeed. The inner check protects a session that replaced this
        // one during the request.
        if (error instanceof BackendAuthError && error.serverCode === 'INVALID_REFRESH_TOKEN') {
          if (this.session?.refreshToken === s.refreshToken) this.setSession(null);
        }
        throw error;
      } finally {
        this.refreshing = null;
      }
    })();
    return this.refreshing;
  }

  private async signIn(endpoint: string, body: Record<string, unknown>): Promise<UserCredential> {
    // A failed request throws here, before anything is stored, so an earlier session stays in
    // place.
    const reply = (await this.post(endpoint, body)) as SessionReply;
    this.setSession(toStored(reply));
    return {
      user: this.currentUser!,
      additionalUserInfo: { isNewUser: reply.isNewUser, providerId: reply.user.providerId },
    };
  }

  /**
   * The single place where the session changes. The field is set before subscribers are told, so
   * one that asks for a token in its handler already gets the new session's.
   */
  private setSession(next: StoredSession | null, userChanged = true): void {
    this.session = next;
    const storage = this.app.storage;
    // The write is not awaited: the session in memory applies at once, and a storage failure is
    // logged without failing the sign-in or sign-out.
    void (
      next ? storage.setString(sessionKey, JSON.stringify(next)) : storage.remove(sessionKey)
    ).catch((error: unknown) => this.app.logger.error('Could not store the session', error));
    this.scheduleRefresh();
    if (userChanged) {
      this.users.set(next ? this.userOf(next) : null);
      this.tokens.next(next?.idToken ?? null);
    }
  }

  private scheduleRefresh(): void {
    // At most one planned refresh should remain, so the previous session's timer is cancelled,
    // also on sign-out.
    if (this.timer) this.app.clock.clearTimeout(this.timer);
    this.timer = null;
    const s = this.session;
    if (!s) return;
    // For a token that expires in 60 minutes and a five-minute margin this gives 55 minutes. An
    // expired token gives a negative number, which is raised to 0 below so that the refresh runs
    // at once.
    const due = s.expiresAt - ID_TOKEN_REFRESH_MARGIN_MS - this.app.clock.now();
    this.timer = this.app.clock.setTimeout(
      () => {
        this.timer = null;
        this.refresh().catch((error: unknown) => {
          this.app.logger.error('ID token refresh failed', error);
          // Try again shortly unless the session is gone.
          if (this.session === s || this.session?.refreshToken === s.refreshToken) {
            // After 30 seconds the delay is worked out again; if the token is still due, that
            // means an immediate new attempt.
            this.timer = this.app.clock.setTimeout(() => this.scheduleRefresh(), 30_000);
          }
        });
      },
      Math.max(0, due),
    );
  }

  /**
   * Builds a fixed snapshot of the profile, while its token method reads the live session and so
   * keeps working across refreshes.
   */
  private userOf(s: StoredSession): BackendUser {
    return {
      uid: s.uid,
      isAnonymous: s.isAnonymous,
      providerId: s.providerId,
      email: s.email,
      displayName: s.displayName,
      getIdToken: async (force?: boolean) => {
        // A user object kept from an earlier sign-in must not hand out another account's token.
        if (this.session?.uid !== s.uid) {
          throw new BackendAuthError('auth/user-token-expired', 'This user is signed out');
        }
        // Never null here: the session was just checked, and it is read again before anything is
        // awaited.
        return (await this.idToken(force ?? false))!;
      },
    };
  }

  private async post(endpoint: string, body: Record<string, unknown>): Promise<unknown> {
    let res;
    try {
      res = await this.app.http.postJson(`${this.app.baseUrl}/auth/v1/${endpoint}`, body);
    } catch (error) {
      // Only an unreachable back end gets the auth error code; other exceptions pass through
      // unchanged.
      if (error instanceof HttpNetworkError) {
        throw new BackendAuthError('auth/network-request-failed', 'The back end is unreachable');
      }
      throw error;
    }
    // A body that is not JSON becomes null, so a 502 with an HTML page ends below as INTERNAL with
    // the message "HTTP 502".
    const json = (await res.json().catch(() => null)) as {
      error?: { code?: string; message?: string };
    } | null;
    if (res.status !== 200) {
      const e = json?.error;
      throw authErrorFor(e?.code ?? 'INTERNAL', e?.message ?? `HTTP ${res.status}`);
    }
    return json;
  }
}

function toStored(reply: SessionReply): StoredSession {
  // The token's own expiry claim is in seconds, so 1700000000 becomes 1700000000000 ms. Without a
  // numeric claim, the reply's lifetime is added to the present time: 3600 seconds adds 3600000
  // ms.
  const exp = jwtPayload(reply.idToken).exp;
  return {
    ...reply.user,
    idToken: reply.idToken,
    refreshToken: reply.refreshToken,
    expiresAt: typeof exp === 'number' ? exp * 1000 : Date.now() + reply.expiresIn * 1000,
  };
}

function readSession(app: BackendApp): StoredSession | null {
  const raw = app.storage.getString(sessionKey);
  if (!raw) return null;
  try {
    const s = JSON.parse(raw) as StoredSession;
    // Stored text that does not parse, or lacks a string uid or refresh token, counts as signed
    // out instead of stopping the app's start.
    return typeof s.uid === 'string' && typeof s.refreshToken === 'string' ? s : null;
  } catch {
    return null;
  }
}

/** The app's auth client, made (and its session restored) on first use. */
export function getAuth(app: BackendApp): BackendAuth {
  // Sharing one instance per app matters because each client keeps its own session, timer and
  // refresh in progress.
  return appService(app, 'auth', () => new BackendAuth(app));
}
