/*
 * Connects a device's WebSocket to the push queue. A client first registers its token, then
 * receives the queued messages followed by live ones, and removes them from the queue with ack
 * frames. The token variable holds the connection's state: null until registration succeeds, and
 * fixed from then on.
 */
import { rawText } from '../http/raw_text';
import {
  DEVICE_TOKEN_PATTERN,
  type PushClientMessage,
  type PushServerMessage,
  type Received,
} from 'backend_contract';
import type { FastifyInstance } from 'fastify';
import type { WebSocket } from 'ws';
import type { PushService } from './push_service';

const maxSocketsPerToken = 3;

export function registerPushSocket(app: FastifyInstance, push: PushService): void {
  app.get('/push/v1', { websocket: true }, (socket: WebSocket) => {
    let token: string | null = null;
    // The same sink object is used for attach and detach, because the service finds it in a set by
    // identity. Text for a socket that is no longer open is dropped; messages stay queued until
    // acknowledged, trimmed or too old.
    const sink = { send: (text: string) => socket.readyState === socket.OPEN && socket.send(text) };
    const frame = (m: PushServerMessage) => sink.send(JSON.stringify(m));
    const error = (code: string, message: string) => frame({ op: 'error', code, message });
    let alive = true;
    // A connection that leaves a ping unanswered for a whole interval is cut at the next tick, so
    // a dead peer does not keep its place among the token's sockets.
    const ping = setInterval(() => {
      if (!alive) return socket.terminate();
      alive = false;
      socket.ping();
    }, 30_000);
    socket.on('pong', () => (alive = true));
    socket.on('close', () => {
      clearInterval(ping);
      if (token) push.detach(token, sink);
    });
    socket.on('message', (raw) => {
      let msg: Received<PushClientMessage>;
      try {
        msg = JSON.parse(rawText(raw)) as Received<PushClientMessage>;
        // JSON.parse also accepts values such as 5 or null, and typeof null is "object", hence
        // both checks.
        if (typeof msg !== 'object' || msg === null) throw new Error('not a map');
      } catch {
        return error('invalid-argument', 'frames must be JSON maps');
      }
      if (msg.op === 'register') {
        if (token !== null) return error('invalid-argument', 'already registered');
        if (typeof msg.token !== 'string' || !DEVICE_TOKEN_PATTERN.test(msg.token)) {
          error('invalid-argument', 'bad device token');
          return socket.close(4400, 'bad device token');
        }
        // Count and attach run in one callback without an await, so two sockets can't both take
        // the last place.
        if (push.socketCount(msg.token) >= maxSocketsPerToken) {
          error('resource-exhausted', 'too many sockets for this token');
          return socket.close(4429, 'too many sockets');
        }
        token = msg.token;
        // Sent before attach, which writes the queued messages straight away; the client thus sees
        // the confirmation first.
        frame({ op: 'registered' });
        push.attach(token, sink);
        return;
      }
      // An ack before registration falls through to the error below.
      if (msg.op === 'ack' && token !== null && typeof msg.messageId === 'number') {
        push.ack(token, msg.messageId);
        return;
      }
      error('invalid-argument', 'unknown op');
    });
  });
}
