/*
 * Runs the HTTP client against a test server that is started once for the suite, so requests,
 * streaming and aborts cross a real connection. The GET tests separate error statuses, which
 * resolve, from network and parsing failures, which reject. The download tests control when the
 * server sends the rest of a body, and the POST tests inspect what the server recorded. That
 * record is shared, so each POST test reads its last entry right after the response.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient } from './fetch_http_client';
import { HttpBodyError, HttpNetworkError } from './http_errors';
import { HttpTestServer } from './http_server_test_support';

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

describe('FetchHttpClient', () => {
  // Assigned in `beforeAll`, so `server.url` can be read only inside a running test, not while the
  // tests are being registered.
  let server: HttpTestServer;
  const http = new FetchHttpClient();
  beforeAll(async () => {
    server = await HttpTestServer.start();
  });
  afterAll(() => server.stop());

  describe('get', () => {
    it.each([200, 204, 404, 500])('resolves with status %i rather than rejecting', async (code) => {
      const response = await http.get(`${server.url}/status/${code}`);
      expect(response.status).toBe(code);
      // HTTP allows no body on a 204, so its text is empty; a 404 gives `status 404`.
      expect(await response.text()).toBe(code === 204 ? '' : `status ${code}`);
    });

    it('answers 404 for an unknown path', async () => {
      expect((await http.get(`${server.url}/nowhere`)).status).toBe(404);
    });

    it('gives headers and a body readable as bytes, text and JSON alike', async () => {
      const response = await http.get(`${server.url}/json`);

      expect(response.headers.get('x-served-by')).toBe('test');
      // A native fetch Response can be consumed only once, so these three reads in a row need a
      // client that holds on to the body.
      expect(await response.json()).toEqual({ ok: true });
      expect(await response.text()).toBe('{"ok":true}');
      expect(text(await response.bytes())).toBe('{"ok":true}');
    });

    it('sends the given headers', async () => {
      const response = await http.get(`${server.url}/headers`, {
        headers: { authorization: 'Bearer t0k3n' },
      });
      expect(await response.json()).toMatchObject({ authorization: 'Bearer t0k3n' });
    });

    it('rejects json() on a body that is not JSON, naming the URL', async () => {
      const response = await http.get(`${server.url}/not-json`);
      const parsed = response.json();
      await expect(parsed).rejects.toBeInstanceOf(HttpBodyError);
      await expect(response.json()).rejects.toThrow(`${server.url}/not-json`);
    });

    it('rejects with HttpNetworkError when nothing answers', async () => {
      // Starting and stopping a second server gives a well-formed URL at which nothing listens any
      // more.
      const closed = await HttpTestServer.start();
      const url = `${closed.url}/json`;
      await closed.stop();

      await expect(http.get(url)).rejects.toBeInstanceOf(HttpNetworkError);
      await expect(http.get(url)).rejects.toThrow(`GET ${url} failed`);
    });
  });

  describe('download', () => {
    it('streams the body: the first chunk arrives while the server still holds the rest', async () => {
      const download = await http.download(`${server.url}/stream`);
      expect(download.status).toBe(200);
      // Without a length from the server the value is `undefined`, which differs from a known
      // length of 0.
      expect(download.contentLength).toBeUndefined();

      const chunks: string[] = [];
      for await (const chunk of download.body) {
        chunks.push(text(chunk));
        // The server holds back `second` until this call. A client that buffered the whole body
        // first would never deliver a chunk, and the test would time out.
        if (chunks.length === 1) server.releaseStream();
      }

      expect(chunks).toEqual(['first-', 'second']);
    });

    it('gives the content length when the server sends one, and a body read once', async () => {
      const download = await http.download(`${server.url}/sized`);
      const parts: Uint8Array[] = [];
      for await (const chunk of download.body) parts.push(chunk);

      expect(download.contentLength).toBe(5);
      expect(text(Buffer.concat(parts))).toBe('hello');
      // The error comes synchronously from asking for a second iterator, not from its first
      // `next()`, so the call is wrapped in a function.
      expect(() => download.body[Symbol.asyncIterator]()).toThrow(/already read/);
    });

    it('cancels the transfer when the reader stops early', async () => {
      const download = await http.download(`${server.url}/stream`);
      for await (const chunk of download.body) {
        expect(text(chunk)).toBe('first-');
        // Leaving a `for await` loop calls the iterator's `return()`, which must cancel the
        // transfer. The stream is not released in this test, so the server is still in the middle
        // of the body.
        break;
      }
      expect(await server.streamClosedEarly()).toBe(true);
    });

    it('rejects reading with AbortError when the signal aborts mid-body', async () => {
      const abort = new AbortController();
      const download = await http.download(`${server.url}/stream`, { signal: abort.signal });
      const reading = download.body[Symbol.asyncIterator]();
      // Takes the first chunk, so the abort hits a body that is already being read and not the
      // request itself.
      await reading.next();

      abort.abort();

      await expect(reading.next()).rejects.toMatchObject({ name: 'AbortError' });
    });

    it('rejects at once with the abort reason for an already aborted signal', async () => {
      const abort = new AbortController();
      // `abort()` without an argument sets a DOMException named AbortError as the reason, which is
      // the name expected below.
      abort.abort();
      await expect(
        http.download(`${server.url}/sized`, { signal: abort.signal }),
      ).rejects.toMatchObject({ name: 'AbortError' });
    });
  });

  describe('postMultipart', () => {
    it('delivers fields and file bytes intact', async () => {
      // Covers each byte value once, including CR and LF, which multipart also uses as delimiters,
      // and bytes that are not valid UTF-8.
      const photo = Uint8Array.from({ length: 256 }, (_, i) => i);
      const response = await http.postMultipart(`${server.url}/capture`, {
        fields: { caption: 'héllo ✓ "quoted"', albumId: '42' },
        files: [
          { name: 'photo', fileName: 'photo.jpg', type: 'image/jpeg', bytes: photo },
          { name: 'thumb', fileName: 'thumb.png', type: 'image/png', bytes: Uint8Array.of(7) },
        ],
        headers: { authorization: 'Bearer abc' },
      });

      expect(response.status).toBe(201);
      // The response has arrived, so the newest recorded request is the one just sent.
      const request = server.requests.at(-1)!;
      expect(request.headers.authorization).toBe('Bearer abc');
      expect(await response.json()).toEqual({ received: request.body.length });

      // Wrapping the recorded body in a Response lets the platform's own multipart parser read it.
      // The sent content type has to go along, because it carries the boundary that separates the
      // parts.
      const form = await new Response(new Uint8Array(request.body), {
        headers: { 'content-type': request.headers['content-type']! },
      }).formData();
      expect(form.get('caption')).toBe('héllo ✓ "quoted"');
      expect(form.get('albumId')).toBe('42');
      const file = form.get('photo') as File;
      expect([file.name, file.type]).toEqual(['photo.jpg', 'image/jpeg']);
      expect(new Uint8Array(await file.arrayBuffer())).toEqual(photo);
      expect(new Uint8Array(await (form.get('thumb') as File).arrayBuffer())).toEqual(
        Uint8Array.of(7),
      );
    });
  });

  describe('postJson', () => {
    it('sends the body as JSON with its content type and extra headers', async () => {
      const response = await http.postJson(
        `${server.url}/capture`,
        { name: 'Ada', tags: ['x'] },
        { headers: { 'x-request-id': 'r1' } },
      );

      expect(response.status).toBe(201);
      const request = server.requests.at(-1)!;
      expect(request.headers['content-type']).toBe('application/json');
      expect(request.headers['x-request-id']).toBe('r1');
      expect(JSON.parse(request.body.toString('utf8'))).toEqual({ name: 'Ada', tags: ['x'] });
    });

    it('rejects a body that has no JSON form', async () => {
      // `JSON.stringify(undefined)` returns `undefined` and not a string, so there is no text to
      // send and the call must reject.
      await expect(http.postJson(`${server.url}/capture`, undefined)).rejects.toThrow(
        /cannot be sent as JSON/,
      );
    });
  });
});
