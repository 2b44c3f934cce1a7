export type HttpHeaders = Record<string, string>;

export interface HttpResponse {
  status: number;
  headers: Headers;
  bytes(): Promise<Uint8Array>;
  text(): Promise<string>;
  /** Rejects with an HttpBodyError when the body is not JSON. */
  json(): Promise<unknown>;
}

export interface HttpTextResponse {
  status: number;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export interface HttpDownload {
  status: number;
  /** From Content-Length, when the server sent one. */
  contentLength?: number;
  /** The body as it arrives; can be read once. Breaking out of the loop cancels the rest. */
  body: AsyncIterable<Uint8Array>;
}

export interface MultipartFile {
  /** The form field name. */
  name: string;
  fileName: string;
  /** Content type, e.g. "image/jpeg". */
  type: string;
  bytes: Uint8Array;
}

export interface MultipartRequest {
  fields: Record<string, string>;
  files: MultipartFile[];
  headers?: HttpHeaders;
}

/**
 * HTTP requests. Any status resolves, 404 and 500 included; the promise rejects only when no
 * response arrived (HttpNetworkError) or the request was aborted (the AbortError as thrown).
 */
export interface HttpClient {
  get(url: string, options?: { headers?: HttpHeaders }): Promise<HttpResponse>;
  download(
    url: string,
    options?: { headers?: HttpHeaders; signal?: AbortSignal },
  ): Promise<HttpDownload>;
  postMultipart(url: string, request: MultipartRequest): Promise<HttpTextResponse>;
  postJson(url: string, body: unknown, options?: { headers?: HttpHeaders }): Promise<HttpResponse>;
}
