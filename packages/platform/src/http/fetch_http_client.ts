/*
 * Sends HTTP requests through an injected fetch function and shapes each answer for its caller.
 * The public methods build headers and body, then pass through one private sender, which turns a
 * failed fetch into HttpNetworkError. Status is not checked anywhere, so a 404 resolves like a
 * 200. Most answers get a body that can be read repeatedly, while a download hands over the unread
 * stream and leaves reading it to the caller.
 */
import type {
  HttpClient,
  HttpDownload,
  HttpHeaders,
  HttpResponse,
  HttpTextResponse,
  MultipartRequest,
} from './http_client';
import { HttpNetworkError } from './http_errors';
import { ResponseBody } from './response_body';
import { streamChunks } from './stream_chunks';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** An HttpClient over the global `fetch`, in the browser and in Node alike. */
export class FetchHttpClient implements HttpClient {
  // Called through a wrapper: the browser's fetch refuses to run with another `this`.
  constructor(private readonly fetchFn: Fetch = (input, init) => globalThis.fetch(input, init)) {}

  async get(url: string, options: { headers?: HttpHeaders } = {}): Promise<HttpResponse> {
    return fullResponse(url, await this.send('GET', url, { headers: options.headers }));
  }

  async download(
    url: string,
    options: { headers?: HttpHeaders; signal?: AbortSignal } = {},
  ): Promise<HttpDownload> {
    const response = await this.send('GET', url, {
      headers: options.headers,
      signal: options.signal,
    });
    // A missing header becomes NaN, which fails the integer test below, so contentLength is left
    // out instead of set to undefined. A header of "5" gives 5.
    const length = Number(response.headers.get('content-length') ?? Number.NaN);
    return {
      status: response.status,
      ...(Number.isSafeInteger(length) && length >= 0 ? { contentLength: length } : {}),
      body: streamChunks(response.body),
    };
  }

  async postMultipart(url: string, request: MultipartRequest): Promise<HttpTextResponse> {
    const form = new FormData();
    for (const [name, value] of Object.entries(request.fields)) form.append(name, value);
    for (const file of request.files) {
      const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type });
      form.append(file.name, blob, file.fileName);
    }
    // fetch sets the multipart Content-Type with its boundary.
    return fullResponse(
      url,
      await this.send('POST', url, { headers: request.headers, body: form }),
    );
  }

  async postJson(
    url: string,
    body: unknown,
    options: { headers?: HttpHeaders } = {},
  ): Promise<HttpResponse> {
    const json = JSON.stringify(body);
    // JSON.stringify gives undefined for undefined, a function or a symbol. Without this check,
    // send would leave the body out and post an empty request labelled as JSON.
    if (json === undefined) throw new TypeError(`postJson ${url}: body cannot be sent as JSON`);
    // Caller headers are spread last, so their own 'content-type' key replaces the default.
    return fullResponse(
      url,
      await this.send('POST', url, {
        headers: { 'content-type': 'application/json', ...options.headers },
        body: json,
      }),
    );
  }

  private async send(
    method: string,
    url: string,
    init: { headers?: HttpHeaders; body?: BodyInit; signal?: AbortSignal },
  ): Promise<Response> {
    try {
      // The await keeps a rejected fetch inside this try; returning the bare promise would skip
      // the catch.
      return await this.fetchFn(url, {
        method,
        ...(init.headers ? { headers: init.headers } : {}),
        ...(init.body !== undefined ? { body: init.body } : {}),
        ...(init.signal ? { signal: init.signal } : {}),
      });
    } catch (error) {
      // After an abort the error passes through unwrapped, so callers can tell a cancelled request
      // from a network failure.
      if (init.signal?.aborted) throw error;
      throw new HttpNetworkError(method, url, error);
    }
  }
}

function fullResponse(url: string, response: Response): HttpResponse {
  // One ResponseBody is shared by the three readers below, so calling text() and then json() reads
  // the network body once. Its errors name the response's own URL, which after a redirect differs
  // from the requested one.
  const body = new ResponseBody(response.url || url, response);
  return {
    status: response.status,
    headers: response.headers,
    bytes: () => body.bytes(),
    text: () => body.text(),
    json: () => body.json(),
  };
}
