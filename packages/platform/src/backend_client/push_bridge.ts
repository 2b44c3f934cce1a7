/*
 * Keeps a WebSocket open for push messages and republishes them through an RxJS subject. `start`
 * connects, opening registers the device token, and each message is emitted and then acknowledged
 * on the socket it came from. A close or a failed attempt leads to `retry`, which connects again
 * after a growing delay until `stop` ends the cycle.
 */
import type { PushClientMessage, PushContent, PushServerMessage } from 'backend_contract';
import type { Observable } from 'rxjs';
import { Subject } from 'rxjs';
import type { TimerHandle } from '../clock/clock';
import { wsUrl, type BackendApp } from './backend_app';
import type { WebSocketLike } from './web_socket_like';

export type PushMessage = { messageId: number } & PushContent;

/**
 * The push bridge: one socket registered with the device token. Queued messages arrive first,
 * then live ones; each is acknowledged once every subscriber has had it. Reconnects with backoff.
 */
export class PushBridge {
  private ws: WebSocketLike | null = null;
  private readonly messages = new Subject<PushMessage>();
  private timer: TimerHandle | null = null;
  private backoff = 500;
  private stopped = false;

  constructor(
    private readonly app: BackendApp,
    readonly deviceToken: string,
  ) {}

  get onMessage(): Observable<PushMessage> {
    return this.messages.asObservable();
  }

  start(): void {
    this.stopped = false;
    // A repeated `start` does nothing while a socket exists or a retry is pending.
    if (!this.ws && !this.timer) this.connect();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) this.app.clock.clearTimeout(this.timer);
    this.timer = null;
    const ws = this.ws;
    // Cleared before `close`, so `onclose` no longer recognises the socket and does not retry.
    this.ws = null;
    ws?.close(1000, 'stopped');
  }

  private connect(): void {
    let ws: WebSocketLike;
    try {
      ws = this.app.webSocketFactory(wsUrl(this.app, '/push/v1'));
    } catch {
      return this.retry();
    }
    this.ws = ws;
    const send = (m: PushClientMessage) => ws.send(JSON.stringify(m));
    ws.onopen = () => send({ op: 'register', token: this.deviceToken });
    ws.onerror = () => undefined;
    ws.onmessage = (event) => {
      let m: PushServerMessage;
      try {
        m = JSON.parse(String(event.data)) as PushServerMessage;
      } catch {
        return;
      }
      // Opening alone does not reset the delay; the server must confirm the registration.
      if (m.op === 'registered') this.backoff = 500;
      if (m.op !== 'message') return;
      const { op: _op, ...message } = m;
      // `next` runs the subscribers synchronously, so their handlers have returned before the
      // acknowledgement goes out. A plain Subject keeps nothing for later subscribers, so
      // subscribe before calling `start`.
      this.messages.next(message);
      send({ op: 'ack', messageId: m.messageId });
    };
    ws.onclose = () => {
      if (this.ws !== ws) return;
      this.ws = null;
      if (!this.stopped) this.retry();
    };
  }

  private retry(): void {
    const delay = this.backoff;
    this.backoff = Math.min(this.backoff * 2, 30_000);
    this.timer = this.app.clock.setTimeout(() => {
      this.timer = null;
      if (!this.stopped) this.connect();
    }, delay);
  }
}
