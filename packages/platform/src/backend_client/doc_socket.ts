/*
 * Carries one-shot requests and live listens over a single WebSocket, matching replies to callers
 * by numeric id. Until the server answers `authed`, accepted requests wait in `waiting` and
 * listens in `listens`; that message sends both. A request then sits in `sent` until its first
 * reply, while a listen stays registered across reconnects until it is cancelled or ended. Nothing
 * but the auth message may be sent before `authed` is true, and while `reconnectTimer` is set
 * there is no socket.
 */
import {
  DB_CLOSE_OTHER_USER,
  DB_CLOSE_UNAUTHENTICATED,
  type DbAddMessage,
  type DbAddResult,
  type DbClientMessage,
  type DbDocResult,
  type DbDocsResult,
  type DbGetMessage,
  type DbListenMessage,
  type DbQueryMessage,
  type DbServerMessage,
  type WireQuery,
} from 'backend_contract';
import type { Subscription } from 'rxjs';
import type { TimerHandle } from '../clock/clock';
import { wsUrl, type BackendApp } from './backend_app';
import type { BackendAuth } from './backend_auth';
import { FirestoreError } from './backend_errors';
import { SOCKET_OPEN, type WebSocketLike } from './web_socket_like';

/** A one-shot op as the caller gives it; the socket numbers it. */
export type DbRequest =
  Omit<DbGetMessage, 'id'> | Omit<DbQueryMessage, 'id'> | Omit<DbAddMessage, 'id'>;

/** The reply to each one-shot op. */
export type DbReplyTo<R extends DbRequest> = R['op'] extends 'get'
  ? DbDocResult
  : R['op'] extends 'query'
    ? DbDocsResult
    : DbAddResult;

/** What a listen is on: a query, or the user's own document by path. */
export type DbListenTarget = { q: WireQuery } | { path: string };

type OneShot = DbGetMessage | DbQueryMessage | DbAddMessage;
type DbListenRequest = Extract<DbClientMessage, { op: 'listen' }>;

export interface ListenHandlers {
  message(m: DbListenMessage): void;
  /** The listen has ended. */
  error(e: FirestoreError): void;
}

interface Pending {
  msg: OneShot;
  resolve(m: DbServerMessage): void;
  reject(e: FirestoreError): void;
}

const minBackoff = 500;
const maxBackoff = 30_000;

/**
 * The one document socket: opened on first use, authenticated with the current ID token,
 * reconnected with backoff (0.5 s doubling to 30 s) and every listen sent again, each starting
 * over with a full snapshot. One-shot ops in flight when the socket drops fail "unavailable".
 */
export class DocSocket {
  private ws: WebSocketLike | null = null;
  private authed = false;
  /**
   * The user the latest socket was opened for; null before the first attempt and after a user
   * change.
   */
  private uid: string | null = null;
  /**
   * Requests and listens draw from this one counter, so an incoming id can match an entry in
   * `sent` or in `listens`, not in both.
   */
  private nextId = 1;
  private readonly waiting: Pending[] = [];
  private readonly sent = new Map<number, Pending>();
  /**
   * The whole message is kept so that it can be sent again under the same id after a reconnect.
   */
  private readonly listens = new Map<number, { msg: DbListenRequest; h: ListenHandlers }>();
  private backoff = minBackoff;
  private reconnectTimer: TimerHandle | null = null;
  private readonly subs: Subscription[] = [];

  constructor(
    private readonly app: BackendApp,
    private readonly auth: BackendAuth,
  ) {
    this.subs.push(
      auth.idTokenChanges().subscribe((token) => {
        // A refreshed token goes out on the open socket only if it belongs to the user that socket
        // was opened for; a switch of user is handled by the subscription below.
        if (token && this.authed && this.ws && auth.currentUser?.uid === this.uid) {
          this.send(this.ws, { op: 'auth', token });
        }
      }),
      auth.authStateChanges().subscribe((user) => {
        // A null `uid` means no socket has been tried for a user, so a first sign-in resets
        // nothing.
        if (this.uid !== null && user?.uid !== this.uid) this.resetForNewUser();
      }),
    );
  }

  /** Whether the socket is open and authenticated. */
  get connected(): boolean {
    return this.authed && this.ws !== null;
  }

