/*
 * Serves the document socket: a client authenticates, then reads its own documents, holds live
 * listens and can ask for its account's deletion. Frames wait on one promise chain per socket;
 * auth frames go to authenticate and the rest to handle, whose coded errors become error frames.
 * Listens live in the hub, which sends through this socket's sink, so they are removed again on
 * expiry and on close. A map of sockets by user, shared by the connections, serves the per-user
 * cap and closeUser.
 */
import { rawText } from '../http/raw_text';
import { randomBytes } from 'node:crypto';
import type { SERVER_TIMESTAMP_SENTINEL } from 'backend_contract';
import {
  DB_AUTH_TIMEOUT_MS,
  DB_CLOSE_OTHER_USER,
  DB_CLOSE_UNAUTHENTICATED,
  DB_MAX_LISTENS_PER_SOCKET,
  DB_MAX_SOCKETS_PER_UID,
  type DbAddResult,
  type DbAuthedMessage,
  type DbClientMessage,
  type DbDocResult,
  type DbDocsResult,
  type DbErrorCode,
  type DbErrorMessage,
  type DeleteQueueDoc,
  type Received,
} from 'backend_contract';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { verifyCaller } from '../auth/caller';
import type { BackendContext } from '../context';
import { TransportError } from '../http/transport_error';
import type { ListenHub, Listen } from './listen_hub';
import { wireDocs } from './listen_hub';
import { parseQuery, QueryError } from './queries';
import { json, jsonObject, wireDocJson } from './wire_frames';

/** A client frame as read, before its fields are checked. */
type Msg = Received<DbClientMessage>;

/** The fields of a "deleteQueue" document, as a key list the type check keeps true. */
const deleteQueueKeys: Record<keyof DeleteQueueDoc, true> = { uri: true, time: true };

/**
 * The code and message of this error reach the client as they are; an unexpected error is logged
 * and answered as "internal" instead.
 */
