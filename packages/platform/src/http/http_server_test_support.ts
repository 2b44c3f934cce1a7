import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CapturedRequest {
  method: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/**
 * A small HTTP server on 127.0.0.1 for client tests:
 * - `/status/<code>` answers with that status and body "status <code>";
 * - `/json` answers `{"ok":true}`; `/not-json` answers plain text;
 * - `/headers` answers the request headers as JSON;
 * - `/sized` answers "hello" with a Content-Length;
 * - `/stream` sends "first-", then waits for `releaseStream()` before "second";
 * - `POST /capture` keeps the request in `requests` and answers 201 `{"received": <bytes>}`;
 * - anything else is 404.
 */
export class HttpTestServer {
  readonly requests: CapturedRequest[] = [];
  private release: (() => void) | undefined;
  private streamClosed: Promise<boolean> = Promise.resolve(false);
  private readonly server: Server;

  private constructor() {
    this.server = createServer((req, res) => {
      const url = new URL(req.url ?? '/', 'http://127.0.0.1');
      const status = /^\/status\/(\d{3})$/.exec(url.pathname);
      if (status) {
        res.writeHead(Number(status[1]), { 'content-type': 'text/plain' });
        res.end(`status ${status[1]}`);
      } else if (url.pathname === '/json') {
        res.writeHead(200, { 'content-type': 'application/json', 'x-served-by': 'test' });
        res.end('{"ok":true}');
      } else if (url.pathname === '/not-json') {
        res.end('<html>oops</html>');
      } else if (url.pathname === '/headers') {
        res.end(JSON.stringify(req.headers));
      } else if (url.pathname === '/sized') {
        res.writeHead(200, { 'content-length': '5' });
        res.end('hello');
      } else if (url.pathname === '/stream') {
        res.writeHead(200, { 'content-type': 'application/octet-stream' });
        res.write('first-');
        this.streamClosed = new Promise((resolve) => {
          res.on('close', () => resolve(!res.writableFinished));
        });
        this.release = () => res.end('second');
      } else if (req.method === 'POST' && url.pathname === '/capture') {
        const chunks: Buffer[] = [];
        req.on('data', (chunk: Buffer) => chunks.push(chunk));
        req.on('end', () => {
          const body = Buffer.concat(chunks);
          this.requests.push({ method: req.method ?? '', headers: req.headers, body });
          res.writeHead(201, { 'content-type': 'application/json' });
          res.end(JSON.stringify({ received: body.length }));
        });
      } else {
        res.writeHead(404);
        res.end('not found');
      }
    });
  }

  static async start(): Promise<HttpTestServer> {
    const server = new HttpTestServer();
    await new Promise<void>((resolve) => server.server.listen(0, '127.0.0.1', resolve));
    return server;
  }

  get url(): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}`;
  }

  /** Lets the open `/stream` response send its second part and end. */
  releaseStream(): void {
    this.release?.();
  }

  /** Resolves when the last `/stream` response closes: true if it closed before it ended. */
  streamClosedEarly(): Promise<boolean> {
    return this.streamClosed;
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}