  /** Sends a one-shot op; the server's reply to it is trusted to be the contract's. */
  request<R extends DbRequest>(msg: R): Promise<DbReplyTo<R>> {
    return new Promise((resolve, reject) => {
      const p: Pending = {
        msg: { ...msg, id: this.nextId++ },
        resolve: resolve as (m: DbServerMessage) => void,
        reject,
      };
      // While the socket is down and waiting to reconnect, one-shot ops fail at once.
      if (this.reconnectTimer)
        reject(new FirestoreError('unavailable', 'The back end is unreachable'));
      else if (this.authed && this.ws) this.sendPending(p);
      else {
        this.waiting.push(p);
        this.ensureOpen();
      }
    });
  }

  listen(target: DbListenTarget, h: ListenHandlers): () => void {
    // The id is fixed here and serves for the listen, its snapshots and the later unlisten.
    const id = this.nextId++;
    const full: DbListenRequest =
      'q' in target ? { op: 'listen', id, q: target.q } : { op: 'listen', id, path: target.path };
    // Registered before any send, so that a listen made while the socket is down goes out when
    // `authed` arrives.
    this.listens.set(id, { msg: full, h });
    if (this.authed && this.ws) this.send(this.ws, full);
    else this.ensureOpen();
    return () => {
      // Cancelling twice, or after an error has already ended the listen, does nothing. With no
      // authenticated socket, removing the entry is enough, because only entries still in the map
      // are sent later.
      if (!this.listens.delete(id)) return;
      if (this.authed && this.ws) this.send(this.ws, { op: 'unlisten', id });
    };
  }

  /** Closes the socket for good (tests, app shutdown). */
  dispose(): void {
    for (const s of this.subs) s.unsubscribe();
    // Listens end here without a call to their error handler, whereas outstanding requests are
    // rejected.
    this.listens.clear();
    this.failOneShots('unavailable', 'The document client was closed');
    if (this.reconnectTimer) this.app.clock.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
    this.closeSocket();
  }

  private send(ws: WebSocketLike, m: DbClientMessage): void {
    ws.send(JSON.stringify(m));
  }

  private sendPending(p: Pending): void {
    // Callers must have checked that the socket is present and authenticated. The entry is stored
    // under its id before the send, so the reply can find it.
    this.sent.set(p.msg.id, p);
    this.send(this.ws!, p.msg);
  }

  private ensureOpen(): void {
    if (this.ws || this.reconnectTimer) return;
    void this.connect();
  }

  private async connect(): Promise<void> {
    const user = this.auth.currentUser;
    if (!user) {
      this.failEverything('unauthenticated', 'Not signed in');
      return;
    }
    let token: string | null;
    try {
      token = await this.auth.idToken();
    } catch {
      // A failed token fetch is treated like a missing token: retried while a user is signed in,
      // otherwise everything fails.
      token = null;
    }
    // Several calls can reach `connect` while the token is being fetched. The first to continue
    // opens the socket or sets the timer, and the others must stop here or they would open a
    // second one.
    if (this.ws || this.reconnectTimer) return;
    if (!token) {
      if (!this.auth.currentUser) this.failEverything('unauthenticated', 'Not signed in');
      else this.scheduleReconnect();
      return;
    }
    this.uid = user.uid;
    let ws: WebSocketLike;
    try {
      ws = this.app.webSocketFactory(wsUrl(this.app, '/db/v1'));
    } catch {
      this.scheduleReconnect();
      return;
    }
    this.ws = ws;
    this.authed = false;
    ws.onopen = () => this.send(ws, { op: 'auth', token });
    ws.onmessage = (event) => {
      // Events from a socket that has since been dropped or replaced are ignored, so they cannot
      // touch the state of the current one.
      if (this.ws !== ws) return;
      let m: DbServerMessage;
      try {
        m = JSON.parse(String(event.data)) as DbServerMessage;
      } catch {
        return;
      }
      this.onMessage(m);
    };
    // Nothing to do here, since a WebSocket error is followed by a close event, which does the
    // cleanup.
    ws.onerror = () => undefined;
    ws.onclose = (event) => {
      if (this.ws !== ws) return;
      this.ws = null;
      this.authed = false;
      this.onClosed(event.code);
    };
  }

