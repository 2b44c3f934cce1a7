/*
 * Keeps live listens up to date with the document store. A listen is filed under its uid, gets a
 * snapshot at once, and from then on is served by publish, which the constructor hooks to the
 * store's commits. Query listens get their changes gathered into one message per publish, while
 * usersPrivate listens get a fresh snapshot for each change. Stored JSON text is spliced into the
 * messages without being parsed again.
 */
import {
  MEMBER_REF_PREFIX,
  type DbChanges,
  type DbDocSnapshot,
  type DbDocsSnapshot,
  type WireDoc,
} from 'backend_contract';
import { uidsOf, type DocChange, type DocStore, type StoredDoc } from './doc_store';
import { matches, type ParsedQuery } from './queries';
import { json, jsonList, jsonObject, wireDocJson, type Json } from './wire_frames';

/** Where a listen's messages go: one socket. */
export interface ListenSink {
  send(text: string): void;
}

interface QueryListen {
  kind: 'query';
  sink: ListenSink;
  id: number;
  uid: string;
  ref: string;
  q: ParsedQuery;
  /**
   * Ids the listen currently has in its result. It starts from the snapshot and publish keeps it
   * current, so a remove goes out only for a document that was in it.
   */
  ids: Set<string>;
}

interface DocListen {
  kind: 'doc';
  sink: ListenSink;
  id: number;
  uid: string;
}

export type Listen = QueryListen | DocListen;

export function wireDocs(docs: StoredDoc[]): Json<WireDoc[]> {
  return jsonList(docs.map((d) => wireDocJson(d.id, d.json)));
}

/**
 * Live listens, indexed by the uid they are for. After each commit every listen that a changed
 * document enters, changes in or leaves gets one message, in commit order.
 */
export class ListenHub {
  private readonly queries = new Map<string, Set<QueryListen>>();
  private readonly docs = new Map<string, Set<DocListen>>();

  constructor(private readonly store: DocStore) {
    store.onCommit((changes) => this.publish(changes));
  }

  /** Registers a query listen and sends its first full snapshot. */
  listenQuery(sink: ListenSink, id: number, uid: string, q: ParsedQuery): Listen {
    // Reading, registering and sending happen without an await, so no other commit can fall
    // between the snapshot and the registration and be missed.
    const initial = this.initial(uid, q);
    const listen: QueryListen = {
      kind: 'query',
      sink,
      id,
      uid,
      ref: MEMBER_REF_PREFIX + uid,
      q,
      ids: new Set(initial.map((d) => d.id)),
    };
    add(this.queries, uid, listen);
    sink.send(
      jsonObject<DbDocsSnapshot>({ op: json('snapshot'), id: json(id), docs: wireDocs(initial) }),
    );
    return listen;
  }

  /** Registers a listen on usersPrivate/<uid> and sends its current state. */
  listenDoc(sink: ListenSink, id: number, uid: string): Listen {
    const listen: DocListen = { kind: 'doc', sink, id, uid };
    add(this.docs, uid, listen);
    sink.send(docSnapshot(id, uid, this.store.getJson('usersPrivate', uid)));
    return listen;
  }

  /**
   * Matches by object identity, so it needs the very object that listenQuery or listenDoc
   * returned. A second call with it does nothing.
   */
  remove(listen: Listen): void {
    if (listen.kind === 'query') this.queries.get(listen.uid)?.delete(listen);
    else this.docs.get(listen.uid)?.delete(listen);
  }

  /** The whole current result of a query (one-shot queries use a limit). */
  initial(uid: string, q: ParsedQuery, limit = Number.MAX_SAFE_INTEGER): StoredDoc[] {
    if (q.from === 'chat') return this.store.chatAfter(uid, q.t, q.afterId ?? '\uffff', limit);
    // "t" is an integer, so "> t" is ">= t + 1".
    return this.store.convsFrom(uid, q.inclusive ? q.t : q.t + 1, limit);
  }

  private publish(changes: DocChange[]): void {
    // One entry per listen, so a commit touching five of its documents still costs it a single
    // message.
    const batches = new Map<QueryListen, { upserts: Json<WireDoc>[]; removes: Json<string>[] }>();
    for (const change of changes) {
      // Serialised once per change, whatever the number of listens it reaches.
      let upsert: Json<WireDoc> | undefined;
      let remove: Json<string> | undefined;
      // The document id is the uid here, so it finds the listens directly. After a delete
      // afterJson is null and the snapshot carries a null doc.
      if (change.collection === 'usersPrivate') {
        for (const l of this.docs.get(change.id) ?? []) {
          l.sink.send(docSnapshot(l.id, change.id, change.afterJson));
        }
        continue;
      }
      if (change.collection !== 'chat' && change.collection !== 'conv') continue;
      // Members from before the change count as well: if "o" goes from A and B to A alone, B's
      // listens must still hear that the document left. The Set keeps a member found on both sides
      // from being served twice.
      const uids = new Set([...uidsOf(change.before?.o), ...uidsOf(change.after?.o)]);
      for (const uid of uids) {
        for (const l of this.queries.get(uid) ?? []) {
          if (l.q.from !== change.collection) continue;
          const inNow = change.after !== null && matches(l.q, l.ref, change.id, change.after);
          let batch = batches.get(l);
          if (inNow) {
            l.ids.add(change.id);
            if (!batch) batches.set(l, (batch = { upserts: [], removes: [] }));
            upsert ??= wireDocJson(change.id, change.afterJson!);
            batch.upserts.push(upsert);
          } else if (l.ids.delete(change.id)) {
            if (!batch) batches.set(l, (batch = { upserts: [], removes: [] }));
            remove ??= json(change.id);
            batch.removes.push(remove);
          }
        }
      }
    }
    for (const [l, b] of batches) {
      l.sink.send(
        jsonObject<DbChanges>({
          op: json('changes'),
          id: json(l.id),
          upserts: jsonList(b.upserts),
          removes: jsonList(b.removes),
        }),
      );
    }
  }
}

function docSnapshot(id: number, uid: string, dataJson: string | null): Json<DbDocSnapshot> {
  const doc = dataJson === null ? json(null) : wireDocJson(uid, dataJson);
  return jsonObject<DbDocSnapshot>({ op: json('snapshot'), id: json(id), doc });
}

function add<T>(map: Map<string, Set<T>>, key: string, value: T): void {
  let set = map.get(key);
  if (!set) map.set(key, (set = new Set()));
  set.add(value);
}