class OpError extends Error {
  constructor(
    readonly code: DbErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export interface DbSocketOptions {
  /** Runs after a "deleteQueue" request has been committed. */
  onDeleteRequest(): void;
}

export function registerDbSocket(
  app: FastifyInstance,
  ctx: BackendContext,
  hub: ListenHub,
  options: DbSocketOptions,
): { closeUser(uid: string): void } {
  // Holds authenticated sockets only. A user's set is dropped when its last socket closes, so the
  // map doesn't grow with past users.
  const socketsOfUid = new Map<string, Set<WebSocket>>();

  app.get('/db/v1', { websocket: true }, (socket: WebSocket) => {
    // Set by the first successful auth and not changed after it; null means that no other op is
    // served yet.
    let uid: string | null = null;
    let expiry: NodeJS.Timeout | undefined;
    const listens = new Map<number, Listen>();
    // Runs frames one after another in order of arrival. A query sent right behind the auth frame
    // thus waits until the token has been verified.
    let chain = Promise.resolve();
    let alive = true;

    const send = (text: string) => {
      if (socket.readyState === socket.OPEN) socket.send(text);
    };
    const sink = { send };
    const sendError = (id: unknown, code: DbErrorCode, message: string) => {
      const error: DbErrorMessage =
        typeof id === 'number'
          ? { op: 'error', id, code, message }
          : { op: 'error', code, message };
      send(JSON.stringify(error));
    };

    const authTimer = setTimeout(() => {
      if (uid === null) socket.close(DB_CLOSE_UNAUTHENTICATED, 'auth timeout');
    }, DB_AUTH_TIMEOUT_MS);
    const ping = setInterval(() => {
      // Each tick clears the flag and pings, and a pong sets it again. A peer that stops answering
      // is cut off at the next tick, 30 seconds after the unanswered ping.
      if (!alive) return socket.terminate();
      alive = false;
      socket.ping();
    }, 30_000);
    socket.on('pong', () => (alive = true));

    const dropListens = () => {
      for (const l of listens.values()) hub.remove(l);
      listens.clear();
    };

    // Replaces the earlier timer, so a renewed token extends the socket. The delay is held between
    // 0 and 2^31 - 1 ms, about 24.8 days, because Node fires a timer with a longer delay almost at
    // once.
    const expireAt = (ms: number) => {
      clearTimeout(expiry);
      expiry = setTimeout(
        () => {
          // The errors go out first: dropListens empties the map that holds the ids, and send does
          // nothing once the socket is closing.
          for (const id of listens.keys()) sendError(id, 'unauthenticated', 'ID token expired');
          dropListens();
          socket.close(DB_CLOSE_UNAUTHENTICATED, 'token expired');
        },
        Math.max(0, Math.min(ms - ctx.now(), 2 ** 31 - 1)),
      );
    };

    socket.on('close', () => {
      clearTimeout(authTimer);
      clearTimeout(expiry);
      clearInterval(ping);
      dropListens();
      if (uid !== null) {
        const set = socketsOfUid.get(uid);
        set?.delete(socket);
        if (set?.size === 0) socketsOfUid.delete(uid);
      }
    });

    const authenticate = async (msg: Msg) => {
      let caller;
      try {
        caller = await verifyCaller(ctx, typeof msg.token === 'string' ? msg.token : '');
      } catch (error) {
        const code = error instanceof TransportError ? error.socketCode : 'unauthenticated';
        sendError(undefined, code as DbErrorCode, (error as Error).message);
        // A failed renewal leaves an authenticated socket open; it runs on until its earlier token
        // expires.
        if (uid === null) socket.close(DB_CLOSE_UNAUTHENTICATED, 'unauthenticated');
        return;
      }
      if (uid !== null && caller.uid !== uid) {
        socket.close(DB_CLOSE_OTHER_USER, 'another user');
        return;
      }
      if (uid === null) {
        let set = socketsOfUid.get(caller.uid);
        // The cap is checked at the first auth only, since a renewal adds no socket.
        if (set && set.size >= DB_MAX_SOCKETS_PER_UID) {
          sendError(undefined, 'resource-exhausted', 'too many sockets');
          socket.close(DB_CLOSE_UNAUTHENTICATED, 'too many sockets');
          return;
        }
        if (!set) socketsOfUid.set(caller.uid, (set = new Set()));
        set.add(socket);
        uid = caller.uid;
        clearTimeout(authTimer);
      }
      expireAt(caller.exp);
      send(JSON.stringify({ op: 'authed', uid } satisfies DbAuthedMessage));
    };

    const handle = (msg: Msg, me: string) => {
      const id = msg.id;
      if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
        throw new OpError('invalid-argument', 'op needs a numeric id');
      }
      const ownPath = `usersPrivate/${me}`;
      switch (msg.op) {
        case 'get': {
          if (msg.path !== ownPath) throw new OpError('permission-denied', 'path not readable');
          // The stored JSON text goes into the frame without being parsed here. A missing profile
          // is answered with a null doc, not an error.
          const data = ctx.docs.getJson('usersPrivate', me);
          const doc = data === null ? json(null) : wireDocJson(me, data);
          return send(jsonObject<DbDocResult>({ op: json('result'), id: json(id), doc }));
        }
        case 'query': {
          const q = parseQuery(msg.q, me, false);
          const docs = hub.initial(me, q, q.limit ?? 100);
          return send(
            jsonObject<DbDocsResult>({ op: json('result'), id: json(id), docs: wireDocs(docs) }),
          );
        }
        case 'listen': {
          if (listens.has(id)) throw new OpError('invalid-argument', 'listen id in use');
          if (listens.size >= DB_MAX_LISTENS_PER_SOCKET) {
            throw new OpError('resource-exhausted', 'too many listens');
          }
          if (msg.path !== undefined) {
            if (msg.path !== ownPath) throw new OpError('permission-denied', 'path not readable');
            listens.set(id, hub.listenDoc(sink, id, me));
          } else {
            // parseQuery throws before the map is touched, so a refused query uses up neither the
            // id nor a place under the cap.
            listens.set(id, hub.listenQuery(sink, id, me, parseQuery(msg.q, me, true)));
          }
          return;
        }
        case 'unlisten': {
          // Ending an unknown id is accepted silently, and a known id is free for use again
          // afterwards.
          const l = listens.get(id);
          if (l) hub.remove(l);
          listens.delete(id);
          return;
        }
        case 'add':
          return send(
            JSON.stringify({ op: 'result', id, docId: addDelete(msg, me) } satisfies DbAddResult),
          );
        default:
          throw new OpError('invalid-argument', 'unknown op');
      }
    };

    const addDelete = (msg: Msg, me: string): string => {
      if (msg.collection !== 'deleteQueue') {
        throw new OpError('permission-denied', 'only deleteQueue takes writes');
      }
      const data = msg.data;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) {
        throw new OpError('invalid-argument', 'data must be a map');
      }
      const d = data as Received<DeleteQueueDoc>;
      // Sorting makes the order of keys irrelevant: uri and time give "time,uri", while an added x
      // gives "time,uri,x" and is refused.
      const keys = Object.keys(d).sort().join(',');
      if (keys !== Object.keys(deleteQueueKeys).sort().join(',')) {
        throw new OpError('invalid-argument', 'deleteQueue takes exactly uri and time');
      }
      // The client sends just the marker { $serverTimestamp: true }; the stored time is taken from
      // the server's clock below.
      const time = d.time as Received<typeof SERVER_TIMESTAMP_SENTINEL> | null;
      if (
        typeof time !== 'object' ||
        time === null ||
        time.$serverTimestamp !== true ||
        Object.keys(time).length !== 1
      ) {
        throw new OpError('invalid-argument', 'time must be the server timestamp');
      }
      if (d.uri !== `auth://${me}`) throw new OpError('permission-denied', 'not your account');
      // 15 bytes make exactly 20 base64url characters, with no padding.
      const docId = randomBytes(15).toString('base64url');
      ctx.docs.transaction(() => {
        const doc: DeleteQueueDoc = { uri: d.uri as string, time: ctx.now() };
        ctx.docs.put('deleteQueue', docId, doc);
      });
      // Put off to a later turn so that the result frame is sent before the deletion can close
      // this socket.
      setImmediate(() => options.onDeleteRequest());
      return docId;
    };

    socket.on('message', (raw, isBinary) => {
      // The steps catch their own errors because a rejected chain would skip each later frame of
      // this socket.
      chain = chain.then(async () => {
        let msg: Msg;
        try {
          if (isBinary) throw new Error('binary');
          const parsed: unknown = JSON.parse(rawText(raw));
          if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
            throw new Error('not a map');
          }
          msg = parsed;
        } catch {
          return sendError(undefined, 'invalid-argument', 'frames must be JSON maps');
        }
        if (msg.op === 'auth') return authenticate(msg);
        if (uid === null) {
          sendError(msg.id, 'unauthenticated', 'send auth first');
          socket.close(DB_CLOSE_UNAUTHENTICATED, 'unauthenticated');
          return;
        }
        try {
          handle(msg, uid);
        } catch (error) {
          if (error instanceof OpError || error instanceof QueryError) {
            sendError(msg.id, error.code, error.message);
          } else {
            ctx.log.error({ err: error }, 'document op failed');
            sendError(msg.id, 'internal', 'internal error');
          }
        }
      });
    });
  });

  return {
    /** Closes every socket of a deleted account. */
    closeUser(uid) {
      // The sets are cleaned up by each socket's own close handler, not here.
      for (const socket of socketsOfUid.get(uid) ?? []) {
        socket.close(DB_CLOSE_UNAUTHENTICATED, 'account deleted');
      }
    },
  };
}
