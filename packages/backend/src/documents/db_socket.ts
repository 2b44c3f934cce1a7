import { rawText } from '../http/raw_text.ts';
import { randomBytes } from 'node:crypto';
import {
  DB_AUTH_TIMEOUT_MS,
  DB_CLOSE_OTHER_USER,
  DB_CLOSE_UNAUTHENTICATED,
  DB_MAX_LISTENS_PER_SOCKET,
  DB_MAX_SOCKETS_PER_UID,
  type DbErrorCode,
} from 'backend_contract';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import { verifyCaller } from '../auth/caller.ts';
import type { BackendContext } from '../context.ts';
import { TransportError } from '../http/transport_error.ts';
import type { ListenHub, Listen } from './listen_hub.ts';
import { wireDocs } from './listen_hub.ts';
import { parseQuery, QueryError } from './queries.ts';

type Msg = Record<string, unknown>;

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
  const socketsOfUid = new Map<string, Set<WebSocket>>();

  app.get('/db/v1', { websocket: true }, (socket: WebSocket) => {
    let uid: string | null = null;
    let expiry: NodeJS.Timeout | undefined;
    const listens = new Map<number, Listen>();
    let chain = Promise.resolve();
    let alive = true;

    const send = (text: string) => {
      if (socket.readyState === socket.OPEN) socket.send(text);
    };
    const sink = { send };
    const sendError = (id: unknown, code: DbErrorCode, message: string) =>
      send(
        JSON.stringify({ op: 'error', ...(typeof id === 'number' ? { id } : {}), code, message }),
      );

    const authTimer = setTimeout(() => {
      if (uid === null) socket.close(DB_CLOSE_UNAUTHENTICATED, 'auth timeout');
    }, DB_AUTH_TIMEOUT_MS);
    const ping = setInterval(() => {
      if (!alive) return socket.terminate();
      alive = false;
      socket.ping();
    }, 30_000);
    socket.on('pong', () => (alive = true));

    const dropListens = () => {
      for (const l of listens.values()) hub.remove(l);
      listens.clear();
    };

    const expireAt = (ms: number) => {
      clearTimeout(expiry);
      expiry = setTimeout(
        () => {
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
        if (uid === null) socket.close(DB_CLOSE_UNAUTHENTICATED, 'unauthenticated');
        return;
      }
      if (uid !== null && caller.uid !== uid) {
        socket.close(DB_CLOSE_OTHER_USER, 'another user');
        return;
      }
      if (uid === null) {
        let set = socketsOfUid.get(caller.uid);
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
      send(JSON.stringify({ op: 'authed', uid }));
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
          const json = ctx.docs.getJson('usersPrivate', me);
          const doc = json === null ? 'null' : `{"id":${JSON.stringify(me)},"data":${json}}`;
          return send(`{"op":"result","id":${id},"doc":${doc}}`);
        }
        case 'query': {
          const q = parseQuery(msg.q, me, false);
          const docs = hub.initial(me, q, q.limit ?? 100);
          return send(`{"op":"result","id":${id},"docs":${wireDocs(docs)}}`);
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
            listens.set(id, hub.listenQuery(sink, id, me, parseQuery(msg.q, me, true)));
          }
          return;
        }
        case 'unlisten': {
          const l = listens.get(id);
          if (l) hub.remove(l);
          listens.delete(id);
          return;
        }
        case 'add':
          return send(`{"op":"result","id":${id},"docId":${JSON.stringify(addDelete(msg, me))}}`);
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
      const d = data as Msg;
      const keys = Object.keys(d).sort();
      if (keys.length !== 2 || keys[0] !== 'time' || keys[1] !== 'uri') {
        throw new OpError('invalid-argument', 'deleteQueue takes exactly uri and time');
      }
      const time = d.time as Msg | null;
      if (
        typeof time !== 'object' ||
        time === null ||
        time.$serverTimestamp !== true ||
        Object.keys(time).length !== 1
      ) {
        throw new OpError('invalid-argument', 'time must be the server timestamp');
      }
      if (d.uri !== `auth://${me}`) throw new OpError('permission-denied', 'not your account');
      const docId = randomBytes(15).toString('base64url');
      ctx.docs.transaction(() => {
        ctx.docs.put('deleteQueue', docId, { uri: d.uri, time: ctx.now() });
      });
      setImmediate(() => options.onDeleteRequest());
      return docId;
    };

    socket.on('message', (raw, isBinary) => {
      chain = chain.then(async () => {
        let msg: Msg;
        try {
          if (isBinary) throw new Error('binary');
          const parsed: unknown = JSON.parse(rawText(raw));
          if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
            throw new Error('not a map');
          }
          msg = parsed as Msg;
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
      for (const socket of socketsOfUid.get(uid) ?? []) {
        socket.close(DB_CLOSE_UNAUTHENTICATED, 'account deleted');
      }
    },
  };
}
