import type { PushContent, PushServerMessage } from 'backend_contract';
import type { Db } from '../db/database';

export interface PushSocket {
  send(text: string): void;
}

const maxQueued = 200;

export interface Outgoing {
  token: string;
  seq: number;
  json: string;
}
export const pushMaxAgeMs = 7 * 24 * 3_600_000;

/** Store-and-forward push per device token; sockets get queued messages, then live ones. */
export class PushService {
  private readonly sockets = new Map<string, Set<PushSocket>>();
  private readonly stmt;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.stmt = {
      /** The tokens of a JSON list of uids, in list order (one statement for a whole group). */
      tokensOfAll: db.prepare<[string], { token: string }>(
        'SELECT d.token AS token FROM json_each(?) AS j JOIN device_tokens AS d ON d.uid = j.value ' +
          'ORDER BY j.key, d.rowid',
      ),
      insert: db.prepare('INSERT INTO push_queue (token, message, created_at) VALUES (?, ?, ?)'),
      trim: db.prepare(
        'DELETE FROM push_queue WHERE token = ? AND seq NOT IN ' +
          '(SELECT seq FROM push_queue WHERE token = ? ORDER BY seq DESC LIMIT ?)',
      ),
      queued: db.prepare<[string, number], { seq: number; message: string }>(
        'SELECT seq, message FROM push_queue WHERE token = ? AND created_at > ? ORDER BY seq',
      ),
      ack: db.prepare('DELETE FROM push_queue WHERE token = ? AND seq = ?'),
      register: db.prepare(
        'INSERT INTO device_tokens (token, uid) VALUES (?, ?) ' +
          'ON CONFLICT (token) DO UPDATE SET uid = excluded.uid',
      ),
      detach: db.prepare('DELETE FROM device_tokens WHERE token = ? AND uid = ?'),
    };
  }

  /** Registers the token to the account, moving it from any other. */
  registerToken(token: string, uid: string): void {
    this.stmt.register.run(token, uid);
  }

  detachToken(token: string, uid: string): void {
    this.stmt.detach.run(token, uid);
  }

  /** Queues one message for every device token of each user and delivers it to live sockets. */
  sendTo(uids: Iterable<string>, content: PushContent): void {
    this.deliver(this.db.transaction(() => this.enqueue(uids, content))());
  }

  /** Queues inside the caller's transaction; `deliver` the result after the commit. */
  enqueue(uids: Iterable<string>, content: PushContent): Outgoing[] {
    const out: Outgoing[] = [];
    const json = JSON.stringify(content);
    for (const { token } of this.stmt.tokensOfAll.all(JSON.stringify([...uids]))) {
      const seq = Number(this.stmt.insert.run(token, json, this.now()).lastInsertRowid);
      this.stmt.trim.run(token, token, maxQueued);
      out.push({ token, seq, json });
    }
    return out;
  }

  deliver(out: Outgoing[]): void {
    for (const { token, seq, json } of out) {
      const sockets = this.sockets.get(token);
      if (!sockets) continue;
      const text = wire(seq, json);
      for (const s of sockets) s.send(text);
    }
  }

  socketCount(token: string): number {
    return this.sockets.get(token)?.size ?? 0;
  }

  /** Attaches a socket and sends what is queued for the token. */
  attach(token: string, socket: PushSocket): void {
    let set = this.sockets.get(token);
    if (!set) this.sockets.set(token, (set = new Set()));
    set.add(socket);
    for (const row of this.stmt.queued.all(token, this.now() - pushMaxAgeMs)) {
      socket.send(wire(row.seq, row.message));
    }
  }

  detach(token: string, socket: PushSocket): void {
    this.sockets.get(token)?.delete(socket);
    if (this.sockets.get(token)?.size === 0) this.sockets.delete(token);
  }

  ack(token: string, messageId: number): void {
    this.stmt.ack.run(token, messageId);
  }

  queue(token: string): { messageId: number; content: PushContent }[] {
    return this.stmt.queued.all(token, this.now() - pushMaxAgeMs).map((r) => ({
      messageId: r.seq,
      content: withId(r.seq, JSON.parse(r.message) as PushContent),
    }));
  }
}

function withId(seq: number, c: PushContent): PushContent {
  return 'notification' in c ? { notification: { ...c.notification, id: seq } } : c;
}

/** The notification id is the queue sequence number: unique per token and positive. */
function wire(seq: number, json: string): string {
  const c = withId(seq, JSON.parse(json) as PushContent);
  const message: PushServerMessage = { op: 'message', messageId: seq, ...c };
  return JSON.stringify(message);
}
