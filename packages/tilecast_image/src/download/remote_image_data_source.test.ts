/*
 * Tests the download queue without a network or real time. A scripted client records each GET and
 * holds it open until the test answers or refuses it, and a fake clock drives request ages and
 * retry waits. Transfers start synchronously inside `downloadImage`, but what follows an answer
 * runs in promise callbacks, so tests call `settle` before looking at the queue again.
 */
import { FakeClock, HttpNetworkError, type HttpClient, type HttpResponse } from 'platform';
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../image_store_test_support';
import { deferred, type Deferred } from '../shared/deferred';
import { DownloadPriority } from './download_priority';
import { RemoteImageDataSource } from './remote_image_data_source';

interface Call {
  url: string;
  headers: Record<string, string> | undefined;
  reply: Deferred<HttpResponse>;
}

/** An HttpClient whose GETs wait until the test answers them. */
class ScriptedHttp {
  calls: Call[] = [];
  /**
   * Only `get` exists, which is the one method the queue calls; the cast covers the rest of the
   * interface.
   */
  readonly client = {
    get: (url: string, options?: { headers?: Record<string, string> }) => {
      const reply = deferred<HttpResponse>();
      this.calls.push({ url, headers: options?.headers, reply });
      return reply.promise;
    },
  } as unknown as HttpClient;

  /**
   * Answers the earliest open call for the url. The body defaults to the url itself, so a result
   * can be matched to its address.
   */
  answer(url: string, status: number, body = url): void {
    const call = this.calls.find((c) => c.url === url && !answered.has(c));
    if (!call) throw new Error(`no open call for ${url}`);
    answered.add(call);
    const bytes = new TextEncoder().encode(body);
    call.reply.resolve({
      status,
      headers: new Headers(),
      bytes: async () => bytes,
      text: async () => body,
      json: async () => JSON.parse(body),
    });
  }

  refuse(url: string): void {
    const call = this.calls.find((c) => c.url === url && !answered.has(c))!;
    answered.add(call);
    // A rejected GET takes the queue's catch path, which is retried just like a 5xx status.
    call.reply.reject(new HttpNetworkError('GET', url, new Error('ECONNREFUSED')));
  }

  get started(): string[] {
    return this.calls.map((c) => c.url);
  }
}
/**
 * Marks calls by object identity, so a retry of the same url is answered as its own call instead
 * of hitting the first one again.
 */
const answered = new Set<Call>();

let http: ScriptedHttp;
let clock: FakeClock;
let queue: RemoteImageDataSource;
const url = (i: number | string) => `http://127.0.0.1:1/p/${i}`;

beforeEach(() => {
  http = new ScriptedHttp();
  clock = new FakeClock(1000);
  queue = new RemoteImageDataSource(http.client, clock);
});

