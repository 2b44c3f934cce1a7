/*
 * Simulates the back end for the sync tests with two in-memory collections that answer paged
 * queries and live watches, along with builders for documents and rows and a helper that steps a
 * fake clock. A write changes the documents and then signals a commit, upon which an open watch
 * emits its whole filtered list again, not just the change. Queries are recorded before they can
 * fail, so tests can count failed attempts too.
 */
import { BehaviorSubject, Observable, Subject, map, merge, type Observable as Obs } from 'rxjs';
import { liveError, liveValue, type FakeClock, type LiveEvent } from 'platform';
import { FsChatModel, FsConv, type ChatHistReader, type ConvReader } from 'tilecast_api';
import { Conversation } from '../0_data/databases/conversation_model';
import { settle } from '../0_data/databases/store_test_support';

/** The back end's "chat" collection as the readers see it: ordered, paged, watched. */
export class FakeChatBackEnd implements ChatHistReader {
  docs: FsChatModel[] = [];
  queries: { docId: string | undefined; t: number }[] = [];
  watches = 0;
  /** Makes the next queries fail, as a network outage does. */
  failQueries = false;
  /**
   * Holds a value from the start, so a new watch gets its first snapshot on subscribing. The plain
   * Subject for errors reaches just the watches open at that moment.
   */
  private readonly commits = new BehaviorSubject<void>(undefined);
  private readonly errors = new Subject<unknown>();

  add(...docs: FsChatModel[]): void {
    this.docs.push(...docs);
    this.commits.next();
  }

  /** An error snapshot on every open watch. */
  failSnapshot(error: unknown = new Error('snapshot failed')): void {
    this.errors.next(error);
  }

  private after(docId: string | undefined, t: number): FsChatModel[] {
    // After t 5 and id "e00002", the entry (5, "e00003") is included and (5, "e00002") is not;
    // without an id, t must be greater than 5. The filter yields a new array, so sorting leaves
    // docs in its own order.
    return this.docs
      .filter((d) => (docId ? (d.t === t && d.id > docId) || d.t > t : d.t > t))
      .sort((a, b) => a.t - b.t || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  }

  async queryEntries(docId: string | undefined, t: number): Promise<FsChatModel[]> {
    this.queries.push({ docId, t });
    if (this.failQueries) throw new Error('unavailable');
    return this.after(docId, t).slice(0, 100);
  }

  watchEntries(docId: string | undefined, t: number): Obs<LiveEvent<FsChatModel[]>> {
    return new Observable<LiveEvent<FsChatModel[]>>((subscriber) => {
      // Counted on subscribing, not when watchEntries is called, and taken back on teardown, so 0
      // means that no subscription is left open.
      this.watches++;
      const subscription = merge(
        this.commits.pipe(map(() => liveValue(this.after(docId, t)))),
        this.errors.pipe(map((error) => liveError<FsChatModel[]>(error))),
      ).subscribe(subscriber);
      return () => {
        this.watches--;
        subscription.unsubscribe();
      };
    });
  }
}

export class FakeConvBackEnd implements ConvReader {
  docs = new Map<string, FsConv>();
  queries: number[] = [];
  watches = 0;
  failQueries = false;
  private readonly commits = new BehaviorSubject<void>(undefined);

  put(...docs: FsConv[]): void {
    // Keyed by id, so putting a conversation again replaces it and it shows up once, at its new
    // time.
    for (const doc of docs) this.docs.set(doc.id, doc);
    this.commits.next();
  }

  private sorted(): FsConv[] {
    return [...this.docs.values()].sort((a, b) => a.t - b.t);
  }

  async queryConversations(t: number): Promise<FsConv[]> {
    this.queries.push(t);
    if (this.failQueries) throw new Error('unavailable');
    return this.sorted()
      .filter((d) => d.t >= t)
      .slice(0, 100);
  }

  watchConversations(t: number): Obs<LiveEvent<FsConv[]>> {
    return new Observable<LiveEvent<FsConv[]>>((subscriber) => {
      this.watches++;
      // The bound stays as given when the watch opened, so later snapshots still contain
      // conversations the service has already stored.
      const subscription = this.commits
        .pipe(map(() => liveValue(this.sorted().filter((d) => d.t > t))))
        .subscribe(subscriber);
      return () => {
        this.watches--;
        subscription.unsubscribe();
      };
    });
  }
}

export function chatDoc(id: string, t: number, fields: Partial<FsChatModel> = {}): FsChatModel {
  return Object.assign(
    new FsChatModel(id, t, t, 'b', 'c1', 'chat', undefined, 'none', `text ${id}`),
    fields,
  );
}

export function convDoc(id: string, t: number, fields: Partial<FsConv> = {}): FsConv {
  // The given fields are laid over the defaults, so a test names just the values it depends on.
  return Object.assign(
    new FsConv(
      id,
      ['fs://usersPrivate/a', 'fs://usersPrivate/b'],
      t,
      1,
      2,
      new Map(),
      new Map([['a', 3]]),
      'friends',
      undefined,
      undefined,
      0,
      0,
      0,
    ),
    fields,
  );
}

/** Ids with a fixed width, so text order is number order. */
export const seqId = (i: number): string => `e${String(i).padStart(5, '0')}`;

/** Moves a fake clock on in small steps, letting the stores answer between them. */
export async function runClock(clock: FakeClock, ms: number, step = 10): Promise<void> {
  // Small steps give asynchronous work the chance to set new timers that later steps then fire;
  // one big advance would be over before they existed. With ms 25 and step 10, the clock moves by
  // 10, 10 and 5.
  for (let done = 0; done < ms; done += step) {
    clock.advance(Math.min(step, ms - done));
    await settle(4);
  }
  await settle();
}

/** A stored one-to-one conversation row with plain values. */
export function conversationRow(id: string, fields: Partial<Conversation> = {}): Conversation {
  return new Conversation({
    id,
    members: 'a,b',
    createdTime: 1,
    lastMessageTime: 1,
    typingTimes: '{}',
    readTimes: '{}',
    streakStart: 0,
    streakExp: 0,
    streakWarn: 0,
    state: 'inbox',
    ...fields,
  });
}