  private onMessage(m: DbServerMessage): void {
    if (m.op === 'authed') {
      this.authed = true;
      // The delay goes back to 500 ms only after authentication, so a server that accepts
      // connections but closes them early still meets growing waits.
      this.backoff = minBackoff;
      for (const { msg } of this.listens.values()) this.send(this.ws!, msg);
      // `splice(0)` empties the queue as it is read, so each waiting request is sent once.
      for (const p of this.waiting.splice(0)) this.sendPending(p);
      return;
    }
    if (m.id === undefined) {
      if (m.op === 'error') this.app.logger.error(`Document socket: ${m.code}: ${m.message}`);
      return;
    }
    const pending = this.sent.get(m.id);
    if (pending) {
      this.sent.delete(m.id);
      if (m.op === 'error')
        pending.reject(new FirestoreError(m.code ?? 'internal', m.message ?? ''));
      else pending.resolve(m);
      return;
    }
    const listen = this.listens.get(m.id);
    // A message may still arrive for a listen that was just cancelled; it is dropped.
    if (!listen) return;
    if (m.op === 'error') {
      // Removed before the handler runs, so the failed listen is not sent again at the next
      // reconnect.
      this.listens.delete(m.id);
      listen.h.error(new FirestoreError(m.code ?? 'internal', m.message ?? ''));
    } else if (m.op === 'snapshot' || m.op === 'changes') listen.h.message(m);
  }

  private onClosed(code: number): void {
    this.failOneShots('unavailable', 'The document socket closed');
    if (code === DB_CLOSE_OTHER_USER) return;
    if (code === DB_CLOSE_UNAUTHENTICATED && !this.auth.currentUser) {
      this.failEverything('unauthenticated', 'Not signed in');
      return;
    }
    if (code === DB_CLOSE_UNAUTHENTICATED) {
      // A stale token: the next attempt refreshes it first.
      void this.auth.idToken(true).catch(() => undefined);
    }
    // Only listens justify reopening by themselves. The one-shots have already been rejected, and
    // a later request opens the socket again.
    if (this.listens.size > 0) this.scheduleReconnect();
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer) return;
    const delay = this.backoff;
    // Failures in a row wait 500, 1000, 2000, 4000, 8000 and 16000 ms, then 30000, because 32000
    // is capped.
    this.backoff = Math.min(this.backoff * 2, maxBackoff);
    this.failOneShots('unavailable', 'The back end is unreachable');
    this.reconnectTimer = this.app.clock.setTimeout(() => {
      this.reconnectTimer = null;
      if (this.listens.size > 0 || this.waiting.length > 0) void this.connect();
    }, delay);
  }

  private resetForNewUser(): void {
    // The listens are copied and cleared first and their handlers called last, so a handler that
    // calls `listen` again adds to a fresh map and is not wiped by this reset.
    const ended = [...this.listens.values()];
    this.listens.clear();
    this.failOneShots('unauthenticated', 'The user changed');
    this.closeSocket();
    this.uid = null;
    this.backoff = minBackoff;
    for (const l of ended) l.h.error(new FirestoreError('unauthenticated', 'The user changed'));
  }

  private closeSocket(): void {
    const ws = this.ws;
    // Cleared before `close`, so the `onclose` handler sees a different socket and returns without
    // scheduling a reconnect. State 0 is a socket still connecting, which also has to be closed.
    this.ws = null;
    this.authed = false;
    if (ws && (ws.readyState === SOCKET_OPEN || ws.readyState === 0)) ws.close(1000, 'done');
  }

  private failOneShots(code: 'unavailable' | 'unauthenticated', message: string): void {
    // Takes in both requests already sent and those still waiting; both collections are empty
    // before the first rejection.
    const all = [...this.sent.values(), ...this.waiting.splice(0)];
    this.sent.clear();
    for (const p of all) p.reject(new FirestoreError(code, message));
  }

  private failEverything(code: 'unauthenticated', message: string): void {
    const ended = [...this.listens.values()];
    this.listens.clear();
    this.failOneShots(code, message);
    for (const l of ended) l.h.error(new FirestoreError(code, message));
  }
}