describe('downloadImage', () => {
  it('runs at most 10 transfers; each finished one starts the next', async () => {
    const results = Array.from({ length: 20 }, (_, i) => {
      // Gives each request its own creation time, so newest-first has a definite order.
      clock.advance(1);
      return queue.downloadImage(DownloadPriority.defaultImage, url(i));
    });
    expect(http.started).toHaveLength(10);
    expect(queue.waitingDownloads).toBe(10);
    http.answer(url(0), 200);
    // The slot is freed only after the response body has been read, a few promise steps later.
    await settle();
    expect(http.started).toHaveLength(11);
    // Newest first among the waiting ones.
    expect(http.started[10]).toBe(url(19));
    // `started` builds a new array on each read, so this loop covers just the ten calls open now.
    // Answering them lets the remaining nine start: 11 + 9 = 20.
    for (const u of http.started.slice(1)) http.answer(u, 200);
    await settle();
    expect(http.started).toHaveLength(20);
    for (const u of http.started.slice(11)) http.answer(u, 200);
    const bodies = (await Promise.all(results)).map((b) => new TextDecoder().decode(b));
    // Results follow the order of the callers, although the later transfers started newest first.
    expect(bodies).toEqual(Array.from({ length: 20 }, (_, i) => url(i)));
  });

  it('shares one transfer between callers of one url', async () => {
    const three = [1, 2, 3].map(() => queue.downloadImage(DownloadPriority.previewImage, url('a')));
    http.answer(url('a'), 200, 'picture');
    const results = await Promise.all(three);
    expect(http.started).toEqual([url('a')]);
    // Identity, not equality: all callers receive the same byte array, so a change made by one
    // would be seen by the others.
    expect(results[0]).toBe(results[1]);
    expect(results[1]).toBe(results[2]);
  });

  it('with every slot busy, starts a later preview before an earlier default', async () => {
    for (let i = 0; i < 10; i++) void queue.downloadImage(DownloadPriority.defaultImage, url(i));
    clock.advance(1);
    void queue.downloadImage(DownloadPriority.defaultImage, url('default'));
    clock.advance(1);
    void queue.downloadImage(DownloadPriority.previewImage, url('preview'));
    // Created at the same instant as the preview, so priority alone separates those two; it is 1
    // ms newer than `default` and therefore goes ahead of it.
    void queue.downloadImage(undefined, url('absent'));
    http.answer(url(0), 200);
    http.answer(url(1), 200);
    http.answer(url(2), 200);
    await settle();
    // The absent priority counts as default, and the newer of the two defaults goes first.
    expect(http.started.slice(10)).toEqual([url('preview'), url('absent'), url('default')]);
  });

  it('gives nothing for a 404 and frees the url', async () => {
    const first = queue.downloadImage(DownloadPriority.defaultImage, url('gone'));
    http.answer(url('gone'), 404);
    expect(await first).toBeUndefined();
    // The 404 removed the url from the pending map, so this call fetches again instead of joining
    // the old result.
    void queue.downloadImage(DownloadPriority.defaultImage, url('gone'));
    expect(http.started).toEqual([url('gone'), url('gone')]);
  });

  it('tries a failing address 7 times over 63 s, then fails every caller', async () => {
    const a = queue.downloadImage(DownloadPriority.defaultImage, url('down'));
    // The rejection arrives inside the loop, before the `expect` below attaches its handler;
    // without this it would count as unhandled.
    a.catch(() => {});
    let joined: Promise<unknown> | undefined;
    const attempts: number[] = [];
    const start = clock.now();
    for (let attempt = 0; attempt < 7; attempt++) {
      await settle(5);
      attempts.push(clock.now() - start);
      expect(http.started).toHaveLength(attempt + 1);
      http.refuse(url('down'));
      await settle(5);
      // A waiting retry holds no slot; a caller arriving meanwhile joins it.
      expect(queue.activeDownloads).toBe(0);
      if (attempt === 3) {
        // Joins during the 8 s wait after the fourth attempt. It gets the existing promise, so its
        // preview priority changes nothing and no extra transfer starts.
        joined = queue.downloadImage(DownloadPriority.previewImage, url('down'));
        joined.catch(() => {});
      }
      // The waits are 1, 2, 4, 8, 16 and 32 s, 63 s in all; the seventh failure is final, so no
      // wait follows it.
      if (attempt < 6) clock.advance(1000 * 2 ** attempt);
    }
    await expect(a).rejects.toThrow(/ECONNREFUSED/);
    await expect(joined).rejects.toThrow(/ECONNREFUSED/);
    expect(attempts).toEqual([0, 1000, 3000, 7000, 15000, 31000, 63000]);
    expect(clock.pendingTimers).toBe(0);
    // The url was freed: a new caller starts a new transfer.
    void queue.downloadImage(DownloadPriority.defaultImage, url('down')).catch(() => {});
    expect(http.started).toHaveLength(8);
  });

  it.each([
    [500, 'retried'],
    [503, 'retried'],
    [408, 'retried'],
    [429, 'retried'],
    [403, 'failed'],
    [400, 'failed'],
    [302, 'failed'],
  ])('status %i is %s', async (status, outcome) => {
    const result = queue.downloadImage(DownloadPriority.defaultImage, url(status));
    result.catch(() => {});
    http.answer(url(status), status);
    await settle(5);
    if (outcome === 'retried') {
      // One timer is the pending first retry; the 1000 ms advance fires it and opens a second
      // call, which is the one answered with 200.
      expect(clock.pendingTimers).toBe(1);
      clock.advance(1000);
      http.answer(url(status), 200, 'ok');
      expect(new TextDecoder().decode(await result)).toBe('ok');
    } else {
      await expect(result).rejects.toThrow(`failed with HTTP status ${status}`);
      void queue.downloadImage(DownloadPriority.defaultImage, url(status)).catch(() => {});
      // A second call for the same url starts a new transfer, which shows the failure was final
      // and freed the url.
      expect(http.started).toHaveLength(2);
    }
  });

  it.each(['file:///etc/passwd', 'data:image/png;base64,AA', 'blob:x', 'not a url'])(
    'refuses %s without fetching',
    async (address) => {
      await expect(queue.downloadImage(DownloadPriority.defaultImage, address)).rejects.toThrow(
        /is not an http\(s\) URL/,
      );
      expect(http.started).toEqual([]);
    },
  );

  it('sends Connection: keep-alive only where the runtime allows it', () => {
    const nodeQueue = new RemoteImageDataSource(http.client, clock, { sendKeepAlive: true });
    void nodeQueue.downloadImage(DownloadPriority.defaultImage, url('n'));
    void queue.downloadImage(DownloadPriority.defaultImage, url('b'));
    // Both queues share one scripted client, so the calls appear in the order made: first the
    // queue with the option, then the one without.
    expect(http.calls.map((c) => c.headers)).toEqual([{ Connection: 'keep-alive' }, {}]);
  });
});
